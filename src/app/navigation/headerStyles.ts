import type { StackNavigationOptions } from '@react-navigation/stack';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { colors, fonts, textPresets } from '../../components';

/** The shared header of the four course routes: grey title and arrow, no back label. */
export const courseHeader: StackNavigationOptions = {
  headerTitleStyle: { ...textPresets.title, color: colors.grey },
  headerTintColor: colors.grey,
  headerBackTitle: ' ',
  headerBackButtonDisplayMode: 'minimal',
};

/** The drawer sections' header: red band, white title (at the navigator's own size) and buttons. */
export const sectionHeader: DrawerNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.makerRed },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fonts.medium, color: colors.white },
};
