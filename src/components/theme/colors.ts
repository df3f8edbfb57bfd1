/**
 * Every colour the app uses. Screens and components take their colours from here and never
 * write a colour literal of their own.
 */
export const colors = {
  /** The maker's red: headers, the current drawer entry, badges, dialog actions, "wrong" or "failed". */
  makerRed: '#A11E29',
  /** Right or passed; also the default button background. */
  green: '#48A059',
  /** Header titles and back arrows of the course routes, inactive drawer icons, header icon tints. */
  grey: '#626262',
  /** Grey button background and feed item rules. */
  lightGrey: '#D6D6D6',
  /** Light grey page background. */
  page: '#FAFAFA',
  /** A wide browser window around the app's column. */
  surround: '#E3E5E8',
  white: '#FFFFFF',
  black: '#000000',
  /** Dark text on light backgrounds (87 % black). */
  textDark: '#000000DE',
  /** White text on coloured backgrounds (87 % white). */
  textWhite: '#FFFFFFDE',
  /** Secondary text: pager buttons, placeholders, cancel actions (54 % black). */
  textSecondary: '#0000008A',
  /** Hint text such as character counters (38 % black). */
  textHint: '#00000061',
  /** Unselected tab text. */
  tabInactive: '#ABABABDE',
  /** Dividers inside cards (24 % black). */
  divider: '#0000003D',
  /** Thin rules under bars (12 % black). */
  rule: '#0000001F',
  /** Solid grey rule of the composer. */
  ruleGrey: '#C4C4C4',
  /** Dimmed backdrop behind the confirmation and resolution dialogs (30 % black). */
  backdrop: '#0000004D',
  /** Deeper backdrop behind the note and feedback composer (38 % black). */
  backdropDeep: '#00000061',
  /** Background of the pager's button bar and the notes heading bar. */
  barGrey: '#E4E7E9',
  /** The notes heading text. */
  notesHeading: '#5A676E',
  /** Default colour of the loading indicator. */
  spinner: 'gray',
  /** The dark red behind the login screen's background picture. */
  loginBackdrop: '#5C0F16',
  /** The login error message: a red that reads on the dark red backdrop. */
  errorRed: '#FF5A5F',
  /** The brief message over the bottom of a screen, and the offline banner. */
  messageBar: '#323232',
  /** Shadows of cards and tiles. */
  shadow: '#000000',
  transparent: 'transparent',
  /** The track of the quiz score ring, and its cover. */
  scoreTrack: 'lightgray',
} as const;

export type ColorName = keyof typeof colors;

/** The colour set handed to the video player's controls. */
export const videoPlayerColors = {
  title: '#FFF',
  more: '#446984',
  center: '#7B8F99',
  fullscreen: '#446984',
  volume: '#A5957B',
  scrubberThumb: '#234458',
  scrubberBar: '#DBD5C7',
  seconds: '#DBD5C7',
  duration: '#DBD5C7',
  progress: '#446984',
  loading: '#DBD5C7',
} as const;
