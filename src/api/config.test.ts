import { checkOrigin, optionalSetting, SettingError } from './config';
import LOCAL_DEFAULTS from './settingDefaults.json';

describe('checkOrigin', () => {
  it.each([
    ['https://api.zelq.example/', 'https://api.zelq.example'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:4100', 'http://[::1]:4100'],
  ])('accepts %s', (value, expected) => {
    expect(checkOrigin('API_BASE_URL', value)).toBe(expected);
  });

  it.each([
    ['http://api.zelq.example', /API_BASE_URL must use https/],
    ['http://127.0.0.1.evil.example', /API_BASE_URL must use https/],
    ['ftp://127.0.0.1', /API_BASE_URL must be an https address/],
    ['not a url', /API_BASE_URL is not a valid URL/],
  ])('refuses %s with a message naming the setting', (value, message) => {
    expect(() => checkOrigin('API_BASE_URL', value)).toThrow(SettingError);
    expect(() => checkOrigin('API_BASE_URL', value)).toThrow(message);
  });

  // The usual forms are accepted without the URL parser; every other value is the parser's to
  // judge, so neither a lookalike host nor an odd port slips through unparsed.
  describe('without the URL parser', () => {
    const parser = globalThis.URL;
    beforeEach(() => {
      globalThis.URL = class {
        constructor() {
          throw new Error('parsed');
        }
      } as unknown as typeof URL;
    });
    afterEach(() => {
      globalThis.URL = parser;
    });

    it.each([
      'https://api.zelq.example',
      'https://my-host.zelq.example:8443/api/v2',
      'http://127.0.0.1:4100',
      'HTTP://LOCALHOST:4100/',
      'http://[::1]:4100',
    ])('accepts %s', (value) => {
      expect(checkOrigin('API_BASE_URL', value)).toBe(value.replace(/\/$/, ''));
    });

    it.each([
      'http://127.0.0.1.evil.example',
      'http://localhost.',
      'http://localhost.evil.example',
      'http://localhost@evil.example',
      'https://user@api.zelq.example',
      'https://api.zelq.example:99999',
      'https://10.0.0.1',
      'https://xn--zz.example',
      'https://api.zelq.example/?to=x',
      'https://api.zelq.example#x',
    ])('hands %s to the parser', (value) => {
      expect(() => checkOrigin('API_BASE_URL', value)).toThrow(SettingError);
    });
  });
});

describe('the settings', () => {
  const names = Object.keys(LOCAL_DEFAULTS) as (keyof typeof LOCAL_DEFAULTS)[];
  const origin = (name: string) => `https://${name.toLowerCase().replace(/_/g, '-')}.zelq.example`;
  const variables = names.map((name) => `EXPO_PUBLIC_${name}`);
  const outside = Object.fromEntries(
    variables.map((variable) => [variable, process.env[variable]]),
  );
  beforeEach(() => {
    for (const variable of variables) delete process.env[variable];
  });
  afterEach(() => {
    for (const [variable, value] of Object.entries(outside)) {
      if (value === undefined) delete process.env[variable];
      else process.env[variable] = value;
    }
  });

  /** The settings as config.ts reads them with the environment as it is now. */
  const readSettings = () => {
    let config: Record<string, unknown> = {};
    jest.isolateModules(() => {
      config = jest.requireActual('./config');
    });
    return Object.fromEntries(names.map((name) => [name, config[name]]));
  };

  it('are each read from the variable EXPO_PUBLIC_ and its name', () => {
    for (const name of names) process.env[`EXPO_PUBLIC_${name}`] = origin(name);
    expect(readSettings()).toEqual(Object.fromEntries(names.map((name) => [name, origin(name)])));
  });

  it('fall back on their local defaults', () => {
    expect(readSettings()).toEqual(LOCAL_DEFAULTS);
  });
});

describe('optionalSetting (the revocation endpoint)', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['https://api.zelq.example/revoke', 'https://api.zelq.example/revoke'],
    ['http://127.0.0.1:4100/revoke', 'http://127.0.0.1:4100/revoke'],
  ])('takes %p as %p', (value, expected) => {
    expect(optionalSetting('REVOCATION_URL', value)).toBe(expected);
  });

  it('refuses plain http to another host, naming the setting', () => {
    expect(() => optionalSetting('REVOCATION_URL', 'http://api.zelq.example/revoke')).toThrow(
      /REVOCATION_URL must use https/,
    );
  });
});
