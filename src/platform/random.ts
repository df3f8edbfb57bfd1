/* eslint-disable @typescript-eslint/no-require-imports -- required at first use: a start makes no
   random bytes, so the crypto module waits for the sign-in that registers the phone. */
import type * as Crypto from 'expo-crypto';

/** Bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return (require('expo-crypto') as typeof Crypto).getRandomBytes(count);
}
