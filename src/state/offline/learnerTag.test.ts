/*
 * Recomputes the tag with Node's own HMAC and reads the secret straight from the store's map, so a
 * change to the keying, the normalising or the length in learnerTag fails here.
 */
import { createHmac } from 'node:crypto';
import * as SecureStore from 'expo-secure-store';
import { learnerTag } from './learnerTag';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const SECRET_KEY = '__learner_tag_secret__';

beforeEach(() => store.clear());

describe('the learner tag', () => {
  it('is keyed with a random secret made once per install and kept in the protected store', async () => {
    const tag = await learnerTag('ada@zelq.example');
    const secret = store.get(SECRET_KEY)!;
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The key is the secret's hex text, not the 32 bytes it spells, and the tag is the first 32 of
    // the digest's 64 hex digits.
    expect(tag).toBe(
      createHmac('sha256', secret).update('ada@zelq.example').digest('hex').slice(0, 32),
    );
    // The same install, later: the same secret, the same tag.
    expect(await learnerTag('ada@zelq.example')).toBe(tag);
    expect(store.get(SECRET_KEY)).toBe(secret);
    // Without the secret the address tells nothing: another install tags the learner otherwise.
    store.clear();
    expect(await learnerTag('ada@zelq.example')).not.toBe(tag);
    expect(store.get(SECRET_KEY)).not.toBe(secret);
  });

  it.each([
    ['the same address in other letter case, spaced', ' ADA@zelq.example ', true],
    ['another address', 'sam@zelq.example', false],
  ])('for %s is the same: %s', async (_case, other, same) => {
    // Both calls share one stored secret, so only the address, once trimmed and lowercased, can
    // make the tags differ.
    const tag = await learnerTag('ada@zelq.example');
    expect((await learnerTag(other)) === tag).toBe(same);
  });

  it('makes a new secret where the stored one is not of its form', async () => {
    store.set(SECRET_KEY, 'not a secret');
    await learnerTag('ada@zelq.example');
    expect(store.get(SECRET_KEY)).toMatch(/^[0-9a-f]{64}$/);
  });
});
