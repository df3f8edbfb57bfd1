import { useEffect, useRef } from 'react';
import type { ViewHandle } from './keyActivation';

/** What takes the keyboard's focus inside the panel. */
const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';
/** The drawer's toggle in each section's header: the navigator's own button, by its name. */
const MENU_BUTTON = '[aria-label="Show navigation menu"]';

const shownElement = (element: Element) => element.getClientRects().length > 0;

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shownElement);
}

/** The section's entry (the current one), else the panel's first control. */
function focusInto(panel: HTMLElement): void {
  const target =
    panel.querySelector<HTMLElement>('[aria-selected="true"]') ?? focusables(panel)[0] ?? null;
  // The panel is still sliding in: the focus must not scroll anything to reach it.
  target?.focus({ preventScroll: true });
}

/** The menu button of the section shown (the others' lie in hidden screens). */
function focusMenuButton(): void {
  const button = Array.from(document.querySelectorAll<HTMLElement>(MENU_BUTTON)).find(shownElement);
  button?.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the panel's controls; Escape closes the drawer. */
function keepInside(event: KeyboardEvent, panel: HTMLElement, close: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    close();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = focusables(panel);
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && panel.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * The open drawer is a modal panel: opening it moves the focus to its entry, Tab stays among
 * its controls while it is open (the screen beside it is hidden from assistive technology),
 * Escape closes it, and closing it gives the focus to the menu button of the section then shown.
 */
export function useDrawerFocus(panel: ViewHandle, open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  const wasOpen = useRef(false);

  useEffect(() => {
    const element = panel.current;
    if (!(element instanceof HTMLElement)) return undefined;
    if (!open) {
      if (!wasOpen.current) return undefined;
      wasOpen.current = false;
      // The section chosen is drawn in this same update: its header is there by the next frame.
      const frame = requestAnimationFrame(focusMenuButton);
      return () => cancelAnimationFrame(frame);
    }
    wasOpen.current = true;
    focusInto(element);
    const onKeyDown = (event: KeyboardEvent) => keepInside(event, element, latestClose.current);
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [panel, open]);
}
