import * as SecureStore from 'expo-secure-store';

/** Entries open only while the phone is unlocked, and never move to another device. */
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** A phone keeps its sign-in in the protected store, always: there is nothing to choose. */
export function keepSignInOnThisComputer(_keep: boolean): void {}

/** The protected credential store: Keychain on iOS, Keystore-backed storage on Android. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, WRITE_OPTIONS),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** Whether an entry is held, when that can be told at once: never on a phone. */
  heldNow: (_key: string): boolean | undefined => undefined,
};
