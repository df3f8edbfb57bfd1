import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerParamList } from './types';
import { DrawerPanel } from './DrawerPanel';
import { sectionHeader } from './headerStyles';
import { colors, fonts, normalize } from '../../components';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { AboutScreen } from '../../screens/about/AboutScreen';
import { images } from '../../assets/images';

const Drawer = createDrawerNavigator<DrawerParamList>();

function icon(source: ImageSourcePropType) {
  function DrawerIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        style={[styles.icon, { tintColor: focused ? colors.makerRed : colors.grey }]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return DrawerIcon;
}

/** The drawer of sections; each entry's label is its route name, its header its title. */
export function SectionDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        ...sectionHeader,
        drawerLabelStyle: styles.label,
        drawerActiveTintColor: colors.textDark,
        drawerInactiveTintColor: colors.textDark,
        drawerActiveBackgroundColor: colors.transparent,
      }}
    >
      <Drawer.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={{
          title: 'ORVI',
          drawerLabel: 'Dashboard',
          drawerIcon: icon(images.home),
        }}
      />
      <Drawer.Screen
        name="About"
        component={AboutScreen}
        options={{
          title: 'About',
          drawerLabel: 'About',
          drawerIcon: icon(images.about),
        }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  label: { fontFamily: fonts.medium, fontSize: normalize(13), color: colors.textDark },
});
