import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets, type Edge } from 'react-native-safe-area-context';
import { isIOS } from '../platform/detection';
import { NOTCH_PHONE_ON_ITS_SIDE, THREE_BUTTON_ANDROID_ON_ITS_SIDE } from './phoneMetrics';

/** Either phone turned on its side: the notch or the navigation buttons at a side. */
export const LANDSCAPE_INSETS: EdgeInsets = (
  isIOS ? NOTCH_PHONE_ON_ITS_SIDE : THREE_BUTTON_ANDROID_ON_ITS_SIDE
).insets;

/** A phone with no system bars over its window. */
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const insetsHook = jest.mocked(useSafeAreaInsets);
const providersInsets = insetsHook.getMockImplementation();

/** From here on the app reads these insets (a phone held otherwise), whatever its provider says. */
export function reportInsets(insets: EdgeInsets): void {
  insetsHook.mockImplementation(() => insets);
}

/** The insets come from the safe-area provider again, as the library's stand-in reports them. */
export function reportProvidersInsets(): void {
  if (providersInsets) insetsHook.mockImplementation(providersInsets);
}

/** A host element of the rendered tree, as the queries give it. */
interface Instance {
  props: Record<string, unknown>;
  parent: Instance | null;
}

const SIDES: Record<Edge, { axis: 'Vertical' | 'Horizontal'; name: string }> = {
  top: { axis: 'Vertical', name: 'Top' },
  bottom: { axis: 'Vertical', name: 'Bottom' },
  left: { axis: 'Horizontal', name: 'Left' },
  right: { axis: 'Horizontal', name: 'Right' },
};

/** A box's padding or margin on one edge, through React Native's shorthands. */
function boxEdge(style: Record<string, unknown>, kind: 'padding' | 'margin', edge: Edge): number {
  const { axis, name } = SIDES[edge];
  for (const key of [`${kind}${name}`, `${kind}${axis}`, kind]) {
    if (typeof style[key] === 'number') return style[key];
  }
  return 0;
}

/**
 * How far an element stands in from the window's edge through its own and its ancestors'
 * padding, margin and (for a box laid out absolutely) offset on that edge: the room between
 * what is drawn against that edge (a bar at the window's foot, a list's last card, the first
 * text under the status bar) and the edge itself.
 */
export function roomAt(element: Instance, edge: Edge): number {
  let room = 0;
  for (let at: Instance | null = element; at; at = at.parent) {
    const styles = [at.props.style, at.props.contentContainerStyle];
    for (const given of styles) {
      const style = (StyleSheet.flatten(given as ViewStyle) ?? {}) as Record<string, unknown>;
      room += boxEdge(style, 'padding', edge) + boxEdge(style, 'margin', edge);
      if (style.position === 'absolute' && typeof style[edge] === 'number') room += style[edge];
    }
  }
  return room;
}
