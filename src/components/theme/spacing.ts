/**
 * The steps of space between and around things (padding, margins, gaps) that the screens use.
 * A distance that a design fixes off these steps stays a number where it is used.
 */
export const spacing = {
  xxxs: 4,
  xxs: 6,
  xs: 8,
  sm: 10,
  md: 12,
  /** The inset of lists and cards from the page's edges. */
  lg: 15,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

export type Spacing = keyof typeof spacing;
