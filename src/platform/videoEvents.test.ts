import type { VideoPlayer, VideoView } from 'expo-video';
import { onSourceLoad } from './videoEvents.web';

/** A page's <video> element whose metadata has arrived, with the duration the browser knows. */
const viewWith = (duration: number) =>
  ({
    nativeRef: {
      current: {
        duration,
        readyState: 1,
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
      },
    },
  }) as unknown as VideoView;

it.each([
  ['a known duration', 95, 95],
  // Not known yet: never taken for 0, which would count the video as at its end.
  ['a duration not known yet', NaN, NaN],
  ['an endless stream', Infinity, Infinity],
])('in the browser, a load tells %s as it is', (_case, duration, told) => {
  const listener = jest.fn();
  onSourceLoad({} as VideoPlayer, viewWith(duration), listener);
  expect(listener).toHaveBeenCalledWith(told);
});
