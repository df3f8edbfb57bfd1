import type { ViewProps } from 'react-native';

/**
 * A closed drawer's panel in a browser only lies beside the page, out of view: `inert` takes
 * its entries out of the tab order and out of what assistive technology reads.
 */
export function closedPanelProps(closed: boolean): ViewProps {
  // react-native-web hands `inert` to the element; React Native's types leave it out.
  return { inert: closed } as ViewProps;
}
