import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetEarlierInstall, login, logout } from '../api/auth';
import { addDevice, deviceRecord } from '../api/device';
import { installFakeFetch } from '../test/fakeFetch';

// On phones: the sign-in lives only in the protected store, the device identifier only in the
// ordinary key-value store.
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ANSWER = { access_token: 'T-secret', token_type: 'bearer', userName: 'ada@zelq.example' };
const ROW = { ID: 7, PartnerID: 3, Name: 'Ada', Email: 'ada@zelq.example' };

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('writes "__auth_token__" and "__user__" to the secure store and "__device__" to the key-value store', async () => {
  installFakeFetch({ body: JSON.stringify(ANSWER) }, { status: 204, body: '' });
  await login(ANSWER.userName, 'pw');
  await addDevice(ROW.ID, deviceRecord(ROW, 'D'.repeat(32)), ANSWER.access_token);
  await flush();

  expect(Object.fromEntries(secure)).toEqual({
    __auth_token__: 'T-secret',
    __user__: JSON.stringify(ANSWER),
  });
  expect(await AsyncStorage.getAllKeys()).toEqual(['__device__']);
  expect(await AsyncStorage.getItem('__device__')).toBe('D'.repeat(32));
  // Nothing of the sign-in ever passes through the key-value store.
  const written = jest.mocked(AsyncStorage.setItem).mock.calls.flat().join(' ');
  expect(written).not.toContain('T-secret');
  // Open only while the phone is unlocked, and never carried to another device.
  expect(
    jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key, , options]) => [key, options]),
  ).toEqual([
    ['__auth_token__', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
    ['__user__', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
  ]);

  await logout();
  await flush();
  expect(secure.size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it.each<[string, Record<string, string>, boolean]>([
  [
    'the first start of an install drops a sign-in left by an earlier one, and its learner tag’s secret',
    {},
    false,
  ],
  ['an older version that registered a device keeps its sign-in', { __device__: 'DEV' }, true],
  ['a later start keeps the sign-in', { __started__: '1' }, true],
])('%s', async (_case, stored, kept) => {
  secure.set('__auth_token__', 'T-old');
  secure.set('__user__', JSON.stringify(ANSWER));
  secure.set('__learner_tag_secret__', 'a'.repeat(64));
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  await forgetEarlierInstall();
  expect(secure.size).toBe(kept ? 3 : 0);
  expect(await AsyncStorage.getItem('__started__')).toBe('1');
});
