import { StyleSheet, type TextStyle } from 'react-native';
import { normalize } from '../normalize';
import { fonts } from './faces';

type Face = keyof typeof fonts;

/** A face at a design size for a layout 420 wide, scaled to the width the app is laid out in. */
const scaled = (face: Face, size: number): TextStyle => ({
  fontFamily: fonts[face],
  fontSize: normalize(size),
});

/** A face at a size drawn as it is whatever the width: where the design fixes the size. */
const fixed = (face: Face, size: number): TextStyle => ({
  fontFamily: fonts[face],
  fontSize: size,
});

/**
 * The app's text styles, each a face at a size; colour, weight and layout come from the style
 * of the text that uses one.
 */
export const textPresets = StyleSheet.create({
  /** Feed items' links. */
  caption: scaled('regular', 10),
  /** The offline banner. */
  small: scaled('regular', 13),
  /** Feed items' subtitles, the smaller pill. */
  detail: scaled('regular', 14),
  /** The message bar, the values of the About page's cards. */
  message: scaled('regular', 15),
  /** Running text: a screen's state, the pager's buttons, the About page, dialogs' texts. */
  body: scaled('regular', 16),
  /** Titles on a red band: the slides' course and day, the playing video. */
  banner: scaled('regular', 18),
  /** Quiz answer options, the large pill. */
  option: scaled('regular', 19),
  /** The drawer's entries. */
  menu: scaled('medium', 13),
  /** Dashboard tiles. */
  tile: scaled('medium', 14),
  /** Text controls (header buttons, dialog actions) and the captions of the About page's cards. */
  label: scaled('medium', 16),
  /** Buttons. */
  button: scaled('medium', 17),
  /** The course routes' header titles, the dashboard's tabs, quiz headings, choices in a list. */
  title: scaled('medium', 18),
  /** Page headings and dialog titles. */
  heading: scaled('medium', 20),
  /** Feed items' titles. */
  cardTitle: scaled('bold', 17),

  /** The sign-in's "Powered By". */
  footnote: fixed('regular', 12),
  /** The signed-in account's name at the top of the drawer. */
  account: fixed('regular', 15),
  /** Text fields' labels, the sign-in's password link. */
  formLabel: fixed('regular', 16),
  /** The sign-in's error message. */
  formError: fixed('regular', 17),
  /** List cards' labels, text fields' input, the dashboard's greeting. */
  lead: fixed('regular', 18),
  /** The title of the screen shown after a render error. */
  notice: fixed('regular', 20),
  /** The score in the quiz's score ring. */
  score: fixed('bold', 37),
  /** The composer's title on its red bar. */
  composerTitle: fixed('medium', 22),
  /** The composer's text and its counter. */
  composerText: fixed('regular', 13),
  /** The composer's CANCEL and SAVE. */
  composerAction: fixed('medium', 14),
  /** The "1" of a slide's note or feedback badge. */
  badge: fixed('regular', 9),
});

export type TextPreset = keyof typeof textPresets;

/**
 * How far text follows the system's font size where its box cannot grow (a header of fixed
 * height, a row of tabs across the width, a label cut after a few lines): up to twice its size,
 * which is Android's largest setting and about iOS's second accessibility size. Everywhere else
 * text follows the setting in full and its box grows with it.
 */
export const TEXT_SCALE_BOUND = 2;
