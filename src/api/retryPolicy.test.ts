import { shouldRetry } from './retryPolicy';

describe('shouldRetry', () => {
  it.each<[string, unknown, number, boolean]>([
    ['the number 404 stops at once', { status: 404 }, 0, false],
    ['the text "404" is retried', { status: '404' }, 0, true],
    ['a missing status is retried', { message: 'x' }, 0, true],
    ['a value that is not an object is retried', 404, 0, true],
    ['null is retried', null, 1, true],
    ['an Error is retried', new Error('network'), 1, true],
    ['500 after two retries stops', { status: 500 }, 2, false],
  ])('%s', (_name, failure, retries, expected) => {
    expect(shouldRetry(retries, failure)).toBe(expected);
  });
});
