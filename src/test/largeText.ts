import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act } from '@testing-library/react-native';
import { isIOS } from '../platform/detection';

/**
 * The system's font size at its largest setting, as the phone reports it: iOS's largest
 * accessibility size (AX5) draws body text at about 3.1 times its size, Android's largest
 * setting at twice.
 */
export const LARGEST_FONT_SCALE = isIOS ? 3.1 : 2;

/**
 * Sets the system's font size as the phone reports a change of it: the native side sends the
 * new display metrics, which `Dimensions` and `PixelRatio.getFontScale` then give, and
 * `Dimensions` tells its listeners (`useWindowDimensions`) of the change.
 */
export async function setFontScale(fontScale: number): Promise<void> {
  const window = { ...Dimensions.get('window'), fontScale };
  const screen = { ...Dimensions.get('screen'), fontScale };
  await act(async () => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window, screen });
  });
}

/** One element of the rendered host tree, as the test renderer gives it. */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** How a text scales: whether it follows the system's setting, and up to what multiple. */
interface TextScaling {
  follows: boolean;
  /** The largest multiple it reaches; Infinity when unbounded. */
  bound: number;
}

function scalingOf(props: Record<string, unknown>, outer: TextScaling): TextScaling {
  const follows = props.allowFontScaling === undefined ? outer.follows : !!props.allowFontScaling;
  const multiplier = props.maxFontSizeMultiplier;
  // React Native's rule: null or absent takes the enclosing text's, 0 means no bound.
  let bound = outer.bound;
  if (typeof multiplier === 'number') bound = multiplier >= 1 ? multiplier : Infinity;
  return { follows, bound };
}

/**
 * The row container of a recycling list (FlashList) in a scroll view: its rows stand at the
 * offsets the list measured them at, and its height is theirs added up.
 */
function isRecycledRows(node: HostNode, parents: readonly HostNode[]): boolean {
  const rows = (node.children ?? []).filter((child) => typeof child !== 'string');
  return (
    parents.at(-2)?.type === 'RCTScrollView' &&
    rows.length > 0 &&
    rows.every((row) => StyleSheet.flatten(row.props.style as never)?.position === 'absolute')
  );
}

function fixedHeightOf(
  node: HostNode,
  parents: readonly HostNode[],
  followLayout: readonly string[],
): string | null {
  if (followLayout.includes(node.props.testID as string) || isRecycledRows(node, parents))
    return null;
  const style = StyleSheet.flatten(node.props.style as never) as
    { height?: unknown; maxHeight?: unknown } | undefined;
  if (typeof style?.height === 'number') return `height ${style.height}`;
  if (typeof style?.maxHeight === 'number') return `maxHeight ${style.maxHeight}`;
  return null;
}

function textOf(node: HostNode): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * What would keep a text from the size the learner chose, in a rendered tree: a text that
 * ignores the system's font size, or that follows it only up to less than `atLeast` times its
 * size; an unbounded text inside a box of fixed height (a box that cannot grow with it). A box
 * of fixed height may hold text only where its bound keeps it to a size the box was made for.
 * `fixedOutside` says the tree is drawn inside such a box (a navigation header);
 * `followLayout` names the boxes whose fixed height is set from their content's layout (which
 * their own tests show); a recycling list's rows are such a box too.
 */
export function largeTextFaults(
  tree: HostNode | HostNode[] | null,
  {
    atLeast,
    fixedOutside,
    followLayout = [],
  }: { atLeast: number; fixedOutside?: string; followLayout?: readonly string[] },
): string[] {
  const faults: string[] = [];
  const parents: HostNode[] = [];
  const visitChildren = (node: HostNode, outer: TextScaling | null, box: string | null) => {
    parents.push(node);
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') visit(child, outer, box);
    }
    parents.pop();
  };
  const visit = (node: HostNode, outer: TextScaling | null, box: string | null) => {
    const fixed = fixedHeightOf(node, parents, followLayout) ?? box;
    if (node.type === 'Text') {
      const scaling = scalingOf(node.props, outer ?? { follows: true, bound: Infinity });
      if (outer === null) {
        const name = `"${textOf(node)}"`;
        if (!scaling.follows) faults.push(`${name} ignores the system's font size`);
        else if (scaling.bound < atLeast) faults.push(`${name} stops at ${scaling.bound}x`);
        else if (fixed !== null && scaling.bound === Infinity) {
          faults.push(`${name} grows unbounded inside a box of ${fixed}`);
        }
      }
      visitChildren(node, scaling, fixed);
    } else {
      visitChildren(node, null, fixed);
    }
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    visit(root, null, fixedOutside ?? null);
  }
  return faults;
}
