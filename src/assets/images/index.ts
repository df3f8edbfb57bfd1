/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves image assets through require */
import type { ImageSourcePropType } from 'react-native';

/** Every picture the screens show, by name. */
export const images = {
  about: require('./about.png') as ImageSourcePropType,
  alert: require('./alert.png') as ImageSourcePropType,
  background: require('./background.png') as ImageSourcePropType,
  cross: require('./cross.png') as ImageSourcePropType,
  elearningColor: require('./elearning-color.png') as ImageSourcePropType,
  elearning: require('./elearning.png') as ImageSourcePropType,
  eyes: require('./eyes.png') as ImageSourcePropType,
  fullscreen: require('./fullscreen.png') as ImageSourcePropType,
  home: require('./home.png') as ImageSourcePropType,
  leftArrow: require('./left-arrow.png') as ImageSourcePropType,
  linked: require('./linked.png') as ImageSourcePropType,
  logo: require('./logo.png') as ImageSourcePropType,
  message: require('./message.png') as ImageSourcePropType,
  notplaying: require('./notplaying.png') as ImageSourcePropType,
  pdf: require('./pdf.png') as ImageSourcePropType,
  picture: require('./picture.png') as ImageSourcePropType,
  playing: require('./playing.png') as ImageSourcePropType,
  plus: require('./plus.png') as ImageSourcePropType,
  quiz: require('./quiz.png') as ImageSourcePropType,
  tick: require('./tick.png') as ImageSourcePropType,
  union: require('./union.png') as ImageSourcePropType,
  unlinked: require('./unlinked.png') as ImageSourcePropType,
  whiteLogo: require('./white-logo.png') as ImageSourcePropType,
  word: require('./word.png') as ImageSourcePropType,
  zelq: require('./zelq.png') as ImageSourcePropType,
};
