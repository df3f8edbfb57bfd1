import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthProvider, useAuth, type AuthState } from './AuthProvider';
import { createTestClient } from '../../test/render';
import { hold, installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { log } from '../../platform/log';
import { holdOpenedDocument } from '../../platform/openedDocuments';
import { watchStoredSignIn } from '../../platform/storedSignInWatch';

jest.mock('../../platform/files', () => ({ removeDocuments: jest.fn(async () => undefined) }));
// The browser's twin: documents opened are object URLs this page made.
jest.mock('../../platform/openedDocuments', () =>
  jest.requireActual('../../platform/openedDocuments.web'),
);
// What the provider watches of the stored sign-in, as a browser's other tabs would change it.
jest.mock('../../platform/storedSignInWatch', () => ({
  ...jest.requireActual('../../platform/storedSignInWatch'),
  watchStoredSignIn: jest.fn(() => () => undefined),
}));
// The build's revocation setting, as each test sets it.
let mockRevocationUrl: string | null = null;
jest.mock('../../api/config', () =>
  Object.defineProperty({ ...jest.requireActual('../../api/config') }, 'REVOCATION_URL', {
    get: () => mockRevocationUrl,
  }),
);

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const TOKEN = 'tok-en+/=SECRET';
const USER = { access_token: TOKEN, userName: 'ada@zelq.example' };
const PARTNERS = {
  'odata.metadata': 'm',
  value: [{ ID: 1, PartnerID: 2, Name: 'Ada', Email: 'a' }],
};
const REVOKE = 'https://auth.zelq.example/revoke';

let state: AuthState;
function Probe() {
  state = useAuth();
  return <Text>user:{state.user?.userName ?? 'none'}</Text>;
}

let lines: unknown[][];
let previousSink: ReturnType<typeof log.setSink>;
beforeEach(async () => {
  store.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('__started__', '1');
  store.set('__auth_token__', TOKEN);
  store.set('__user__', JSON.stringify(USER));
  await AsyncStorage.setItem('__device__', 'DEV');
  lines = [];
  previousSink = log.setSink((...parts) => lines.push(parts));
});
afterEach(() => {
  log.setSink(previousSink);
});
/** A revocation answer the platform holds until the file's tests are over. */
const late = hold();
afterAll(() => late.release());

/** Signed in from the store, with the platform answering the revocation so. */
async function signedIn(revocation: FakeAnswer = { status: 200 }) {
  const { sent } = installFakeFetch((request) =>
    request.url === REVOKE ? revocation : { body: JSON.stringify(PARTNERS) },
  );
  await render(
    <QueryClientProvider client={createTestClient()}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('user:ada@zelq.example');
  return sent;
}

/** Signed in from the store; then unlinks while the platform answers the revocation so. */
async function unlink(revocation: FakeAnswer) {
  const sent = await signedIn(revocation);
  await act(() => state.logout());
  return sent.filter((request) => request.url === REVOKE);
}

describe('unlinking', () => {
  it.each<[string, FakeAnswer]>([
    ['answers at once', { status: 200, body: '' }],
    // Held past the test's checks and let go once the file is done: a request left hanging
    // would keep its time-out running after the file.
    ['never answers', { after: late.released }],
    ['fails', { status: 503, body: '{"message":"down"}' }],
  ])(
    'asks the platform to end the token, and signs out at once when it %s',
    async (_case, answer) => {
      mockRevocationUrl = REVOKE;
      const revocations = await unlink(answer);
      expect(screen.getByText('user:none')).toBeTruthy();
      expect(store.size).toBe(0);
      expect(revocations).toEqual([
        {
          url: REVOKE,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `token=${encodeURIComponent(TOKEN)}&token_type_hint=access_token`,
        },
      ]);
      await act(async () => undefined);
      expect(JSON.stringify(lines)).not.toContain('SECRET');
    },
  );

  it('sends nothing to end the token where the build names no revocation endpoint', async () => {
    mockRevocationUrl = null;
    const { length } = await unlink({ status: 200 });
    expect(length).toBe(0);
    expect(screen.getByText('user:none')).toBeTruthy();
  });
});

describe('in a browser, the documents the page opened', () => {
  beforeEach(() => {
    URL.revokeObjectURL = jest.fn();
  });
  const watches = jest.mocked(watchStoredSignIn).mock.calls;

  it.each<[string, () => void]>([
    ['the learner unlinks here', () => state.logout()],
    ['another tab ends the sign-in', () => watches[watches.length - 1][0].ended(false)],
  ])('are released when %s', async (_case, end) => {
    await signedIn();
    holdOpenedDocument('blob:day-2');
    holdOpenedDocument('blob:plan');
    await act(async () => end());
    expect(screen.getByText('user:none')).toBeTruthy();
    expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:day-2'], ['blob:plan']]);
  });
});
