// The names the app's entries are stored under. Kept in a module of their own, with nothing
// else, so that the web export's tools can read them too.

export const TOKEN_KEY = '__auth_token__';
export const USER_KEY = '__user__';
export const DEVICE_KEY = '__device__';
/** Marks, in the ordinary store (which an uninstall removes), that the app has started here. */
export const STARTED_KEY = '__started__';
/**
 * In the protected store: the random secret, made once per install, that the phone's learner tag
 * is keyed with (src/state/offline/learnerTag.ts).
 */
export const LEARNER_TAG_SECRET_KEY = '__learner_tag_secret__';
