/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own copy of the module inside jest.isolateModules */
type Env = { os: 'ios' | 'android' | 'web'; width: number; ratio: number };

/**
 * Loads a fresh copy of the module on a faked device and runs `use` with it: the device's
 * window, its pixel ratio, and the platform twins its build would take. The window width is
 * taken at module load, and react-native's lazy getters resolve inside the isolated registry
 * only, so every call happens inside the isolation.
 */
function onDevice<T>(
  { os, width, ratio }: Env,
  use: (normalize: (size: number) => number) => T,
): T {
  let out!: T;
  jest.isolateModules(() => {
    const rn = require('react-native');
    const window = { width, height: 800, scale: ratio, fontScale: 1 };
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue(window);
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
    if (os === 'android') {
      jest.doMock('../platform/fontSizeOffset', () =>
        require('../platform/fontSizeOffset.android'),
      );
    }
    if (os === 'web') {
      jest.doMock('../platform/layoutWidth', () => require('../platform/layoutWidth.web'));
    }
    out = use(require('./normalize').normalize);
  });
  return out;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('../platform/fontSizeOffset');
  jest.dontMock('../platform/layoutWidth');
});

describe('normalize', () => {
  it.each([
    { os: 'ios', width: 420, ratio: 2, size: 17, want: 17 },
    { os: 'android', width: 420, ratio: 2, size: 17, want: 15 },
    { os: 'ios', width: 360, ratio: 3, size: 17, want: 15 },
    { os: 'android', width: 360, ratio: 3, size: 17, want: 13 },
    { os: 'web', width: 360, ratio: 3, size: 17, want: 15 },
    // 375/420*14 = 12.5 exactly: the half rounds upward.
    { os: 'ios', width: 375, ratio: 1, size: 14, want: 13 },
    // 405/420*19 = 18.32…: rounded directly that is 18, but a 2x screen snaps it to 18.5 first.
    { os: 'ios', width: 405, ratio: 2, size: 19, want: 19 },
    { os: 'android', width: 405, ratio: 2, size: 19, want: 17 },
    // On a 3x screen the same size snaps to 55/3 = 18.33… and stays 18.
    { os: 'ios', width: 405, ratio: 3, size: 19, want: 18 },
    // A browser window wider than a phone lays the app out in a column 420 wide: the design
    // sizes themselves, whatever the window's width.
    { os: 'web', width: 1280, ratio: 1, size: 17, want: 17 },
    { os: 'web', width: 1920, ratio: 2, size: 40, want: 40 },
    { os: 'web', width: 440, ratio: 1, size: 40, want: 40 },
    // Narrower than the column, the window's width counts, as on a phone.
    { os: 'web', width: 390, ratio: 2.625, size: 17, want: 16 },
  ] as const)('$os, $width wide at ratio $ratio: $size -> $want', ({ size, want, ...env }) => {
    expect(onDevice(env, (normalize) => normalize(size))).toBe(want);
  });

  it('keeps the width it was loaded with after the window changes', () => {
    const result = onDevice({ os: 'ios', width: 420, ratio: 1 }, (normalize) => {
      const rn = require('react-native');
      rn.Dimensions.get.mockReturnValue({ width: 210, height: 800, scale: 1, fontScale: 1 });
      return normalize(17);
    });
    expect(result).toBe(17);
  });
});
