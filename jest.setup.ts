/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The safe areas: the library's own mock, reporting the system bars of the phone the test runs as
// (a notch iPhone, an Android phone with three-button navigation) instead of none. A provider
// given `initialMetrics` reports those, as the library's test set-up documents.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { PHONE_METRICS } = require('./src/test/phoneMetrics');
  return { ...mock, initialWindowMetrics: PHONE_METRICS };
});
// The ordinary store: the library's own mock, which on Android reads back no value larger than
// the phone's per-row read limit (about 2 MB of UTF-8), as the device's SQLite does.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const { Platform } = require('react-native');
  return Platform.OS === 'android'
    ? require('./src/test/asyncStorageLimit').withCursorWindow(mock)
    : mock;
});
// The keyboard library: its own mock, whose module, events and state hook answer from the
// stand-in keyboard of src/test/keyboardDevice.ts (open or not, its height) and whose dismiss
// closes that keyboard as a phone's does, a turn later. Its views are plain views; src/test/keyboard.ts lays out its
// keyboard-avoiding view as the library does.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const device = require('./src/test/keyboardDevice');
  return {
    ...mock,
    KeyboardController: {
      ...mock.KeyboardController,
      dismiss: jest.fn(() => device.hideKeyboard()),
      isVisible: jest.fn(() => device.keyboardHeight() > 0),
      state: jest.fn(() => device.lastKeyboardEvent()),
    },
    KeyboardEvents: { addListener: jest.fn(device.addLibraryListener) },
    // As the library's hook: the state read again when the keyboard comes and when it has gone.
    useKeyboardState: jest.fn((selector = (state: object) => state) => {
      const React = require('react');
      const read = () => selector(device.libraryState());
      const [state, setState] = React.useState(read);
      React.useEffect(() => {
        const events = ['keyboardWillShow', 'keyboardDidHide'];
        const listeners = events.map((event) =>
          device.addLibraryListener(event, () => setState(read)),
        );
        setState(read);
        return () => listeners.forEach((listener: { remove: () => void }) => listener.remove());
        // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the library's hook
      }, []);
      return state;
    }),
  };
});

// The protected store: an in-memory map with the module's async API.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The phone's network: connected unless a test says otherwise through `__setConnected`.
jest.mock('expo-network', () => {
  type MockListener = (mockState: { isConnected: boolean }) => void;
  const listeners = new Set<MockListener>();
  let isConnected = true;
  return {
    __setConnected: (connected: boolean) => {
      isConnected = connected;
      listeners.forEach((listener) => listener({ isConnected }));
    },
    getNetworkStateAsync: jest.fn(async () => ({ isConnected })),
    addNetworkStateListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

// expo-video: one fake player per mounted hook, as the real hook keeps: a new source goes into
// the same player through `replaceAsync`. Its progress events come only while its
// `timeUpdateEventInterval` is set, as the real player's. A test drives a player's events with
// `emit` and finds the players in `__players` (`__player` is the newest).
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: object[] = [];
  function createPlayer(source: unknown) {
    const listeners = new Map<string, Set<(event: unknown) => void>>();
    const player = {
      source,
      play: jest.fn(),
      pause: jest.fn(),
      // A new stream starts from its beginning, its duration unknown until it has loaded.
      replaceAsync: jest.fn(async (next: unknown) => {
        player.source = next;
        player.currentTime = 0;
        player.duration = 0;
      }),
      release: jest.fn(),
      currentTime: 0,
      duration: 0,
      timeUpdateEventInterval: 0,
      addListener: jest.fn((event: string, listener: (event: unknown) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      }),
      emit: (event: string, payload?: unknown) => {
        if (event === 'timeUpdate' && !(player.timeUpdateEventInterval > 0)) return;
        // A loaded stream's duration is the player's from then on.
        if (event === 'sourceLoad') player.duration = (payload as { duration: number }).duration;
        listeners.get(event)?.forEach((listener) => listener(payload));
      },
      listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    };
    players.push(player);
    return player;
  }
  return {
    get __player() {
      return players[players.length - 1];
    },
    __players: players,
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: object) => void) => {
      const [player] = React.useState(() => {
        const made = createPlayer(source);
        setup?.(made);
        return made;
      });
      const key = JSON.stringify(source);
      const shown = React.useRef(key);
      if (shown.current !== key) {
        shown.current = key;
        void player.replaceAsync(source);
      }
      return player;
    }),
    VideoView: React.forwardRef((props: object, ref: unknown) =>
      React.createElement(View, { ...props, ref, testID: 'video-view' }),
    ),
  };
});

// jest-expo's image loader answers getSize through a callback; React Native 0.88 asks it for a
// promise of the size (a pair on iOS, an object on Android). Every picture measures 320 x 240.
Object.defineProperty(require('react-native').NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => Object.assign([320, 240], { width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
  }),
});

// React Native's own dismiss closes the stand-in keyboard too, as it does a phone's.
jest
  .spyOn(require('react-native').Keyboard, 'dismiss')
  .mockImplementation(() => void require('./src/test/keyboardDevice').hideKeyboard());

// Request lines of the app's debug log would drown the test output.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
