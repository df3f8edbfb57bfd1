import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { displayText } from '../../api/shapes';
import {
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../state/session/AuthProvider';
import { Text, colors } from '../../components';
import { isIOS, isWeb } from '../../platform/detection';
import { useDrawerFocus } from '../../platform/drawerFocus';

/** The space above the learner's name at the top of the drawer: on an iPhone, clear of the notch. */
const DRAWER_HEADROOM = isIOS ? 80 : 50;
/** The least room between the status bar (or a notch) and the learner's name. */
const UNDER_STATUS_BAR = 16;
/** The name's distance from the block's sides. */
const NAME_SIDE = 16;

/**
 * What the panel takes while the drawer is closed. A closed drawer's panel in a browser only lies
 * beside the page, out of view: `inert` takes its entries out of the tab order and out of what
 * assistive technology reads. A phone's drawer library keeps a closed panel from assistive
 * technology itself.
 */
function closedPanelProps(closed: boolean): ViewProps {
  // react-native-web hands `inert` to the element; React Native's types leave it out.
  return isWeb ? ({ inert: closed } as ViewProps) : {};
}

/**
 * The drawer panel: the learner's name on a red block, then the entries. In a browser the open
 * panel holds the keyboard's focus until it closes. The red runs under the
 * status bar; the name stands below it (and a notch), the entries clear of the notch at the
 * window's side in landscape, the last above the home indicator or the navigation buttons.
 */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const { user } = useAuth();
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<React.ComponentRef<typeof ScrollView>>(null);
  useDrawerFocus(panel, !closed, props.navigation.closeDrawer);
  const insets = useSafeAreaInsets();
  const headroom = Math.max(DRAWER_HEADROOM, insets.top + UNDER_STATUS_BAR);
  return (
    <ScrollView
      ref={panel}
      testID="drawer-panel"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      {...closedPanelProps(closed)}
    >
      <View
        style={[styles.nameBlock, { paddingTop: headroom, paddingLeft: NAME_SIDE + insets.left }]}
      >
        <Text preset="account" style={styles.name}>
          {displayText(user?.userName)}
        </Text>
      </View>
      <View style={{ paddingLeft: insets.left }}>
        <DrawerItemList {...props} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  nameBlock: {
    backgroundColor: colors.makerRed,
    paddingBottom: 50,
    paddingHorizontal: NAME_SIDE,
  },
  name: { color: colors.white },
});
