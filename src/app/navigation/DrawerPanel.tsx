import React from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { displayText } from '../../api/shapes';
import {
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useAuth } from '../../state/session/AuthProvider';
import { Text, colors } from '../../components';
import { isIOS, isWeb } from '../../platform/detection';

/** The space above the learner's name at the top of the drawer: on an iPhone, clear of the notch. */
const DRAWER_HEADROOM = isIOS ? 80 : 50;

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

/** The drawer panel: the learner's name on a red block, then the entries. */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const { user } = useAuth();
  // Becomes props spread last on the scroll view, so they win over the ones written before them.
  const closed = useDrawerStatus() === 'closed';
  return (
    <ScrollView
      testID="drawer-panel"
      contentContainerStyle={styles.content}
      {...closedPanelProps(closed)}
    >
      <View style={styles.nameBlock}>
        <Text preset="account" style={styles.name}>
          {displayText(user?.userName)}
        </Text>
      </View>
      <DrawerItemList {...props} />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the panel while long content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  nameBlock: {
    backgroundColor: colors.makerRed,
    paddingTop: DRAWER_HEADROOM,
    paddingBottom: 50,
    paddingHorizontal: 16,
  },
  name: { color: colors.white },
});
