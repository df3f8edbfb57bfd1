/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own copy of the module inside jest.isolateModules */
import { Platform } from 'react-native';

/** A window: its width, its pixel ratio, and whether it is a browser's. */
type Device = { width: number; ratio: number; browser?: boolean };

/**
 * Loads a fresh copy of the module on a faked device and runs `use` with it. The window width is
 * taken at module load, and react-native's lazy getters resolve inside the isolated registry
 * only, so every call happens inside the isolation. The module's platform twins are the ones
 * this run resolves, as the phone's build does; a browser's window takes the web build's font
 * scaling, which no phone resolves.
 */
function onDevice<T>(
  { width, ratio, browser = false }: Device,
  use: (normalize: (size: number) => number) => T,
): T {
  let out!: T;
  jest.isolateModules(() => {
    const rn = require('react-native');
    const window = { width, height: 800, scale: ratio, fontScale: 1 };
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue(window);
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
    if (browser) {
      jest.doMock('../platform/fontScale', () => require('../platform/fontScale.web'));
    }
    out = use(require('./normalize').normalize);
  });
  return out;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('../platform/fontScale');
});

describe('normalize', () => {
  // Android draws text larger: its sizes are 2 smaller than the iPhone's.
  it.each([
    { width: 420, ratio: 2, size: 17, ios: 17, android: 15 },
    { width: 360, ratio: 3, size: 17, ios: 15, android: 13 },
    { width: 390, ratio: 2.625, size: 17, ios: 16, android: 14 },
    // 375/420*14 = 12.5 exactly: the half rounds upward.
    { width: 375, ratio: 1, size: 14, ios: 13, android: 11 },
    // 405/420*19 = 18.32…: rounded directly that is 18, but a 2x screen snaps it to 18.5 first.
    { width: 405, ratio: 2, size: 19, ios: 19, android: 17 },
    // On a 3x screen the same size snaps to 55/3 = 18.33… and stays 18.
    { width: 405, ratio: 3, size: 19, ios: 18, android: 16 },
  ])(
    '$width wide at ratio $ratio: $size -> $ios on iOS, $android on Android',
    ({ size, ios, android, ...device }) => {
      const want = Platform.select({ ios, android });
      expect(onDevice(device, (normalize) => normalize(size))).toBe(want);
    },
  );

  // In a browser a size is a length that the browser works out from its window: one style
  // whatever the window the app starts in, as in the page's rendering made ahead of time.
  it('gives a browser one style for each size, whatever its window', () => {
    const inWindow = (device: Device) =>
      onDevice({ ...device, browser: true }, (normalize) => [10, 17, 20].map(normalize));
    const styles = [
      { width: 320, ratio: 2.625 },
      { width: 390, ratio: 3 },
      { width: 412, ratio: 2.625 },
      { width: 1280, ratio: 1 },
    ].map(inWindow);
    expect(new Set(styles[0]).size).toBe(3);
    for (const style of styles) expect(style).toEqual(styles[0]);
  });

  it('keeps the width it was loaded with after the window changes', () => {
    const result = onDevice({ width: 420, ratio: 1 }, (normalize) => {
      const rn = require('react-native');
      rn.Dimensions.get.mockReturnValue({ width: 210, height: 800, scale: 1, fontScale: 1 });
      return normalize(17);
    });
    expect(result).toBe(Platform.select({ ios: 17, android: 15 }));
  });
});
