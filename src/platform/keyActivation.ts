import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** A view's handle, as the keyboard hooks take it. */
export type ViewHandle = RefObject<ComponentRef<typeof View> | null>;

/** A phone has no keyboard focus to act on: a link opens on a tap (and a screen reader's). */
export function usePressOnKeys(_target: ViewHandle): void {}

/** A phone's screen reader moves through a group's options itself: no keys of their own. */
export function useRadioGroupKeys(_group: ViewHandle): void {}
