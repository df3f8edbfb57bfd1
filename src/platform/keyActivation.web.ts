import { useEffect } from 'react';
import type { ViewHandle } from './keyActivation';

export type { ViewHandle } from './keyActivation';

const plain = (event: KeyboardEvent) =>
  !event.defaultPrevented && !event.altKey && !event.ctrlKey && !event.metaKey;

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Listens to the key presses inside a view's element while it is mounted (a module's handler). */
function useKeyDown(
  target: ViewHandle,
  onKeyDown: (event: KeyboardEvent, element: HTMLElement) => void,
) {
  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const listener = (event: KeyboardEvent) => onKeyDown(event, element);
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [target, onKeyDown]);
}

/**
 * Enter and Space press a control drawn as a link: react-native-web leaves a link's keys to the
 * browser, which opens only a real address on Enter, so a link that opens a page itself did
 * nothing from the keyboard. The press is the one a click makes.
 */
export function usePressOnKeys(target: ViewHandle): void {
  useKeyDown(target, pressOnKeys);
}

function pressOnKeys(event: KeyboardEvent, element: HTMLElement): void {
  if (!plain(event) || event.target !== element) return;
  if (event.key !== 'Enter' && !isSpace(event.key)) return;
  // Space would scroll the page; a held key presses once.
  event.preventDefault();
  if (!event.repeat) element.click();
}

/**
 * The radios of a group take the keys a browser's own radios do: Space chooses the focused one
 * (react-native-web presses only buttons on Space), and the arrow keys move to the next or the
 * previous one, round the group, and choose it.
 */
export function useRadioGroupKeys(group: ViewHandle): void {
  useKeyDown(group, radioKeys);
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function radioKeys(event: KeyboardEvent, group: HTMLElement): void {
  const radio = event.target;
  if (!plain(event) || !(radio instanceof HTMLElement) || radio.getAttribute('role') !== 'radio') {
    return;
  }
  if (isSpace(event.key)) {
    event.preventDefault();
    if (!event.repeat) radio.click();
    return;
  }
  const step = STEPS[event.key];
  if (step === undefined) return;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const at = radios.indexOf(radio);
  if (at < 0 || radios.length === 0) return;
  event.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  next.click();
}
