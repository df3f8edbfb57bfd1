/*
 * Mounts the real provider around a small probe and drives it through fake answers, seeded stores
 * and the mocked watch of the stored sign-in. The probe renders only once the gate opens, so
 * finding its "user:" text means that start-up has settled. It also hands the context and the
 * request function to module variables, through which the tests call the operations. Whatever a
 * start should restore must be stored before renderProvider, and fake answers are listed in the
 * order the requests go out.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthProvider, REGISTRATION_FAILED, useAuth, type AuthState } from './AuthProvider';
import { useClient } from './useClient';
import { START_PARTNER_USER_MS } from './storedSession';
import { createTestClient } from '../../test/render';
import { installFakeFetch } from '../../test/fakeFetch';
import { removeDocuments } from '../../platform/files';
import { watchStoredSignIn, type SignInWatch } from '../../platform/storedSignInWatch';
import { isCurrentSession } from '../../api/session';

jest.mock('../../platform/files', () => ({ removeDocuments: jest.fn(async () => undefined) }));
// What the provider watches of the stored sign-in, as a browser's other tabs would change it.
jest.mock('../../platform/storedSignInWatch', () => ({
  ...jest.requireActual('../../platform/storedSignInWatch'),
  watchStoredSignIn: jest.fn(() => () => undefined),
}));
/**
 * Providers mounted by earlier tests may have left their calls in this array, so the last one is
 * taken as the mounted provider's.
 */
const watches = jest.mocked(watchStoredSignIn).mock.calls;
const latestWatch = (): SignInWatch => watches[watches.length - 1][0];

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const USER = { access_token: 'T1', userName: 'ada@zelq.example' };
/**
 * The whole collection, metadata included, is what partnerUser must hold: the tests compare with
 * this object, not with its rows.
 */
const PARTNERS = {
  'odata.metadata': 'm',
  value: [{ ID: 1, PartnerID: 2, Name: 'Ada', Email: 'a' }],
};

let state: AuthState;
let request: ReturnType<typeof useClient>;
/**
 * Each render overwrites both variables. Read state.logout and the like at the moment of the call:
 * logout closes over the token of its render, so a copy taken before sign-in would not revoke the
 * new one.
 */
function Probe() {
  state = useAuth();
  request = useClient();
  return <Text>user:{state.user?.userName ?? 'none'}</Text>;
}

async function renderProvider(client = createTestClient()) {
  await render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  return client;
}

beforeEach(async () => {
  store.clear();
  await AsyncStorage.clear();
  // Not the first start of the install, which would drop what the tests store.
  await AsyncStorage.setItem('__started__', '1');
});

describe('AuthProvider start-up', () => {
  it('shows "Loading..." until the partner-user load settles, then restores everything', async () => {
    store.set('__auth_token__', 'T1');
    store.set('__user__', JSON.stringify(USER));
    // A restored sign-in needs a registered device; without this entry the provider would remove
    // it and show the registration notice.
    await AsyncStorage.setItem('__device__', 'DEV');
    let answer!: (value: Response) => void;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    await renderProvider();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The resolver is assigned only when fetch runs, so answering before the request has gone out
    // would call undefined.
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    await act(async () =>
      answer({ status: 200, text: async () => JSON.stringify(PARTNERS) } as unknown as Response),
    );
    await screen.findByText('user:ada@zelq.example');
    expect(state.partnerUser).toEqual(PARTNERS);
    expect(state.device).toBe('DEV');
  });

  // The last column tells whether the start asks for the partner user. The stored token alone
  // decides it: a token with a broken user text still sends one request, a user without a token
  // sends none.
  it.each<[string, Record<string, string>, boolean]>([
    ['a token without a user', { __auth_token__: 'T1' }, true],
    ['a user without a token', { __user__: JSON.stringify(USER) }, false],
    ['a user text that is not JSON', { __auth_token__: 'T1', __user__: '{not json' }, true],
    ['a user text that is JSON null', { __auth_token__: 'T1', __user__: 'null' }, true],
  ])('restores no user from %s', async (_name, entries, sendsPartnerRequest) => {
    for (const [key, value] of Object.entries(entries)) store.set(key, value);
    const { fetchMock } = installFakeFetch({ body: JSON.stringify(PARTNERS) });
    await renderProvider();
    await screen.findByText('user:none');
    expect(fetchMock).toHaveBeenCalledTimes(sendsPartnerRequest ? 1 : 0);
    // A user text that cannot be used is left in the store as it was; in the first row both sides
    // are undefined.
    expect(store.get('__user__')).toBe(entries.__user__);
  });

  it('opens the gate with the restored user when the partner-user load fails', async () => {
    store.set('__auth_token__', 'T1');
    store.set('__user__', JSON.stringify(USER));
    await AsyncStorage.setItem('__device__', 'DEV');
    // A 401 to the start's own partner-user read leaves the user signed in with partnerUser null,
    // unlike a 401 to a later request, which ends the sign-in.
    installFakeFetch({ status: 401, body: '{"Message":"no"}' });
    await renderProvider();
    await screen.findByText('user:ada@zelq.example');
    expect(state.partnerUser).toBeNull();
  });

  it("gives up on a partner-user read that hangs after the start's wait: the read is aborted, the restored user shown", async () => {
    store.set('__auth_token__', 'T1');
    store.set('__user__', JSON.stringify(USER));
    await AsyncStorage.setItem('__device__', 'DEV');
    const { fetchMock } = installFakeFetch({ hang: true });
    // The clock is faked before mounting, so that the start's timeout is set on it and can be
    // advanced. The two functions left real let queued work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderProvider();
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      const signal = (fetchMock.mock.calls[0][1] as RequestInit).signal!;
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(START_PARTNER_USER_MS));
      await screen.findByText('user:ada@zelq.example');
      expect(signal.aborted).toBe(true);
      expect(state.partnerUser).toBeNull();
    } finally {
      // Runs even when an expectation above throws, so that later tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('the first start of an install removes a sign-in an earlier one left, without a word or a request', async () => {
    // Takes away the start mark that beforeEach set, which makes this a first start. The secure
    // store is filled all the same, as the iOS keychain can outlive an uninstall.
    await AsyncStorage.clear();
    store.set('__auth_token__', 'T-old');
    store.set('__user__', JSON.stringify(USER));
    const { fetchMock } = installFakeFetch({ body: JSON.stringify(PARTNERS) });
    await renderProvider();
    await screen.findByText('user:none');
    expect(store.size).toBe(0);
    expect(state.notice).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a stored sign-in without a registered device is removed, with the registration notice', async () => {
    store.set('__auth_token__', 'T1');
    store.set('__user__', JSON.stringify(USER));
    installFakeFetch({ body: JSON.stringify(PARTNERS) });
    await renderProvider();
    await screen.findByText('user:none');
    expect(state.notice).toBe(REGISTRATION_FAILED);
    // The user goes from the screen before the entries are sure to be gone, so the emptied store
    // is waited for.
    await waitFor(() => expect(store.size).toBe(0));
  });
});

describe('AuthProvider operations', () => {
  it("gives AuthState's fields in their order, what the app adds after them", async () => {
    installFakeFetch();
    await renderProvider();
    await screen.findByText('user:none');
    // Array equality is sensitive to order, so adding, renaming or moving a field of the context
    // value fails here.
    expect(Object.keys(state)).toEqual([
      'user',
      'partnerUser',
      'login',
      'getUserData',
      'logout',
      'device',
      'setDevice',
      'notice',
      'endSignIn',
      'signIn',
    ]);
  });

  // Each call takes the context as an argument because the table is built before any provider has
  // rendered, when state is still unset.
  it.each<[string, (auth: AuthState) => Promise<unknown>, 'user' | 'partnerUser', object]>([
    ['login', (auth) => auth.login('ada@zelq.example', 'pw'), 'user', USER],
    ['getUserData', (auth) => auth.getUserData('T1'), 'partnerUser', PARTNERS],
  ])(
    '%s holds and returns the answer; its failure passes to the caller and changes nothing',
    async (_name, call, field, answer) => {
      // The same call is made twice: the first is refused, the second answered.
      installFakeFetch(
        { status: 400, body: '{"error":"invalid_grant"}' },
        { body: JSON.stringify(answer) },
      );
      await renderProvider();
      await screen.findByText('user:none');
      // The rejection is the parsed error body itself, not an Error wrapped around it.
      await act(() => expect(call(state)).rejects.toEqual({ error: 'invalid_grant' }));
      expect(state[field]).toBeNull();
      expect(store.size).toBe(0);

      let returned: unknown;
      await act(async () => {
        returned = await call(state);
      });
      expect(returned).toEqual(answer);
      expect(state[field]).toEqual(answer);
    },
  );

  it('login shows the signed-in user as soon as the token answers', async () => {
    const { sent } = installFakeFetch({ body: JSON.stringify(USER) });
    await renderProvider();
    await screen.findByText('user:none');
    await act(() => state.login('ada@zelq.example', 'pw'));
    expect(screen.getByText('user:ada@zelq.example')).toBeTruthy();
    // One request only: login asks for the token and neither loads the partner user nor registers
    // a device, which signIn does.
    expect(sent).toHaveLength(1);
    expect(isCurrentSession('T1')).toBe(true);
  });

  it('signIn holds the user; logout removes the entries and documents, clears the cache, drops the user and keeps device', async () => {
    // The answers to signIn's three requests in turn: the token, the partner user and the device
    // registration, for which an empty 200 is enough.
    installFakeFetch(
      { body: JSON.stringify(USER) },
      { body: JSON.stringify(PARTNERS) },
      { status: 200, body: '' },
    );
    const client = await renderProvider();
    await screen.findByText('user:none');
    await act(async () => {
      expect(await state.signIn('ada@zelq.example', 'pw')).toBe('signed-in');
    });
    expect(screen.getByText('user:ada@zelq.example')).toBeTruthy();
    // The same known value goes into the state and the storage, so that the checks below can tell
    // them apart: logout removes the stored entry but leaves state.device.
    await act(() => state.setDevice('NEWDEVICE'));
    await AsyncStorage.setItem('__device__', 'NEWDEVICE');
    // Puts something in the cache; without it the check for an empty cache could pass with nothing
    // cleared.
    client.setQueryData(['notes'], { value: [] });

    await act(() => state.logout());
    await screen.findByText('user:none');
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(store.size).toBe(0);
    expect(await AsyncStorage.getItem('__device__')).toBeNull();
    expect(state.device).toBe('NEWDEVICE');
    expect(state.partnerUser).toBeNull();
    // The provider requires the removal module only inside logout, and the mock of the files
    // module applies to that late require too.
    expect(removeDocuments).toHaveBeenCalledTimes(1);
  });

  it('a 401 to the restored sign-in ends it: user dropped, store emptied, the notice set', async () => {
    store.set('__auth_token__', 'T1');
    store.set('__user__', JSON.stringify(USER));
    await AsyncStorage.setItem('__device__', 'DEV');
    installFakeFetch(
      { body: JSON.stringify(PARTNERS) },
      { status: 401, body: '{"message":"Authorization has been denied"}' },
    );
    await renderProvider();
    await screen.findByText('user:ada@zelq.example');
    expect(state.notice).toBeNull();
    // The request's own rejection is swallowed, since what is tested is its side effect: the 401
    // reaches the provider's session-expired listener, which sets the notice.
    await act(() => request('api/loadvideos/1', null, 'json').catch(() => undefined));
    await screen.findByText('user:none');
    expect(state.notice).toBe('You need to re-authenticate');
    expect(state.partnerUser).toBeNull();
    await waitFor(() => expect(store.size).toBe(0));
  });

  it.each([
    ['unlinked there', false, null],
    ['the platform ended it there', true, 'You need to re-authenticate'],
  ])(
    'another tab ended the stored sign-in (%s): it ends here, the cache with it, the store left to the other',
    async (_case, expired, notice) => {
      store.set('__auth_token__', 'T1');
      store.set('__user__', JSON.stringify(USER));
      await AsyncStorage.setItem('__device__', 'DEV');
      installFakeFetch({ body: JSON.stringify(PARTNERS) });
      const client = await renderProvider();
      await screen.findByText('user:ada@zelq.example');
      // The watch reads the held token through this function: T1 while signed in, null once the
      // sign-in has ended here.
      expect(latestWatch().held()).toBe('T1');
      client.setQueryData(['notes'], { value: [] });
      // The other tab has signed the next learner in since.
      store.set('__auth_token__', 'T2');

      // The flag picks the notice: false ends the sign-in silently, true shows the
      // re-authentication message.
      await act(() => latestWatch().ended(expired));
      await screen.findByText('user:none');
      expect(state.notice).toBe(notice);
      expect(client.getQueryCache().getAll()).toHaveLength(0);
      expect(isCurrentSession('T1')).toBe(false);
      expect(latestWatch().held()).toBeNull();
      // Ending here must not touch the stored entries: T2 already belongs to the other tab's
      // learner, and removing it would sign that learner out.
      expect(store.get('__auth_token__')).toBe('T2');
      expect(await AsyncStorage.getItem('__device__')).toBe('DEV');
    },
  );

  it('useAuth outside the provider fails with its message', async () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message is matched letter for letter, so a change to its wording has to be made in both
    // places.
    await expect(renderHook(() => useAuth())).rejects.toThrow(
      'useAuth muset be used within AuthProvider',
    );
  });

  it('useClient sends no Authorization header while no user is held', async () => {
    const { sent } = installFakeFetch({ body: '[]' });
    await renderProvider();
    await screen.findByText('user:none');
    // The token option given by the caller does not stand in for a held user, so no Authorization
    // header goes out; the parameters become the query string.
    await request('api/x', { a: 1 }, 'json', { token: 'CALLER' });
    expect(sent[0].url).toMatch(/\/api\/x\?a=1$/);
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });
});
