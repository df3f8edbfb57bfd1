import { login, logout } from '../api/auth';
import { client } from '../api/client';
import { beginSession } from '../api/session';
import { addDevice, deviceRecord } from '../api/device';
import { installFakeFetch } from '../test/fakeFetch';
import { keepSignInOnThisComputer } from './secureStore.web';

// The web build: the protected store is the tab's sessionStorage, or the browser's localStorage
// at the learner's word; the key-value store is localStorage (AsyncStorage's web implementation
// keeps each entry under its own key there).
jest.mock('./secureStore', () => jest.requireActual('./secureStore.web'));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => globalThis.localStorage.getItem(key),
    setItem: async (key: string, value: string) => globalThis.localStorage.setItem(key, value),
    removeItem: async (key: string) => globalThis.localStorage.removeItem(key),
  },
}));

/** A Storage over a Map, as the browser's localStorage behaves. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  entries() {
    return Object.fromEntries(this.items);
  }
}

const localStorage = new MemoryStorage();
const sessionStorage = new MemoryStorage();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ANSWER = { access_token: 'T-web', token_type: 'bearer', userName: 'ada@zelq.example' };
const ROW = { ID: 7, PartnerID: 3, Name: 'Ada', Email: 'ada@zelq.example' };
const DEVICE = 'W'.repeat(32);

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', { configurable: true, value: localStorage });
  Object.defineProperty(window, 'sessionStorage', { configurable: true, value: sessionStorage });
});

/** Signs in, with the login screen's choice as given, and registers the device. */
async function signIn(keep: boolean) {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('unrelated', 'kept');
  sessionStorage.setItem('unrelated', 'kept');
  keepSignInOnThisComputer(keep);
  installFakeFetch({ body: JSON.stringify(ANSWER) }, { status: 204, body: '' });
  await login(ANSWER.userName, 'pw');
  await addDevice(ROW.ID, deviceRecord(ROW, DEVICE), ANSWER.access_token);
  await flush();
}

const SIGN_IN = { __auth_token__: 'T-web', __user__: JSON.stringify(ANSWER) };

it.each([
  [
    'not asked to keep it: the sign-in in the tab’s session',
    false,
    { __device__: DEVICE },
    SIGN_IN,
  ],
  [
    'asked to keep it on this computer: all three in localStorage',
    true,
    { ...SIGN_IN, __device__: DEVICE },
    {},
  ],
])('%s', async (_case, keep, local, session) => {
  await signIn(keep);
  expect(localStorage.entries()).toEqual({ unrelated: 'kept', ...local });
  expect(sessionStorage.entries()).toEqual({ unrelated: 'kept', ...session });
});

it('a sign-in written anew goes where the choice says, and leaves no copy in the other store', async () => {
  await signIn(true);
  keepSignInOnThisComputer(false);
  installFakeFetch({ body: JSON.stringify(ANSWER) });
  await login(ANSWER.userName, 'pw');
  await flush();
  expect(localStorage.entries()).toEqual({ unrelated: 'kept', __device__: DEVICE });
  expect(sessionStorage.entries()).toEqual({ unrelated: 'kept', ...SIGN_IN });
});

it.each([
  ['logout', () => logout()],
  [
    'a 401 on the JSON client',
    async () => {
      installFakeFetch({ status: 401, body: '{}' });
      beginSession(ANSWER.access_token);
      await client('api/loadvideos/1', 'json', { token: ANSWER.access_token }).catch(() => null);
    },
  ],
])('after %s all three are gone, and nothing else is touched', async (_case, signOut) => {
  for (const keep of [false, true]) {
    await signIn(keep);
    await signOut();
    await flush();
    expect(localStorage.entries()).toEqual({ unrelated: 'kept' });
    expect(sessionStorage.entries()).toEqual({ unrelated: 'kept' });
  }
});
