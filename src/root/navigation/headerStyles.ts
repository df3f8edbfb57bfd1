import type { StackNavigationOptions } from '@react-navigation/stack';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { colors, fonts, textPresets } from '../../components';
import { boundedTitle } from './boundedTitle';

/**
 * The shared header of the four course routes: grey title and arrow, no back label. Each
 * screen is as tall as its window and no taller: in a browser the stack otherwise lets a
 * screen grow with its content (for the page to scroll), so a band over a screen (the offline
 * one) pushed the screen's foot out of the window instead of taking its room from the screen.
 */
export const courseHeader: StackNavigationOptions = {
  headerTitle: boundedTitle,
  headerTitleStyle: { ...textPresets.title, color: colors.grey },
  headerTintColor: colors.grey,
  headerBackTitle: ' ',
  headerBackButtonDisplayMode: 'minimal',
  // The route beneath is the drawer, whose name is a single space: a screen reader says "Back".
  headerBackAccessibilityLabel: 'Back',
  cardStyle: { flex: 1 },
};

/** The drawer sections' header: red band, white title (at the navigator's own size) and buttons. */
export const sectionHeader: DrawerNavigationOptions = {
  headerShown: true,
  headerTitle: boundedTitle,
  headerStyle: { backgroundColor: colors.makerRed },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fonts.medium, color: colors.white },
};
