/*
 * Builds the drawer navigator from one table: SectionDrawer maps SECTIONS to a screen each, so an
 * entry sets its place in the drawer, its header title, label, icon and screen. The route names
 * are spelled the same way in the screens nested under ' ' in `addressStates.ts`, which ties each
 * section to its address; a name changed in one place alone loses that tie.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerParamList } from '../../state/routes';
import { DrawerPanel } from './DrawerPanel';
import { sectionHeader } from './headerStyles';
import { offlineLayout } from './offlineLayout';
import { SECTION_BACK_BEHAVIOR } from '../../platform/address';
import { colors, textPresets } from '../../components';
import { images } from '../../assets/images';
import { routeScreens } from './routeScreens';

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and React would remount it and lose its state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * One row of the table. The name serves as React key, route name and drawer label, so it must be
 * unique; the title goes to the header alone: 'My Training Courses' in the drawer opens under the
 * header 'Training Courses'.
 */
interface Section {
  name: keyof DrawerParamList;
  title: string;
  /**
   * Drawn with a tint, which replaces the image's own colours; only its shape and transparency
   * count.
   */
  icon: ImageSourcePropType;
  /** The section's screen, required when its route is first shown. Each takes its own props. */
  getComponent: () => React.ComponentType<never>;
}

/** The drawer's entries, in order; each label is its route name. */
const SECTIONS: Section[] = [
  { name: 'Dashboard', title: 'ORVI', icon: images.home, getComponent: routeScreens.dashboard },
  {
    name: 'My Training Courses',
    title: 'Training Courses',
    icon: images.picture,
    getComponent: routeScreens.classroomCourses,
  },
  {
    name: 'My eLearning Training Courses',
    title: 'eLearning Training Courses',
    icon: images.elearning,
    getComponent: routeScreens.eLearningCourses,
  },
  {
    name: 'Feedback to ZELQ',
    title: 'Feedback to ZELQ',
    icon: images.message,
    getComponent: routeScreens.feedback,
  },
  {
    name: 'Personal Notes',
    title: 'Personal Notes',
    icon: images.plus,
    getComponent: routeScreens.personalNotes,
  },
  { name: 'About', title: 'About', icon: images.about, getComponent: routeScreens.about },
];

/**
 * Binds an image to the component that the navigator draws with the current `focused` value. The
 * label tints are the same in both states and the active background is transparent, so in these
 * options the red tint is what marks the open section.
 */
function drawerIcon(source: ImageSourcePropType) {
  return function DrawerIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        style={[styles.icon, { tintColor: focused ? colors.makerRed : colors.grey }]}
      />
    );
  };
}

/** The drawer of sections; each entry's label is its route name, its header its title. */
export function SectionDrawer() {
  // Section types its components as taking `never`, since each screen has its own props; the cast
  // below only satisfies the navigator's type and changes nothing at run time.
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior={SECTION_BACK_BEHAVIOR}
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenLayout={offlineLayout}
      screenOptions={{
        ...sectionHeader,
        drawerLabelStyle: styles.label,
        drawerActiveTintColor: colors.textDark,
        drawerInactiveTintColor: colors.textDark,
        drawerActiveBackgroundColor: colors.transparent,
      }}
    >
      {SECTIONS.map((section) => (
        <Drawer.Screen
          key={section.name}
          name={section.name}
          getComponent={section.getComponent as () => React.ComponentType}
          options={{
            title: section.title,
            drawerLabel: section.name,
            drawerIcon: drawerIcon(section.icon),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  label: { ...textPresets.menu, color: colors.textDark },
});
