import { savedAgoText } from './SavedAgo';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const MIN = 60_000;

it.each<[number, string]>([
  [0, 'Saved just now'],
  [59_000, 'Saved just now'],
  [MIN, 'Saved 1 min ago'],
  [59 * MIN, 'Saved 59 min ago'],
  [2 * 60 * MIN + 5 * MIN, 'Saved 2 h ago'],
  [24 * 60 * MIN, 'Saved 1 day ago'],
  [6 * 24 * 60 * MIN, 'Saved 6 days ago'],
  // A clock set back reads as just now, never as the future.
  [-5 * MIN, 'Saved just now'],
])('an answer %d ms old: "%s"', (age, text) => {
  expect(savedAgoText(NOW - age, NOW)).toBe(text);
});
