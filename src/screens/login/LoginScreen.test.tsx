import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';
import {
  AuthContext,
  AuthProvider,
  REGISTRATION_FAILED,
  useAuth,
} from '../../state/session/AuthProvider';
import { REAUTHENTICATE_MESSAGE } from '../../api/client';
import { createTestClient, fakeAuth } from '../../test/render';
import { hold, installFakeFetch, type FakeAnswer, type Script } from '../../test/fakeFetch';
import { FORGOT_PASSWORD_URL, LOGIN_ERROR, LoginScreen, TOO_MANY_ATTEMPTS } from './LoginScreen';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const TOKEN = { status: 200, body: '{"access_token":"T1","userName":"ada@zelq.example"}' };
const PARTNERS = {
  status: 200,
  body: '{"odata.metadata":"m","value":[{"ID":7,"PartnerID":1,"Name":"Ada","Email":"a"}]}',
};

/** How many renders of the probe held a user (the signed-in screens open on one). */
let userRenders = 0;

function DeviceProbe() {
  const { device, user } = useAuth();
  if (user) userRenders += 1;
  return <Text>device:{device ?? 'none'}</Text>;
}

async function renderLogin() {
  await render(
    <QueryClientProvider client={createTestClient()}>
      <AuthProvider>
        <LoginScreen />
        <DeviceProbe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  await screen.findByPlaceholderText('Email');
}

async function fillIn(email = 'ada@zelq.example', password = 'pw') {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/** Resolves once the attempt that the press starts has ended. */
async function signIn(email?: string, password?: string) {
  await fillIn(email, password);
  await fireEvent.press(screen.getByText('LOG IN'));
}

beforeEach(async () => {
  store.clear();
  await AsyncStorage.clear();
  userRenders = 0;
});

it('sends nothing for an empty e-mail', async () => {
  const { fetchMock } = installFakeFetch(TOKEN);
  await renderLogin();
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  // The awaited press has run the whole of what the button does.
  await fireEvent.press(screen.getByText('LOG IN'));
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
});

it('signs in, registers a new device and stores it', async () => {
  const { sent } = installFakeFetch(TOKEN, PARTNERS, { status: 200, body: '' });
  await renderLogin();
  await signIn();
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('__device__')).toMatch(/^[0-9A-Za-z]{32}$/),
  );
  const device = await AsyncStorage.getItem('__device__');
  expect(sent.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+\//, '')}`)).toEqual([
    'POST Token',
    'GET odata/PartnerUsers?$select=ID,PartnerID,Name,Email',
    'PUT odata/PartnerUsers(7)',
  ]);
  expect(JSON.parse(sent[2].body!).UserIP).toBe(device);
  expect(screen.getByText(`device:${device}`)).toBeTruthy();
});

it('holds no user, so opens no signed-in screen, while the registration is on its way', async () => {
  const registration = hold();
  const { sent } = installFakeFetch(TOKEN, PARTNERS, {
    status: 200,
    body: '',
    after: registration.released,
  });
  await renderLogin();
  await fillIn();
  // A user's press ends when the finger is lifted; the attempt it starts is watched as it goes.
  await userEvent.setup().press(screen.getByText('LOG IN'));
  await waitFor(() => expect(sent).toHaveLength(3));
  expect(userRenders).toBe(0);
  registration.release();
  await waitFor(() => expect(userRenders).toBeGreaterThan(0));
});

type Outcome = { signedIn: boolean; deviceHeld: boolean; message?: string };

it.each<[string, FakeAnswer[], Outcome]>([
  [
    'the token request',
    [{ status: 400, body: '{"error":"invalid_grant"}' }],
    { signedIn: false, deviceHeld: false },
  ],
  [
    'a throttled token request',
    [{ status: 429, body: '{"error":"too_many_attempts","status":429}' }],
    { signedIn: false, deviceHeld: false, message: TOO_MANY_ATTEMPTS },
  ],
  [
    'the partner-user fetch',
    [TOKEN, { status: 500, body: '{}' }],
    { signedIn: false, deviceHeld: false, message: REGISTRATION_FAILED },
  ],
  [
    'an empty partner-user value',
    [TOKEN, { status: 200, body: '{"value":[]}' }],
    { signedIn: false, deviceHeld: true, message: REGISTRATION_FAILED },
  ],
  [
    'the registration',
    [TOKEN, PARTNERS, { status: 400, body: 'no' }],
    { signedIn: false, deviceHeld: true, message: REGISTRATION_FAILED },
  ],
])('a failure at %s shows its message and stores no device', async (_step, answers, expected) => {
  installFakeFetch(...answers);
  await renderLogin();
  await signIn();
  await screen.findByText(expected.message ?? LOGIN_ERROR);
  expect(screen.getByRole('button', { name: 'LOG IN' })).not.toBeBusy();
  expect(store.has('__auth_token__')).toBe(expected.signedIn);
  expect(store.has('__user__')).toBe(expected.signedIn);
  expect(await AsyncStorage.getItem('__device__')).toBeNull();
  expect(screen.queryByText('device:none') === null).toBe(expected.deviceHeld);
});

it.each<[string, Script[]]>([
  ['the registration refused', [TOKEN, PARTNERS, { status: 400, body: '{"Message":"refused"}' }]],
  [
    'too many attempts at the registration',
    [TOKEN, PARTNERS, { status: 429, body: '{"status":429}' }],
  ],
  ['no partner-user row to register', [TOKEN, { status: 200, body: '{"value":[]}' }]],
  [
    'the network gone once the token answered',
    [
      TOKEN,
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ],
])('%s: the spinner stops, LOG IN is back for another attempt', async (_outcome, answers) => {
  installFakeFetch(...answers);
  await renderLogin();
  await signIn();
  await screen.findByText(REGISTRATION_FAILED);
  const button = screen.getByRole('button', { name: 'LOG IN' });
  expect(button).not.toBeBusy();
  expect(screen.getByText('LOG IN')).toBeTruthy();
});

it.each(['Email', 'Password'])(
  "signs in from the %s field's go key as from the button",
  async (field) => {
    const { sent } = installFakeFetch(TOKEN, PARTNERS, { status: 200, body: '' });
    await renderLogin();
    await fillIn();
    const input = screen.getByPlaceholderText(field);
    expect(input.props.returnKeyType).toBe('go');
    await fireEvent(input, 'submitEditing');
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[0].url).toMatch(/\/Token$/);
  },
);

it.each([
  ['Email', 'username', 'username'],
  ['Password', 'password', 'current-password'],
])(
  "tells the system's autofill what the %s field holds: %s (iOS), %s",
  async (field, contentType, autoComplete) => {
    installFakeFetch();
    await renderLogin();
    const input = screen.getByPlaceholderText(field);
    expect(input).toHaveProp('textContentType', contentType);
    expect(input).toHaveProp('autoComplete', autoComplete);
  },
);

it('runs two complete attempts for two quick presses; the identifier set last stays', async () => {
  // The sign-ins are answered only once both presses are made.
  const pressed = hold();
  const { sent } = installFakeFetch((request) =>
    request.url.endsWith('/Token')
      ? { ...TOKEN, after: pressed.released }
      : request.method === 'PUT'
        ? { status: 200, body: '' }
        : PARTNERS,
  );
  await renderLogin();
  await fillIn();
  // fireEvent.press would wait for the attempt that its press starts; a user's press ends when
  // the finger is lifted.
  const user = userEvent.setup();
  await user.press(screen.getByText('LOG IN'));
  await user.press(screen.getByRole('button', { name: 'LOG IN' }));
  pressed.release();
  await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(2));
  const ids = sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body!).UserIP);
  expect(ids[0]).not.toBe(ids[1]);
  await waitFor(() => expect(screen.getByText(/^device:/).props.children.join('')).toMatch(ids[1]));
});

it('says each failed attempt in an alert, drawn anew each time', async () => {
  installFakeFetch(
    { status: 400, body: '{"error":"invalid_grant"}' },
    {
      status: 400,
      body: '{"error":"invalid_grant"}',
    },
  );
  await renderLogin();
  await signIn();
  const first = await screen.findByRole('alert');
  expect(first).toHaveTextContent(LOGIN_ERROR);
  // A second failure draws the alert anew, so it is said again although its text is the same.
  await fireEvent.press(screen.getByText('LOG IN'));
  await waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
  expect(screen.getByRole('alert')).toHaveTextContent(LOGIN_ERROR);
});

it('shows why the last sign-in ended in the place of the message', async () => {
  await render(
    <QueryClientProvider client={createTestClient()}>
      <AuthContext.Provider value={fakeAuth({ user: null, notice: REAUTHENTICATE_MESSAGE })}>
        <LoginScreen />
      </AuthContext.Provider>
    </QueryClientProvider>,
  );
  expect(screen.getByText(REAUTHENTICATE_MESSAGE)).toBeTruthy();
});

it('opens the password-reset page in the browser', async () => {
  installFakeFetch();
  await renderLogin();
  await fireEvent.press(screen.getByText('Forgot your password?'));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(FORGOT_PASSWORD_URL);
  expect(FORGOT_PASSWORD_URL).toMatch(/\/en\/forgotpassword$/);
});
