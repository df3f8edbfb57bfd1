import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { MouseDrag } from './mousePaging';

export type { MouseDrag } from './mousePaging';

/** A mouse pointer can click a pager's dots, so each is a button that moves to its page. */
export const DOTS_ARE_BUTTONS = true;

/** How far a pressed mouse moves sideways before the press becomes a drag. */
const DRAG_THRESHOLD = 5;

/** The element's own smooth scroll: react-native-web puts the scroll view's scrollTo on the node. */
function glide(node: HTMLElement, left: number): void {
  const scrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
  scrollTo.call(node, { left, behavior: 'smooth' });
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  startOffset: number;
  dragging: boolean;
  /** How far the pointer has gone sideways (a cancelled pointer reports no place of its own). */
  dx: number;
}

// react-native-web hands the DOM element over as the view and scroll node.
const element = (node: unknown): HTMLElement | null => (node instanceof HTMLElement ? node : null);

/**
 * Lets a mouse drag the pager's scroll view, which the browser moves only for a finger or a
 * wheel: while the button is held the view follows the pointer with its snapping off, and on
 * release it glides to the resting offset the pager gives, where snapping comes back. The
 * click that ends a drag is not a press of what lies under the pointer.
 */
export function useMouseDrag(
  area: RefObject<ComponentRef<typeof View> | null>,
  drag: MouseDrag,
): void {
  const latest = useRef(drag);
  useEffect(() => {
    latest.current = drag;
  });

  useEffect(() => {
    const target = element(area.current);
    if (!target) return;
    let press: Press | null = null;
    let swallowClick = false;
    let restoreSnap: (() => void) | null = null;

    const scroller = () => element(latest.current.scrollNode());
    const move = (event: PointerEvent) => {
      const node = scroller();
      if (!press || event.pointerId !== press.pointerId || !node) return;
      const dx = event.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        // Mostly up or down: not a page move.
        if (Math.abs(event.clientY - press.y) > Math.abs(dx)) return end(event);
        press.dragging = true;
        restoreSnap?.();
        node.style.scrollSnapType = 'none';
      }
      press.dx = dx;
      window.getSelection()?.removeAllRanges();
      node.scrollLeft = press.startOffset - dx;
    };
    const end = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      const node = scroller();
      const ended = press;
      press = null;
      if (!ended.dragging || !node) return;
      // The click of this release, if any, comes at once: a later one is a press of its own.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const offset = latest.current.restingOffset(ended.startOffset, ended.dx);
      const snapBack = () => {
        node.removeEventListener('scrollend', snapBack);
        node.style.scrollSnapType = '';
        restoreSnap = null;
      };
      if (Math.abs(node.scrollLeft - offset) < 1) return snapBack();
      restoreSnap = snapBack;
      node.addEventListener('scrollend', snapBack);
      glide(node, offset);
    };
    const down = (event: PointerEvent) => {
      const node = scroller();
      if (event.pointerType !== 'mouse' || event.button !== 0 || !node) return;
      swallowClick = false;
      press = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        startOffset: node.scrollLeft,
        dragging: false,
        dx: 0,
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A picture dragged by the browser would take the pointer away from the drag.
    const noNativeDrag = (event: DragEvent) => event.preventDefault();

    target.addEventListener('pointerdown', down);
    target.addEventListener('click', click, true);
    target.addEventListener('dragstart', noNativeDrag);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('click', click, true);
      target.removeEventListener('dragstart', noNativeDrag);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      restoreSnap?.();
    };
  }, [area]);
}
