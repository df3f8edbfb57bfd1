/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves image assets through require */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the screens show, by name. Each is a getter: a picture's asset record is made
 * when a screen first asks for it, so a start registers only the pictures its screen shows.
 */
export const images = {
  get about(): ImageSourcePropType {
    return require('./about.png') as ImageSourcePropType;
  },
  get alert(): ImageSourcePropType {
    return require('./alert.png') as ImageSourcePropType;
  },
  get background(): ImageSourcePropType {
    return require('./background.png') as ImageSourcePropType;
  },
  get cross(): ImageSourcePropType {
    return require('./cross.png') as ImageSourcePropType;
  },
  get elearningColor(): ImageSourcePropType {
    return require('./elearning-color.png') as ImageSourcePropType;
  },
  get elearning(): ImageSourcePropType {
    return require('./elearning.png') as ImageSourcePropType;
  },
  get eyes(): ImageSourcePropType {
    return require('./eyes.png') as ImageSourcePropType;
  },
  get fullscreen(): ImageSourcePropType {
    return require('./fullscreen.png') as ImageSourcePropType;
  },
  get home(): ImageSourcePropType {
    return require('./home.png') as ImageSourcePropType;
  },
  get leftArrow(): ImageSourcePropType {
    return require('./left-arrow.png') as ImageSourcePropType;
  },
  get linked(): ImageSourcePropType {
    return require('./linked.png') as ImageSourcePropType;
  },
  get logo(): ImageSourcePropType {
    return require('./logo.png') as ImageSourcePropType;
  },
  get message(): ImageSourcePropType {
    return require('./message.png') as ImageSourcePropType;
  },
  get notplaying(): ImageSourcePropType {
    return require('./notplaying.png') as ImageSourcePropType;
  },
  get pdf(): ImageSourcePropType {
    return require('./pdf.png') as ImageSourcePropType;
  },
  get picture(): ImageSourcePropType {
    return require('./picture.png') as ImageSourcePropType;
  },
  get playing(): ImageSourcePropType {
    return require('./playing.png') as ImageSourcePropType;
  },
  get plus(): ImageSourcePropType {
    return require('./plus.png') as ImageSourcePropType;
  },
  get quiz(): ImageSourcePropType {
    return require('./quiz.png') as ImageSourcePropType;
  },
  get tick(): ImageSourcePropType {
    return require('./tick.png') as ImageSourcePropType;
  },
  get union(): ImageSourcePropType {
    return require('./union.png') as ImageSourcePropType;
  },
  get unlinked(): ImageSourcePropType {
    return require('./unlinked.png') as ImageSourcePropType;
  },
  get whiteLogo(): ImageSourcePropType {
    return require('./white-logo.png') as ImageSourcePropType;
  },
  get word(): ImageSourcePropType {
    return require('./word.png') as ImageSourcePropType;
  },
  get zelq(): ImageSourcePropType {
    return require('./zelq.png') as ImageSourcePropType;
  },
};
