import { COLUMN_MAX_WIDTH } from './layoutWidth.web';

/**
 * In a browser a scaled font size is a CSS length that the browser works out from the window's
 * width, as the app's column has it (the window's, at most COLUMN_MAX_WIDTH; the page never
 * scrolls sideways, so 100vw is the window's width): the same style in every window. The page
 * comes with its first screen rendered ahead of time, and the app takes that rendering over as
 * it is: a size worked out here from this window would differ from the rendering's.
 */
export function fontScale(designWidth: number): (size: number) => number {
  // react-native-web writes a style's string value into the page's CSS as it is; React
  // Native's types know font sizes as numbers only.
  return (size) =>
    `calc(min(100vw, ${COLUMN_MAX_WIDTH}px) * ${size} / ${designWidth})` as unknown as number;
}
