import { colors } from './colors';

/**
 * Corner radii of boxes. A circle (a dot, a radio mark, a pill's ends) is rounded by half its
 * own size instead.
 */
export const radii = {
  /** List cards. */
  xs: 2,
  /** The About page's cards and the dialogs' boxes. */
  sm: 4,
  /** Buttons and the message bar. */
  md: 5,
  /** Quiz cards. */
  lg: 10,
  /** Dashboard tiles. */
  xl: 12,
} as const;

/**
 * The soft shadow under white cards and tiles on the light grey page; `elevation` draws it on
 * Android, the other fields on iOS and the web.
 */
export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.15,
  shadowRadius: 4,
  elevation: 3,
} as const;
