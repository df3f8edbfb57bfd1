import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** Whether a key press belongs to a field the learner types into. */
const typedInto = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || FIELDS.has(target.tagName));

/**
 * Left and Right arrow keys pressed inside a pager step one page each. The browser's own
 * scrolling of the focused list would move it by a few pixels and snap back to the page it is
 * gliding to, so a press made while a page turns was lost; each press now counts.
 */
export function useArrowKeyPaging(
  area: RefObject<ComponentRef<typeof View> | null>,
  step: (delta: number) => void,
): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });

  useEffect(() => {
    const target = area.current;
    if (!(target instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const delta = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (delta === 0 || typedInto(event.target)) return;
      event.preventDefault();
      latest.current(delta);
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [area]);
}
