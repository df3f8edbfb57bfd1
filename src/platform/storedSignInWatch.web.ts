import { browserStorage, signInEntry } from './browserStorage';
import type { SignInWatch } from './storedSignInWatch';

/**
 * A sign-in kept on this computer is shared by every tab of the site (the browser's storage); one
 * kept for a tab's session is that tab's alone. A tab learns of another's changes to the shared
 * one from the `storage` event, which the browser sends to every other page of the site and never
 * to the page that made the change; of a sign-out anywhere from the channel below. Why a sign-in ended travels the same
 * way: the tab whose request met the platform's 401 writes this entry and removes it at once,
 * just before it removes the sign-in, so that the others' login screens say why too.
 */
const EXPIRED_KEY = '__sign_in_expired__';

/**
 * Each page listens on this channel, and every end of a stored sign-in posts on it. Pages the
 * browser keeps for Back hear no storage event: Chromium drops a kept page that a message
 * reaches, so Back loads it anew, signed out, instead of showing it again as it was. A live page
 * that hears of an unlinking ends its own sign-in too, even one kept for its session alone, so
 * that unlinking in one tab signs the computer out; a 401 elsewhere ends only the sign-in that
 * met it, and says so in a word of its own.
 */
const SIGN_OUT_CHANNEL = 'orvi-sign-out';
const SIGNED_OUT = 'signed-out';
const EXPIRED = 'expired';

function post(word: string): void {
  if (typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(SIGN_OUT_CHANNEL);
  channel.postMessage(word);
  channel.close();
}

/** The first address of the site: it opens whatever the stored sign-in gives. */
const START_ADDRESS = '/';

export function tellOthersExpired(): void {
  post(EXPIRED);
  const storage = browserStorage();
  storage?.setItem(EXPIRED_KEY, '1');
  storage?.removeItem(EXPIRED_KEY);
}

export function tellOthersSignedOut(): void {
  post(SIGNED_OUT);
}

/**
 * Watches the stored sign-in for changes made by other tabs, and for this page's return from the
 * back/forward cache:
 *
 * - another tab removes or replaces the stored token while this page holds one, or unlinks
 *   (whichever sign-in this page holds): `ended`;
 * - a page kept in that cache over a sign-out is dropped from it (the channel above); where a
 *   browser shows one again all the same, it stays only while it holds the stored sign-in, and
 *   is otherwise loaded anew at the site's first address, so that nothing of the page it was
 *   (its screens, its cache) stays.
 */
export function watchStoredSignIn({ key, held, ended }: SignInWatch): () => void {
  const stored = () => signInEntry(key);
  let expired = false;
  const onStorage = (event: StorageEvent) => {
    if (event.key === EXPIRED_KEY) {
      expired ||= event.newValue !== null;
      return;
    }
    // A null key: the whole storage was cleared.
    if (event.key !== key && event.key !== null) return;
    const why = expired;
    expired = false;
    const token = held();
    if (token !== null && stored() !== token) ended(why);
  };
  const onPageShow = (event: PageTransitionEvent) => {
    const token = held();
    if (event.persisted && (token === null || stored() !== token)) {
      window.location.replace(START_ADDRESS);
    }
  };
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(SIGN_OUT_CHANNEL) : null;
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === SIGNED_OUT && held() !== null) ended(false);
    };
  }
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    channel?.close();
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onPageShow);
  };
}
