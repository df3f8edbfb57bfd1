import { buildQueryParams, buildUrl, type QueryParams } from './url';

describe('buildQueryParams', () => {
  it.each<[string, QueryParams | null | undefined, string]>([
    ['drops falsy values, keeps key order', { a: 0, b: '', c: null, d: false, e: 'x' }, 'e=x'],
    ['drops NaN and undefined', { a: NaN, b: undefined, c: 1 }, 'c=1'],
    ['renders numbers and true plainly', { n: 2.5, t: true, s: 'a b' }, 'n=2.5&t=true&s=a b'],
    ['encodes nothing', { $select: 'ID,Name', p: 'a/b' }, '$select=ID,Name&p=a/b'],
    ['missing record', undefined, ''],
    ['null record', null, ''],
  ])('%s', (_name, params, expected) => {
    expect(buildQueryParams(params)).toBe(expected);
  });
});

describe('buildUrl', () => {
  it.each<[string, QueryParams | null | undefined, string]>([
    [
      'odata/PartnerUsers',
      { $select: 'ID,PartnerID,Name,Email' },
      'odata/PartnerUsers?$select=ID,PartnerID,Name,Email',
    ],
    ['api/x', {}, 'api/x'],
    ['api/x', undefined, 'api/x'],
    ['odata/Quizz(9)/?$select=ID', {}, 'odata/Quizz(9)/?$select=ID'],
    ['odata/Quizz(9)/?$select=ID', { a: 1 }, 'odata/Quizz(9)/?$select=ID?a=1'],
  ])('%s with %p', (path, params, expected) => {
    expect(buildUrl(path, params)).toBe(expected);
  });
});
