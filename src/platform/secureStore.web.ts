import { browserStorage as storage } from './browserStorage';

/**
 * The web build has no protected store: the browser's own storage stands in for it,
 * as the browser profile is the user's own store.
 */
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    storage()?.removeItem(key);
  },
  /** Whether an entry is held: the browser's storage tells at once. */
  heldNow: (key: string): boolean | undefined => (storage()?.getItem(key) ?? null) !== null,
};
