import { buildSubmission, prefillFor, prefillOf } from './composerQueries';
import type { RequestRecord } from './notesQueries';

it.each<[unknown, string]>([
  ['ab:cd:ef', 'cd'],
  ['ab:cd', 'cd'],
  ['abcd', ''],
  ['ab::ef', ''],
  [':cd', 'cd'],
  ['ab:', ''],
  ['ab: two words :x', ' two words '],
  [undefined, ''],
  [null, ''],
  [42, ''],
])('the stored message %j pre-fills %j', (message, prefill) => {
  expect(prefillOf(message)).toBe(prefill);
});

describe('prefillFor', () => {
  const slide = { ProjectID: 12, TrainingID: 70, Slide: 5 };
  const record = (over: Partial<RequestRecord>): RequestRecord => ({
    ID: 1,
    ProjectID: 12,
    TrainingID: 70,
    Slide: 5,
    Message: 'x:match:y',
    ...over,
  });

  it.each<[string, RequestRecord[], typeof slide | null, string]>([
    ['the matching record', [record({})], slide, 'match'],
    [
      'the first of two on the slide',
      [record({ Message: 'a:first' }), record({ Message: 'b:second' })],
      slide,
      'first',
    ],
    ['no record on another slide', [record({ Slide: 6 })], slide, ''],
    ['no record on another training', [record({ TrainingID: 71 })], slide, ''],
    ['no loose match of a text id', [record({ ProjectID: '12' as unknown as number })], slide, ''],
    ['a match without a message', [record({ Message: undefined })], slide, ''],
    ['nothing with no slide selected', [record({})], null, ''],
  ])('%s', (_case, records, selected, prefill) => {
    expect(prefillFor(records, selected)).toBe(prefill);
  });
});

it.each([
  ['note', 2],
  ['feedback', 1],
] as const)('a %s is sent with Type %d and its members in order', (kind, type) => {
  const record = buildSubmission(kind, ' ', { Slide: 5, TrainingID: 70 });
  expect(JSON.stringify(record)).toBe(
    `{"Message":" ","Slide":5,"TrainingID":70,"Subject":"none","Type":${type},"Status":true,"PartnerID":0,"PartnerUserID":0}`,
  );
});
