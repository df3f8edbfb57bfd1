/*
 * Checks sign-in, sign-out and device registration through a fake fetch that records what was
 * sent, then looks into the two stores. Sign-in data lives in the SecureStore mock and the device
 * identifier in AsyncStorage, and both are emptied before each test. Because the code under test
 * starts its writes without waiting for them, a test flushes before it reads a store back.
 */
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { formEncode, getToken, getUser, login, logout } from './auth';
import {
  addDevice,
  deviceRecord,
  generateDeviceId,
  getDevice,
  getUserData,
  DEVICE_ALPHABET,
} from './device';
import { API_BASE_URL } from './config';
import { installFakeFetch } from '../test/fakeFetch';
import { secureRandomBytes } from '../platform/random';

// Jest hoists this call above the imports, so device.ts already receives the mock when it loads;
// the real generator has to be fetched separately with requireActual.
jest.mock('../platform/random', () => ({ secureRandomBytes: jest.fn() }));
const realRandom = jest.requireActual('../platform/random') as typeof import('../platform/random');
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * login, logout and addDevice settle before their store writes do. A zero timeout lets the pending
 * promise callbacks run first, so an assertion after it sees the final state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  store.clear();
  await AsyncStorage.clear();
  // An implementation set in one test outlives it. The byte queue of the last test, once drained,
  // would hand out empty arrays, and generateDeviceId would then loop without end.
  jest.mocked(secureRandomBytes).mockImplementation(realRandom.secureRandomBytes);
});

describe('login', () => {
  it('posts the password grant as a form and stores the token and the whole answer', async () => {
    const answer = { access_token: 'T1', token_type: 'bearer', userName: 'a@b.c', extra: 1 };
    const { sent } = installFakeFetch({ body: JSON.stringify(answer) });
    await expect(login('a@b.c', 'pw')).resolves.toEqual(answer);
    expect(sent[0]).toMatchObject({
      url: `${API_BASE_URL}/Token`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=a%40b.c&password=pw',
    });
    await flush();
    expect(store.get('__auth_token__')).toBe('T1');
    expect(JSON.parse(store.get('__user__')!)).toEqual(answer);
  });

  it.each([
    ['reserved characters', ' a&b=c+d%e ', 'P@ss word&=+%'],
    ['non-ASCII text', 'jürgen@zelq.example', 'пароль'],
    ['an empty password', 'a@b.c', ''],
  ])('sends %s so that form decoding gives them back unchanged', async (_name, user, password) => {
    const { sent } = installFakeFetch({ body: '{"access_token":"T"}' });
    await login(user, password);
    const form = new URLSearchParams(sent[0].body);
    expect(form.get('grant_type')).toBe('password');
    expect(form.get('username')).toBe(user);
    expect(form.get('password')).toBe(password);
    // Decoding alone would accept several encodings, so this pins the exact one, and the password
    // as last field: "P@ss word&=+%" is sent as "P%40ss+word%26%3D%2B%25".
    expect(sent[0].body!.endsWith(`password=${formEncode(password)}`)).toBe(true);
  });

  it.each([
    ['a wrong password', 400, '{"error":"invalid_grant"}', { error: 'invalid_grant' }],
    [
      'an answer without a token',
      200,
      '{"userName":"a"}',
      { message: 'The sign-in answer holds no access token' },
    ],
  ])('fails on %s and stores nothing', async (_name, status, body, failure) => {
    installFakeFetch({ status, body });
    await expect(login('a@b.c', 'pw')).rejects.toEqual(failure);
    // Without the flush, a write wrongly started by login could land after the size check and go
    // unnoticed.
    await flush();
    expect(store.size).toBe(0);
  });
});

it('logout removes the three entries, after which every read gives null', async () => {
  store.set('__auth_token__', 'T1');
  store.set('__user__', '{}');
  await AsyncStorage.setItem('__device__', 'D');
  await logout();
  await flush();
  expect([await getToken(), await getUser(), await getDevice()]).toEqual([null, null, null]);
});

describe('device registration', () => {
  it('reads the partner users with the selected fields, a JSON content type and the bearer', async () => {
    const { sent } = installFakeFetch({ body: '{"odata.metadata":"m","value":[]}' });
    await getUserData('T1');
    expect(sent[0]).toMatchObject({
      url: `${API_BASE_URL}/odata/PartnerUsers?$select=ID,PartnerID,Name,Email`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer T1' },
      body: undefined,
    });
  });

  it('puts the record in field order and stores the identifier on an empty 2xx answer', async () => {
    const { sent } = installFakeFetch({ status: 204, body: '' });
    const row = { ID: 17, PartnerID: 3, Name: 'Ada', Email: 'ada@zelq.example' };
    const record = deviceRecord(row, 'ID32');
    // The answer is read as text, so an empty 204 body resolves to ''; read as JSON it would fail
    // in the parser.
    await expect(addDevice(row.ID, record, 'T1')).resolves.toBe('');
    expect(sent[0].url).toBe(`${API_BASE_URL}/odata/PartnerUsers(17)`);
    expect(sent[0].method).toBe('PUT');
    // Comparing the raw string also fixes the key order, which comparing parsed objects would
    // ignore. The identifier travels in UserIP, and Name is the constant "6", not the row's "Ada".
    expect(sent[0].body).toBe(
      '{"ID":17,"PartnerID":3,"Email":"ada@zelq.example","LicenseKey":null,"LicenseValue":null,' +
        '"Status":false,"UserID":null,"UserIP":"ID32","UserGIP":"ORVI v2","MacAddress":"ORVI v2","Name":"6"}',
    );
    await flush();
    expect(await getDevice()).toBe('ID32');
  });

  it('stores nothing when the registration is refused', async () => {
    installFakeFetch({ status: 400, body: 'refused' });
    const row = { ID: 17, PartnerID: 3, Name: 'Ada', Email: 'a' };
    await expect(addDevice(17, deviceRecord(row, 'X'), 'T')).rejects.toBe('refused');
    // No flush is needed: addDevice rejects at the awaited request, before it reaches its store
    // write.
    expect(await getDevice()).toBeNull();
  });
});

describe('generateDeviceId', () => {
  it('makes 32 characters of the alphabet', () => {
    for (let i = 0; i < 50; i += 1) expect(generateDeviceId()).toMatch(/^[0-9A-Za-z]{32}$/);
  });

  it('drops bytes that would favour the first characters', () => {
    // 248..255 would map onto "0".."7" a fifth time; they must be skipped, not folded.
    const bytes = [248, 255, 0, 61, 62, 247, ...Array(64).fill(1)];
    // splice drains the queue as it is read. The first call takes 64 of the 70 bytes, of which 62
    // pass the limit, so one call fills all 32 characters.
    jest
      .mocked(secureRandomBytes)
      .mockImplementation((n: number) => Uint8Array.from(bytes.splice(0, n)));
    const id = generateDeviceId();
    // 248 and 255 are skipped; then 0 gives "0", 61 gives "z", 62 wraps to "0" and 247 (3 × 62 +
    // 61) gives "z", so the identifier starts with "0z0z".
    expect(id.slice(0, 4)).toBe(`0${DEVICE_ALPHABET[61]}0${DEVICE_ALPHABET[247 % 62]}`);
    expect(id).toHaveLength(32);
  });
});
