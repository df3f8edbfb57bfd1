import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** What a horizontal pager tells the mouse drag: its scroll node and where a drag comes to rest. */
export interface MouseDrag {
  /** The pager's scroll view, as its renderer holds it. */
  scrollNode: () => unknown;
  /** The offset the scroll view comes to rest at after a drag of `dx` from `startOffset`. */
  restingOffset: (startOffset: number, dx: number) => number;
}

/** Whether a pager's dots are buttons that move to their page: a phone's are a picture. */
export const DOTS_ARE_BUTTONS = false;

/** A phone pages with the finger, through the scroll view's own swipe: no mouse. */
export function useMouseDrag(
  _area: RefObject<ComponentRef<typeof View> | null>,
  _drag: MouseDrag,
): void {}
