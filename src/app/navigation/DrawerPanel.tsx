import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { displayText } from '../../api/shapes';
import {
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useAuth } from '../../state/session/AuthProvider';
import { Text, colors } from '../../components';
import { closedPanelProps } from '../../platform/closedDrawer';
import { DRAWER_HEADROOM } from '../../platform/drawerHeadroom';

/** The drawer panel: the learner's name on a red block, then the entries. */
export function DrawerPanel(props: DrawerContentComponentProps) {
  const { user } = useAuth();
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
