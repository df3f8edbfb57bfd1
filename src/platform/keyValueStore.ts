import AsyncStorage from '@react-native-async-storage/async-storage';

/** The ordinary persistent key-value store (AsyncStorage; the browser's localStorage on the web). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
