/*
 * Checks the stored form of password hashes from both sides: what hashPassword writes, and what
 * verifyPassword and needsRehash make of strings at other costs or spoiled on purpose. The two
 * answers are asserted together because they differ: a hash at another cost still verifies yet is
 * due to be made again, while one that cannot be read never matches and is due as well.
 */
import { storedAt } from '../../test/helpers';
import { COST, hashPassword, needsRehash, verifyPassword } from './passwords';

describe('password hashes', () => {
  test('are made at N = 2^17, r = 8, p = 1, and say so', async () => {
    const stored = await hashPassword('orvi-demo-1');
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
    expect(COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(await verifyPassword('orvi-demo-1', stored)).toBe(true);
    expect(await verifyPassword('orvi-demo-2', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  test.each([
    ['N = 2^14, as stored before', 2 ** 14, 8, 1],
    ['N = 2^10, r = 4, p = 2', 2 ** 10, 4, 2],
  ])(
    'made at another cost (%s) still verify, and are due to be made again',
    async (_c, N, r, p) => {
      const stored = storedAt('orvi-demo-1', N, r, p);
      expect(await verifyPassword('orvi-demo-1', stored)).toBe(true);
      expect(await verifyPassword('orvi-demo-2', stored)).toBe(false);
      expect(needsRehash(stored)).toBe(true);
    },
  );

  test.each([
    ['another scheme', (s: string) => s.replace(/^scrypt/, 'bcrypt')],
    ['an N that is no power of two', (s: string) => s.replace('$16384$', '$16000$')],
    ['an N that would take 2 GiB', (s: string) => s.replace('$16384$', '$2097152$')],
    ['a p past the bound', (s: string) => s.replace('$8$1$', '$8$64$')],
    ['no hash', (s: string) => s.split('$').slice(0, 5).join('$')],
  ])('of an unknown form or an unbounded cost (%s) never match', async (_case, spoil) => {
    // Three of the spoilers replace literal cost text such as $16384$, so the cost here must stay
    // 2^14, 8, 1: replace changes nothing when it finds no match, and the right password would
    // then verify.
    const stored = spoil(storedAt('orvi-demo-1', 2 ** 14, 8, 1));
    expect(await verifyPassword('orvi-demo-1', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(true);
  });
});
