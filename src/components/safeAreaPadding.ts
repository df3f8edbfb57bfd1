import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

export type { Edge } from 'react-native-safe-area-context';

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingVertical'
  | 'paddingHorizontal'
  | 'paddingTop'
  | 'paddingRight'
  | 'paddingBottom'
  | 'paddingLeft'
>;

const PADDING_OF = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const satisfies Record<Edge, keyof Padding>;

const asNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/**
 * A style's padding on each edge, as React Native resolves its shorthands (the edge's own,
 * else the axis's, else `padding`); a length that is not a number counts as none.
 */
function edgePadding(style: StyleProp<ViewStyle>): Record<Edge, number> {
  const flat: Padding = StyleSheet.flatten(style) ?? {};
  const all = asNumber(flat.padding) ?? 0;
  const vertical = asNumber(flat.paddingVertical) ?? all;
  const horizontal = asNumber(flat.paddingHorizontal) ?? all;
  return {
    top: asNumber(flat.paddingTop) ?? vertical,
    right: asNumber(flat.paddingRight) ?? horizontal,
    bottom: asNumber(flat.paddingBottom) ?? vertical,
    left: asNumber(flat.paddingLeft) ?? horizontal,
  };
}

/**
 * The style with the system bars' room added to its padding on the given edges: what is drawn
 * against those edges of the window (a bar at its foot, a list's end, the sides in landscape)
 * stays clear of the status bar, the notch, the home indicator and the navigation buttons, while
 * its background still runs under them. The insets are the safe-area provider's at the root.
 * Give a style and edges that keep their identity (a style sheet's, a module's constant).
 */
export function useSafeAreaPadding(
  style: StyleProp<ViewStyle>,
  edges: readonly Edge[],
): StyleProp<ViewStyle> {
  const insets = useSafeAreaInsets();
  return useMemo(() => {
    const own = edgePadding(style);
    const added = Object.fromEntries(
      edges.map((edge) => [PADDING_OF[edge], own[edge] + insets[edge]]),
    );
    return [style, added];
  }, [style, edges, insets]);
}

/** The edges a scroll area that runs to the window's foot keeps clear: its end and its sides. */
export const LIST_EDGES: readonly Edge[] = ['bottom', 'left', 'right'];
/** The edges the first thing under the status bar keeps clear: the top and the sides. */
export const TOP_EDGES: readonly Edge[] = ['top', 'left', 'right'];
/** Every edge: a layer over the whole window (a dialog's backdrop). */
export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
/** The sides alone, in landscape. */
export const SIDE_EDGES: readonly Edge[] = ['left', 'right'];
