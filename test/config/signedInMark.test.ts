import { SIGNED_IN_SCRIPT } from '../../tools/webSignedInMark';

/** Runs the page's sign-in mark against a storage and tells whether it marked the page. */
function marks(storage: { getItem(key: string): string | null }): boolean {
  const attributes = new Map<string, string>();
  const document = {
    documentElement: { setAttribute: (n: string, v: string) => attributes.set(n, v) },
  };
  new Function('localStorage', 'document', SIGNED_IN_SCRIPT)(storage, document);
  return attributes.has('data-signed-in');
}

const holding = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});

it.each([
  ['a stored token', holding({ __auth_token__: 'token' }), true],
  ['an empty token', holding({ __auth_token__: '' }), true],
  ['only a user and a device', holding({ __user__: '{}', __device__: 'D1' }), false],
  ['nothing stored', holding({}), false],
  [
    'storage refused',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
    false,
  ],
])('with %s the page is marked signed in: %s', (_, storage, marked) => {
  expect(marks(storage)).toBe(marked);
});
