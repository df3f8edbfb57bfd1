import type { ViewProps } from 'react-native';

/**
 * What a drawer's panel takes while the drawer is closed: nothing on a phone, whose drawer
 * library keeps a closed panel from assistive technology itself.
 */
export function closedPanelProps(_closed: boolean): ViewProps {
  return {};
}
