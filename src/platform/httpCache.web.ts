/**
 * How the app's requests use the HTTP layer's cache. A browser may be shared: its disk cache
 * keeps no answer of the platform's, whatever headers the platform sends, so a sign-out leaves
 * no copy of the learner's courses, notes or e-mail in the profile.
 */
export const REQUEST_CACHE_MODE: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
