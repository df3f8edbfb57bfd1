import { DeviceEventEmitter, NativeModules } from 'react-native';
import { act } from '@testing-library/react-native';

// React Native's own AppState, told of the app's state by the native event a phone sends. A test
// that uses it imports this module first and takes the real AppState over the preset's mock:
//   jest.unmock('react-native/Libraries/AppState/AppState');
// Its native side stands in here: the app starts in front.
NativeModules.AppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
    answer({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The phone tells the app it went to the background, or came back ('active'). */
export function appStateChanges(state: 'background' | 'inactive' | 'active'): Promise<void> {
  return act(async () => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}
