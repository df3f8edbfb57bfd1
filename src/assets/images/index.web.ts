/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves image assets through require */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the screens show, by name: in a browser the drawings themselves (the phones'
 * PNG files are rendered from them, tools/artwork/render.ts), a few hundred bytes each.
 */
export const images = {
  about: require('../artwork/about.svg') as ImageSourcePropType,
  alert: require('../artwork/alert.svg') as ImageSourcePropType,
  background: require('../artwork/background.svg') as ImageSourcePropType,
  cross: require('../artwork/cross.svg') as ImageSourcePropType,
  elearningColor: require('../artwork/elearning-color.svg') as ImageSourcePropType,
  elearning: require('../artwork/elearning.svg') as ImageSourcePropType,
  eyes: require('../artwork/eyes.svg') as ImageSourcePropType,
  fullscreen: require('../artwork/fullscreen.svg') as ImageSourcePropType,
  home: require('../artwork/home.svg') as ImageSourcePropType,
  leftArrow: require('../artwork/left-arrow.svg') as ImageSourcePropType,
  linked: require('../artwork/linked.svg') as ImageSourcePropType,
  logo: require('../artwork/logo.svg') as ImageSourcePropType,
  message: require('../artwork/message.svg') as ImageSourcePropType,
  notplaying: require('../artwork/notplaying.svg') as ImageSourcePropType,
  pdf: require('../artwork/pdf.svg') as ImageSourcePropType,
  picture: require('../artwork/picture.svg') as ImageSourcePropType,
  playing: require('../artwork/playing.svg') as ImageSourcePropType,
  plus: require('../artwork/plus.svg') as ImageSourcePropType,
  quiz: require('../artwork/quiz.svg') as ImageSourcePropType,
  tick: require('../artwork/tick.svg') as ImageSourcePropType,
  union: require('../artwork/union.svg') as ImageSourcePropType,
  unlinked: require('../artwork/unlinked.svg') as ImageSourcePropType,
  whiteLogo: require('../artwork/white-logo.svg') as ImageSourcePropType,
  word: require('../artwork/word.svg') as ImageSourcePropType,
  zelq: require('../artwork/zelq.svg') as ImageSourcePropType,
} satisfies Record<keyof typeof import('./index').images, ImageSourcePropType>;
