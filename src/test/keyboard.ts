import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { isIOS } from '../platform/detection';
import { hideKeyboard, keyboardHeight, showKeyboard } from './keyboardDevice';
import {
  NOTCH_PHONE,
  NOTCH_PHONE_ON_ITS_SIDE,
  SMALL_IPHONE,
  THREE_BUTTON_ANDROID,
  THREE_BUTTON_ANDROID_ON_ITS_SIDE,
} from './phoneMetrics';

/** A phone's window and system bars, and the height of its keyboard over the window's foot. */
export interface KeyboardPhone {
  name: string;
  metrics: Metrics;
  keyboardHeight: number;
}

/**
 * The phones of the run's platform, upright and on their side, with their keyboards (with the
 * suggestions strip), each measured from the window's foot: on an iPhone the keyboard covers
 * the home indicator; on Android it stands on the navigation buttons, which its height counts.
 */
export const KEYBOARD_PHONES: readonly KeyboardPhone[] = isIOS
  ? [
      { name: 'an iPhone of 844 points', metrics: NOTCH_PHONE, keyboardHeight: 336 },
      { name: 'an iPhone SE of 667 points', metrics: SMALL_IPHONE, keyboardHeight: 260 },
      { name: 'an iPhone on its side', metrics: NOTCH_PHONE_ON_ITS_SIDE, keyboardHeight: 209 },
    ]
  : [
      {
        name: 'an Android phone of 915 points',
        metrics: THREE_BUTTON_ANDROID,
        keyboardHeight: 336,
      },
      {
        name: 'an Android phone on its side',
        metrics: THREE_BUTTON_ANDROID_ON_ITS_SIDE,
        keyboardHeight: 220,
      },
    ];

/** What a test renders, with the phone's window and system bars around it. */
export function onPhone(ui: React.ReactElement, phone: KeyboardPhone): React.ReactElement {
  return React.createElement(SafeAreaProvider, { initialMetrics: phone.metrics }, ui);
}

/** An element of the rendered tree, as the queries give it. */
export type TreeNode = TestInstance;

/** The field takes the focus, and the phone's keyboard comes up under it. */
export async function openKeyboard(field: TreeNode, phone: KeyboardPhone): Promise<void> {
  await fireEvent(field, 'focus');
  await act(() => showKeyboard(phone.keyboardHeight, phone.metrics.frame));
}

/** The learner closes the keyboard the phone's own way (its hide key, Android's back button). */
export async function closeKeyboard(): Promise<void> {
  await act(() => hideKeyboard());
}

/** Whether the stand-in keyboard is open. */
export function keyboardShown(): boolean {
  return keyboardHeight() > 0;
}

const styleOf = (node: TreeNode): ViewStyle =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;

const length = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

type Side = 'top' | 'bottom' | 'left' | 'right';

/** A style's lengths of one kind (padding or margin) on each side, shorthands resolved. */
function edges(style: ViewStyle, kind: 'padding' | 'margin'): Record<Side, number> {
  const all = length(style[kind]) ?? 0;
  const vertical = length(style[`${kind}Vertical`]) ?? all;
  const horizontal = length(style[`${kind}Horizontal`]) ?? all;
  return {
    top: length(style[`${kind}Top`]) ?? vertical,
    bottom: length(style[`${kind}Bottom`]) ?? vertical,
    left: length(style[`${kind}Left`]) ?? horizontal,
    right: length(style[`${kind}Right`]) ?? horizontal,
  };
}

/** The keyboard library's avoiding view (its mock keeps the props it was given). */
const avoidsKeyboard = (node: TreeNode) =>
  node.props.behavior === 'padding' && 'automaticOffset' in node.props;

/** Where an element's room stops being the window's: a modal is a window of its own. */
const isWindow = (node: TreeNode) => node.type === 'Modal';
const scrolls = (node: TreeNode) => node.type === 'RCTScrollView';

/** Whether a view fills its parent's height (as the window's and a screen's containers do). */
function fills(node: TreeNode): boolean {
  // A vertical scroll view grows into its parent (React Native's own style for it, which the
  // test renderer's scroll view leaves out).
  if (scrolls(node)) return true;
  const style = styleOf(node);
  if ((length(style.flex) ?? 0) > 0 || (length(style.flexGrow) ?? 0) > 0) return true;
  return style.position === 'absolute' && style.top === 0 && style.bottom === 0;
}

/** What the window's containers keep clear of its edges around an element. */
export interface Room extends Record<Side, number> {
  /** The element is in a scroll view's content: it can be scrolled into that room. */
  inScrollView: boolean;
  /** The outermost element laid out in the room: the one that does not fill it. */
  content: TreeNode;
}

/**
 * The room an element is laid out in, within the window's edges: the margins and paddings of
 * the containers that fill the window (or its modal) down to it, as flexbox lays them out. The
 * keyboard library's avoiding view pads its foot, as the library does, by the part of its frame
 * that the open keyboard covers (that replaces its own padding there). Inside a scroll view the
 * room is the scroll view's: what lies in its content can be scrolled there.
 */
export function roomOf(element: TreeNode): Room {
  const chain: TreeNode[] = [];
  // The window is a modal's, or the renderer's root (its container, of no type, excluded).
  for (let node = element.parent; node && node.type && !isWindow(node); node = node.parent) {
    chain.unshift(node);
  }
  const room = { top: 0, bottom: 0, left: 0, right: 0 };
  const add = (lengths: Record<Side, number>) => {
    for (const side of ['top', 'bottom', 'left', 'right'] as const) room[side] += lengths[side];
  };
  for (const node of chain) {
    if (!fills(node)) return { ...room, inScrollView: false, content: node };
    const style = styleOf(node);
    add(edges(style, 'margin'));
    if (scrolls(node)) return { ...room, inScrollView: true, content: node };
    const padding = edges(style, 'padding');
    const covered = Math.max(keyboardHeight() - room.bottom, 0);
    add({ ...padding, bottom: avoidsKeyboard(node) ? covered : padding.bottom });
  }
  return { ...room, inScrollView: false, content: element };
}

/** A text's line: its line height, or its font's size with the default leading. */
const lineOf = (style: ViewStyle & { fontSize?: number; lineHeight?: number }) =>
  style.lineHeight ?? (style.fontSize ?? 14) * 1.2;

/**
 * The height an element takes at least (`'least'`: its fields at their least height, those
 * that shrink at their least height) or at most (`'most'`: its fields full): a fixed height as
 * it is; a text's one line; children laid
 * out one under the other (or beside each other in a row), with their margins, and the
 * element's padding around them; bounded by its own least and most heights.
 */
export function heightOf(node: TreeNode, fields: 'least' | 'most'): number {
  const style = styleOf(node) as ViewStyle & { fontSize?: number; lineHeight?: number };
  // A field that shrinks where its parent is short goes down to its least height.
  const shrinks = (length(style.flexShrink) ?? 0) > 0;
  if (fields === 'least' && shrinks && node.type === 'TextInput')
    return length(style.minHeight) ?? 0;
  const fixed = length(style.height);
  if (fixed !== undefined) return fixed;
  const padding = edges(style, 'padding');
  const least = length(style.minHeight) ?? 0;
  const most = length(style.maxHeight) ?? Infinity;
  let inner: number;
  // A full field is as tall as it may grow; otherwise a text takes its one line.
  if (node.type === 'TextInput' && fields === 'most' && Number.isFinite(most)) return most;
  if (node.type === 'Text' || node.type === 'TextInput') {
    inner = lineOf(style);
  } else {
    const kids = node.children
      .filter((child): child is TreeNode => typeof child !== 'string')
      .map((child) => {
        const margin = edges(styleOf(child), 'margin');
        return heightOf(child, fields) + margin.top + margin.bottom;
      });
    inner =
      style.flexDirection === 'row'
        ? Math.max(0, ...kids)
        : kids.reduce((sum, kid) => sum + kid, 0);
  }
  return Math.min(Math.max(inner + padding.top + padding.bottom, least), most);
}

/**
 * Checks that an element is laid out clear of the phone's system bars and of the keyboard, if
 * it is open: its room starts below the status bar, ends above the home indicator or the
 * navigation buttons and above the keyboard, and keeps clear of a notch at a side; and what is laid out in that room fits into it
 * (or gives way, shrinking its fields, until it does), unless it can be scrolled there.
 */
export function expectClearOfKeyboard(element: TreeNode, phone: KeyboardPhone): void {
  const { insets, frame } = phone.metrics;
  const room = roomOf(element);
  expect(room.top).toBeGreaterThanOrEqual(insets.top);
  expect(room.bottom).toBeGreaterThanOrEqual(Math.max(insets.bottom, keyboardHeight()));
  // On its side, a phone's notch and navigation buttons are at the window's sides.
  expect(room.left).toBeGreaterThanOrEqual(insets.left);
  expect(room.right).toBeGreaterThanOrEqual(insets.right);
  if (room.inScrollView) return;
  const height = frame.height - room.top - room.bottom;
  const shrinks = (length(styleOf(room.content).flexShrink) ?? 0) > 0;
  expect(heightOf(room.content, shrinks ? 'least' : 'most')).toBeLessThanOrEqual(height);
}
