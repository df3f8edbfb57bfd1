// In a browser the Web Crypto API is the secure random source itself: the page needs no
// module for it (expo-crypto's web module brings its digest and AES code along).

/** Bytes from the browser's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
