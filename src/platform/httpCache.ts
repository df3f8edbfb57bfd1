/**
 * How the app's requests use the HTTP layer's cache. On the phones nothing is set: the cache
 * there is the app's own, and React Native's fetch would turn a `cache` mode into an extra
 * query parameter on every address it sends.
 */
export const REQUEST_CACHE_MODE: Pick<RequestInit, 'cache'> = {};
