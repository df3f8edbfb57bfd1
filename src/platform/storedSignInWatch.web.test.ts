import { JSDOM } from 'jsdom';
import { waitFor } from '@testing-library/react-native';
import { tellOthersExpired, tellOthersSignedOut, watchStoredSignIn } from './storedSignInWatch.web';

// A browser page for the web twin: the phones' test environment has none, and jest's own jsdom
// environment does not go with React Native's set-up.
const page = new JSDOM('', { url: 'http://127.0.0.1/' }).window;
const { localStorage, sessionStorage, StorageEvent, Storage, PageTransitionEvent } = page;
beforeAll(() => {
  Object.assign(globalThis, { document: page.document });
  Object.defineProperty(window, 'localStorage', { configurable: true, value: localStorage });
  Object.defineProperty(window, 'sessionStorage', { configurable: true, value: sessionStorage });
  window.addEventListener = page.addEventListener.bind(page);
  window.removeEventListener = page.removeEventListener.bind(page);
  Object.defineProperty(window, 'location', { configurable: true, value: { replace: jest.fn() } });
});

// The browser's storage events as another tab's changes bring them to this page: the browser
// changes the storage, then tells the page, never the tab that made the change.
type Change = [key: string | null, value: string | null];
function changeElsewhere(...changes: Change[]): void {
  for (const [key, value] of changes) {
    const oldValue = key === null ? null : localStorage.getItem(key);
    if (key === null) localStorage.clear();
    else if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    page.dispatchEvent(
      new StorageEvent('storage', { key, oldValue, newValue: value, storageArea: localStorage }),
    );
  }
}

/** What another tab's 401 writes, caught here as this page's own call would write it. */
function expiredElsewhere(): Change[] {
  const changes: Change[] = [];
  const setItem = jest.spyOn(Storage.prototype, 'setItem');
  const removeItem = jest.spyOn(Storage.prototype, 'removeItem');
  tellOthersExpired();
  for (const [key, value] of setItem.mock.calls) changes.push([key, value]);
  for (const [key] of removeItem.mock.calls) changes.push([key, null]);
  setItem.mockRestore();
  removeItem.mockRestore();
  return [...changes, ['__auth_token__', null]];
}

let held: string | null;
const ended = jest.fn();
let stop: () => void;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('__auth_token__', 'T1');
  held = 'T1';
  ended.mockClear();
  stop = watchStoredSignIn({ key: '__auth_token__', held: () => held, ended });
});
afterEach(() => stop());

const TOLD = { 'to end': [[false]], 'to end, by a 401': [[true]], nothing: [] };

it.each<[string, keyof typeof TOLD, () => Change[]]>([
  ['another tab unlinked', 'to end', () => [['__auth_token__', null]]],
  ['a 401 ended it in another tab', 'to end, by a 401', expiredElsewhere],
  ['another tab signed someone in since', 'to end', () => [['__auth_token__', 'T2']]],
  ['the storage was cleared', 'to end', () => [[null, null]]],
  ['another entry changed', 'nothing', () => [['__user__', null]]],
])('%s: this page is told %s', (_case, told, changes) => {
  changeElsewhere(...changes());
  expect(ended.mock.calls).toEqual(TOLD[told]);
});

it('a page that holds no sign-in has nothing to end, and a 401 it heard of is not told later', () => {
  held = null;
  changeElsewhere(...expiredElsewhere());
  expect(ended).not.toHaveBeenCalled();
  held = 'T2';
  changeElsewhere(['__auth_token__', 'T2'], ['__auth_token__', null]);
  expect(ended.mock.calls).toEqual([[false]]);
});

describe('a sign-in kept for this tab’s session only', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.setItem('__auth_token__', 'T1');
  });

  it.each<[string, Change[]]>([
    ['another tab signs someone in on this computer', [['__auth_token__', 'T2']]],
    [
      'that sign-in ends',
      [
        ['__auth_token__', 'T2'],
        ['__auth_token__', null],
      ],
    ],
    ['the storage is cleared', [[null, null]]],
  ])('is not ended when %s', (_case, changes) => {
    changeElsewhere(...changes);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends when another tab unlinks, whoever was signed in there', async () => {
    tellOthersSignedOut();
    await waitFor(() => expect(ended.mock.calls).toEqual([[false]]));
  });

  it('is not ended by a 401 that another sign-in met', async () => {
    const heard = jest.fn();
    const listener = new BroadcastChannel('orvi-sign-out');
    listener.onmessage = heard;
    tellOthersExpired();
    await waitFor(() => expect(heard).toHaveBeenCalled());
    listener.close();
    expect(ended).not.toHaveBeenCalled();
  });
});

it('the word of a 401 is gone from the storage at once', () => {
  tellOthersExpired();
  expect(Object.keys(localStorage)).toEqual(['__auth_token__']);
});

describe('a page the browser shows again from its back/forward cache', () => {
  const back = () => page.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  beforeEach(() => jest.mocked(window.location.replace).mockClear());

  it.each<[string, string | null, string, boolean]>([
    ['stays as it was while its sign-in is still the stored one', 'T1', 'T1', false],
    [
      'is loaded anew at the first address when the stored sign-in is another now',
      'T1',
      'T2',
      true,
    ],
    ['is loaded anew at the first address when it holds none', null, 'T2', true],
  ])('%s', (_case, token, storedToken, loadsAnew) => {
    held = token;
    localStorage.setItem('__auth_token__', storedToken);
    back();
    expect(jest.mocked(window.location.replace).mock.calls).toEqual(loadsAnew ? [['/']] : []);
  });
});
