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
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { ClassroomCoursesScreen } from '../../screens/courses/ClassroomCoursesScreen';
import { ELearningCoursesScreen } from '../../screens/courses/ELearningCoursesScreen';
import { FeedbackScreen } from '../../screens/slides/FeedbackScreen';
import { PersonalNotesScreen } from '../../screens/slides/PersonalNotesScreen';
import { AboutScreen } from '../../screens/about/AboutScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

interface Section {
  name: keyof DrawerParamList;
  title: string;
  icon: ImageSourcePropType;
  // Each section screen takes its own typed navigation props.
  component: React.ComponentType<never>;
}

/** The drawer's entries, in order; each label is its route name. */
const SECTIONS: Section[] = [
  { name: 'Dashboard', title: 'ORVI', icon: images.home, component: DashboardScreen },
  {
    name: 'My Training Courses',
    title: 'Training Courses',
    icon: images.picture,
    component: ClassroomCoursesScreen,
  },
  {
    name: 'My eLearning Training Courses',
    title: 'eLearning Training Courses',
    icon: images.elearning,
    component: ELearningCoursesScreen,
  },
  {
    name: 'Feedback to ZELQ',
    title: 'Feedback to ZELQ',
    icon: images.message,
    component: FeedbackScreen,
  },
  {
    name: 'Personal Notes',
    title: 'Personal Notes',
    icon: images.plus,
    component: PersonalNotesScreen,
  },
  { name: 'About', title: 'About', icon: images.about, component: AboutScreen },
];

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
          component={section.component as React.ComponentType}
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
