import { browserStorage, signInEntry, tabStorage } from './browserStorage';

/**
 * Whether the next sign-in is kept on this computer (the login screen's choice, off until the
 * learner asks): in the browser's storage, so that it outlives the browser. Otherwise it is kept
 * for the tab's session only, through reloads, and gone when the tab or the browser closes.
 */
let keepOnThisComputer = false;

/** Where the next sign-in is written: on this computer, or for the tab's session. */
export function keepSignInOnThisComputer(keep: boolean): void {
  keepOnThisComputer = keep;
}

/**
 * The web build has no protected store: the browser's own storage stands in for it. A sign-in
 * goes into the tab's session storage unless the learner chose to stay signed in on this
 * computer, and each write removes the entry from the other storage, so that one sign-in is held
 * in one place.
 */
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => signInEntry(key),
  setItem: async (key: string, value: string): Promise<void> => {
    const [target, other] = keepOnThisComputer
      ? [browserStorage(), tabStorage()]
      : [tabStorage(), browserStorage()];
    target?.setItem(key, value);
    other?.removeItem(key);
  },
  removeItem: async (key: string): Promise<void> => {
    tabStorage()?.removeItem(key);
    browserStorage()?.removeItem(key);
  },
  /** Whether an entry is held: the browser's storage tells at once. */
  heldNow: (key: string): boolean | undefined => signInEntry(key) !== null,
};
