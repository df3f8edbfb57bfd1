/** What a page holds of the sign-in, for the watch on the stored one. */
export interface SignInWatch {
  /** The key the sign-in's token is stored under. */
  key: string;
  /** The token of the sign-in this page holds; null while it holds none. */
  held: () => string | null;
  /**
   * Somewhere else the stored sign-in was removed or replaced: the learner unlinked there, or
   * (`expired`) the platform ended it.
   */
  ended: (expired: boolean) => void;
}

/**
 * Watches the stored sign-in for changes made where this page cannot see them. A phone runs the
 * app once, and nothing else changes its store: there is nothing to watch. Returns the function
 * that stops watching.
 */
export function watchStoredSignIn(_watch: SignInWatch): () => void {
  return () => undefined;
}

/**
 * Tells whoever else holds the stored sign-in, just before it is removed, that the platform
 * ended it: on a phone, nobody.
 */
export function tellOthersExpired(): void {}

/** Tells whoever else holds the stored sign-in, just before it is removed: on a phone, nobody. */
export function tellOthersSignedOut(): void {}
