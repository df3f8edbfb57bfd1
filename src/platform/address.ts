import { Linking } from 'react-native';

/**
 * The links a phone hands to the app: `orvi://courses/42/day/2/slide/3`. expo-linking is not
 * installed, so the scheme is written out (app.json declares it) and React Native's `Linking`
 * brings the links, as React Navigation does by default.
 */
export const LINK_PREFIXES = ['orvi://'];

/** The link for a path of the app ("/courses/42"), as `orvi://courses/42`. */
export const linkFor = (path: string) => `${LINK_PREFIXES[0]}${path.replace(/^\/+/, '')}`;

/**
 * Phones keep no browser history: a screen named by a link opens at once with the screens it
 * lies over under it, and the hardware back button walks the stack.
 */
export const KEEPS_HISTORY = false;

/** Back from a drawer section leads to the dashboard, then out of the app. */
export const SECTION_BACK_BEHAVIOR = 'firstRoute' as const;

/** A phone has no address bar: there is no page address to read. */
export function pageAddress(): string | null {
  return null;
}

/** A phone has no address bar: nothing to show. */
export function showAddress(_path: string): void {}

/** A phone keeps no history to step back through: the navigation pops its own routes. */
export function stepBack(): void {}

/** Whether the app was opened afresh rather than reloaded; on a phone every start is. */
export function freshVisit(): boolean {
  return true;
}

/** Whether the app was loaded again through a browser's history; a phone has none. */
export function cameThroughHistory(): boolean {
  return false;
}

/**
 * The link the app was launched with. `getInitialURL` may never settle on Android
 * (react-native#25675): after 150 ms it counts as none, as React Navigation does.
 */
export function launchLink(): Promise<string | null> {
  return Promise.race([
    Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
  ]);
}
