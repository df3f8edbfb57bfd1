import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** A phone pages with the finger: its pagers take no arrow keys of their own. */
export function useArrowKeyPaging(
  _area: RefObject<ComponentRef<typeof View> | null>,
  _step: (delta: number) => void,
): void {}
