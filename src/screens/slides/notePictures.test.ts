import { API_BASE_URL, WEB_BASE_URL } from '../../api/config';
import { isPlatformPicture } from './notePictures';

it.each<[string, unknown, boolean]>([
  ['the web site', `${WEB_BASE_URL}/media/notes/risk.png`, true],
  ['the API site', `${API_BASE_URL}/pictures/1.png`, true],
  ['another host', 'https://tracker.example/pixel.gif', false],
  ['the web site under another scheme', WEB_BASE_URL.replace(/^http:/, 'ftp:') + '/a.png', false],
  ['a look-alike host', `${WEB_BASE_URL}.tracker.example/a.png`, false],
  ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ['a javascript: address', 'javascript:alert(1)', false],
  ['a relative address', '/media/notes/risk.png', false],
  ['no address', undefined, false],
  ['a number', 42, false],
])('a picture from %s: %s', (_name, src, shown) => {
  expect(isPlatformPicture(src)).toBe(shown);
});
