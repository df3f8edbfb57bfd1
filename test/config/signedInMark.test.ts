import { SIGNED_IN_SCRIPT } from '../../tools/webSignedInMark';

type Store = { getItem(key: string): string | null };

/** Runs the page's sign-in mark against the two storages and tells whether it marked the page. */
function marks(session: Store, local: Store): boolean {
  const attributes = new Map<string, string>();
  const document = {
    documentElement: { setAttribute: (n: string, v: string) => attributes.set(n, v) },
  };
  new Function('sessionStorage', 'localStorage', 'document', SIGNED_IN_SCRIPT)(
    session,
    local,
    document,
  );
  return attributes.has('data-signed-in');
}

const holding = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});
const nothing = holding({});
const refused = {
  getItem: () => {
    throw new Error('SecurityError');
  },
};

it.each<[string, Store, Store, boolean]>([
  ['a token kept for the tab’s session', holding({ __auth_token__: 'token' }), nothing, true],
  ['a token kept on this computer', nothing, holding({ __auth_token__: 'token' }), true],
  ['an empty token', nothing, holding({ __auth_token__: '' }), true],
  ['only a user and a device', holding({ __user__: '{}' }), holding({ __device__: 'D1' }), false],
  ['nothing stored', nothing, nothing, false],
  ['storage refused', refused, refused, false],
])('with %s the page is marked signed in: %s', (_, session, local, marked) => {
  expect(marks(session, local)).toBe(marked);
});
