/*
 * Pins down how course documents and day slides get their local names and download addresses,
 * mostly through tables of input and expected output. Odd input matters most here: missing values,
 * names holding path separators, and paths that would change the host.
 */
import { API_BASE_URL, WEB_BASE_URL } from '../../api/config';
import {
  MAX_COURSE_DAYS,
  courseDays,
  dayFileName,
  dayPdfUrl,
  fileExtension,
  uploadFileName,
  uploadUrl,
} from './courseFiles';

// Both functions are checked per row because the local name depends on the extension found. For
// "../../secret" with "pdf", the joined text "../../secret.pdf" has its two slashes replaced,
// giving ".._.._secret.pdf". A dot at the start or end of the last segment yields no extension.
it.each<[unknown, unknown, string | undefined, string]>([
  ['Plan', '/Uploads/Plan.pdf', 'pdf', 'Plan.pdf'],
  ['Plan', '/Uploads/Plan.final.docx', 'docx', 'Plan.docx'],
  ['Plan', '/Uploads/Plan', undefined, 'Plan'],
  ['My plan', '/Uploads/v1.2/plan', undefined, 'My plan'],
  ['Guide', '/Uploads/v1.2/Lab.Guide.PDF?v=3', 'PDF', 'Guide.PDF'],
  ['Profile', '/Uploads/.profile', undefined, 'Profile'],
  ['Draft', '/Uploads/draft.', undefined, 'Draft'],
  ['../../secret', '/Uploads/x.pdf', 'pdf', '.._.._secret.pdf'],
  ['a\\b/c', '/x.txt', 'txt', 'a_b_c.txt'],
  ['..', '/Uploads/noext', undefined, 'file'],
  [undefined, '/Uploads/x.pdf', 'pdf', '.pdf'],
  ['Plan', undefined, undefined, 'Plan'],
])('the file %j at %j: extension %j, local name %j', (name, path, extension, local) => {
  expect(fileExtension(path)).toBe(extension);
  expect(uploadFileName(name, path)).toBe(local);
});

it('names a day file and its address after the day only', () => {
  expect(dayFileName(3)).toBe('Day 3.pdf');
  expect(dayPdfUrl(42, 2)).toBe(`${API_BASE_URL}/api/LoadFiles/42-2`);
});

// Only whole numbers from 0 up count, so the text "3" gives no entries rather than three.
it.each<[unknown, number[]]>([
  [3, [1, 2, 3]],
  [0, []],
  [undefined, []],
  [2.5, []],
  [-1, []],
  ['3', []],
  [null, []],
])('days %j give the entries %j', (days, entries) => {
  expect(courseDays(days)).toEqual(entries);
});

// 1e9 passes the whole-number check, so only the cap keeps the array at 1000 entries.
it('caps an absurd day count', () => {
  expect(courseDays(1e9)).toHaveLength(MAX_COURSE_DAYS);
});

describe('uploadUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['https://web.zelq.example', '/Uploads/Plan.pdf', 'https://web.zelq.example/Uploads/Plan.pdf'],
    [
      'https://web.zelq.example',
      '/Uploads/My Plan.pdf',
      'https://web.zelq.example/Uploads/My%20Plan.pdf',
    ],
    ['https://web.zelq.example', '@other.example/x', null],
    ['https://web.zelq.example', '.other.example/x', null],
    ['https://web.zelq.example', ':8443/x', null],
    ['https://web.zelq.example', 'Uploads/x', null],
    ['https://web.zelq.example', '//other.example/x', 'https://web.zelq.example//other.example/x'],
    ['https://web.zelq.example', '/\\other.example/x', 'https://web.zelq.example//other.example/x'],
    [
      'https://web.zelq.example/site',
      '/Uploads/x.pdf',
      'https://web.zelq.example/site/Uploads/x.pdf',
    ],
    ['https://web.zelq.example/site', '/../admin/x', null],
    ['https://web.zelq.example', undefined, null],
  ])('on %s the path %j gives %j', (base, path, url) => {
    expect(uploadUrl(path, base)).toBe(url);
  });

  it('uses the web site base by default', () => {
    expect(uploadUrl('/Uploads/Plan.pdf')).toBe(`${WEB_BASE_URL}/Uploads/Plan.pdf`);
  });
});
