import { DeviceEventEmitter, type KeyboardEvent, type KeyboardEventName } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { isIOS } from '../platform/detection';
import { PHONE_METRICS } from './phoneMetrics';

// The phone's keyboard as the tests see it: shown over a window of a given size, its frame told
// through React Native's keyboard events as each phone tells them, a turn of the event loop
// after it was asked for (as the native side answers), and closed again by what closes it on a
// phone (the keyboard library's or React Native's dismiss). The keyboard library's Jest mock
// reads its state and tells its events from here (jest.setup.ts).

/** The keyboard's height over the window's foot (the home indicator, the navigation buttons). */
let shownHeight = 0;
let frame: Metrics['frame'] = PHONE_METRICS.frame;

/** A turn of the event loop: the native side answers asynchronously. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function keyboardEvent(height: number): KeyboardEvent {
  const coordinates = { screenX: 0, screenY: frame.height - height, width: frame.width, height };
  return {
    // iOS animates the keyboard for 250 ms and tells it; Android tells no animation.
    duration: isIOS ? 250 : 0,
    easing: 'keyboard',
    startCoordinates: coordinates,
    endCoordinates: coordinates,
    isEventFromThisApp: true,
  } as KeyboardEvent;
}

function emit(names: readonly KeyboardEventName[], height: number) {
  for (const name of names) DeviceEventEmitter.emit(name, keyboardEvent(height));
}

/** The keyboard library's own events, which it tells alike on both phones. */
type LibraryEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';
const libraryListeners = new Map<string, Set<(event: object) => void>>();

/** Listens to the keyboard library's events, as its `KeyboardEvents.addListener` does. */
export function addLibraryListener(name: string, listener: (event: object) => void) {
  if (!libraryListeners.has(name)) libraryListeners.set(name, new Set());
  libraryListeners.get(name)!.add(listener);
  return { remove: () => libraryListeners.get(name)?.delete(listener) };
}

function emitLibrary(name: LibraryEventName) {
  const event = lastKeyboardEvent();
  libraryListeners.get(name)?.forEach((listener) => listener(event));
}

// iOS tells what is coming, then what has come; Android only what has come.
const WILL_SHOW = isIOS ? (['keyboardWillChangeFrame', 'keyboardWillShow'] as const) : [];
const DID_SHOW = isIOS
  ? (['keyboardDidChangeFrame', 'keyboardDidShow'] as const)
  : (['keyboardDidShow'] as const);
const WILL_HIDE = isIOS ? (['keyboardWillChangeFrame', 'keyboardWillHide'] as const) : [];
const DID_HIDE = isIOS
  ? (['keyboardDidChangeFrame', 'keyboardDidHide'] as const)
  : (['keyboardDidHide'] as const);

/** Shows the keyboard, `height` points over the foot of a window of the given frame. */
export async function showKeyboard(height: number, window: Metrics['frame']): Promise<void> {
  frame = window;
  await nextTurn();
  shownHeight = height;
  emit(WILL_SHOW, height);
  emitLibrary('keyboardWillShow');
  await nextTurn();
  emit(DID_SHOW, height);
  emitLibrary('keyboardDidShow');
}

/** Closes the keyboard, if it is open; settles once the phone has told it is gone. */
export async function hideKeyboard(): Promise<void> {
  await nextTurn();
  if (shownHeight === 0) return;
  emit(WILL_HIDE, 0);
  shownHeight = 0;
  emitLibrary('keyboardWillHide');
  await nextTurn();
  emit(DID_HIDE, 0);
  emitLibrary('keyboardDidHide');
}

/** The open keyboard's height over the window's foot; 0 while it is closed. */
export function keyboardHeight(): number {
  return shownHeight;
}

/** The keyboard library's last event, as its module reports it. */
export function lastKeyboardEvent() {
  return {
    height: shownHeight,
    duration: 0,
    timestamp: 0,
    target: 0,
    type: 'default',
    appearance: 'default',
  };
}

/** The keyboard library's state, as its `useKeyboardState` gives it. */
export function libraryState() {
  return { ...lastKeyboardEvent(), isVisible: shownHeight > 0 };
}

/** Closed, between tests. */
export function resetKeyboard(): void {
  shownHeight = 0;
  libraryListeners.clear();
  frame = PHONE_METRICS.frame;
}
