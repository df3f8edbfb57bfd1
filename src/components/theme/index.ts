export { colors, videoPlayerColors, type ColorName } from './colors';
export { fontFaces, fonts, type FontName } from './faces';
export { spacing, type Spacing } from './spacing';
export { cardShadow, radii } from './shape';
export { TEXT_SCALE_BOUND, textPresets, type TextPreset } from './typography';
