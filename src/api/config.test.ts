import { checkOrigin, SettingError } from './config';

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
});
