import { images } from '../../assets/images';
import type { CourseVideo } from './videoQueries';
import { rowIcon, shouldReport, streamUrl, type Resolution } from './videoRules';

const row = (fields: Partial<CourseVideo>): CourseVideo => ({
  ID: 7,
  ProjectID: 42,
  Title: 'Lesson',
  Slide: 1,
  ...fields,
});

const at = (quality: number) => `https://media.zelq.example/v/${quality}.m3u8`;
const URLS = { videoUrl480: at(480), videoUrl720: at(720), videoUrl1080: at(1080) };

it.each<[Resolution, Partial<CourseVideo>, string | null]>([
  [480, URLS, at(480)],
  [720, URLS, at(720)],
  [1080, URLS, at(1080)],
  [720, { videoUrl480: at(480) }, null],
  [480, { videoUrl480: '' }, null],
  // Only a web address is played: another scheme from the server plays nothing.
  [480, { videoUrl480: 'javascript:alert(1)' }, null],
  [480, { videoUrl480: 'data:text/html,<script>x=1</script>' }, null],
])('at %i the stream of %j is %p', (resolution, urls, expected) => {
  expect(streamUrl(row(urls), resolution)).toBe(expected);
});

describe('the watch rule', () => {
  it.each<[string, Partial<CourseVideo>, number, number, boolean, boolean]>([
    ['before the last 20 seconds', {}, 100, 79.9, false, false],
    ['at the start of the last 20 seconds', {}, 100, 80, false, true],
    ['inside the last 20 seconds', {}, 100, 95, false, true],
    // The last 20 seconds of a short video are all of it: half of it has to have played too.
    ['a video shorter than 20 seconds, at its start', {}, 12, 0, false, false],
    ['a video shorter than 20 seconds, before its half', {}, 12, 5.9, false, false],
    ['a video shorter than 20 seconds, at its half', {}, 12, 6, false, true],
    ['a 30-second video in its last 20 seconds, before its half', {}, 30, 12, false, false],
    ['a 30-second video at its half', {}, 30, 15, false, true],
    ['a 40-second video at the start of its last 20 seconds', {}, 40, 20, false, true],
    ['a video the server marked watched', { videoWatched: true }, 100, 95, false, false],
    ['a video marked watched as 1', { videoWatched: 1 }, 100, 95, false, false],
    ['a video marked not watched as 0', { videoWatched: 0 }, 100, 95, false, true],
    ['while a report is in flight', {}, 100, 95, true, false],
    // A stream whose duration the browser does not know yet is never "at its end".
    ['a duration not known yet', {}, NaN, 0, false, false],
    ['an endless stream', {}, Infinity, 5000, false, false],
  ])('%s', (_name, fields, duration, currentTime, inFlight, expected) => {
    expect(shouldReport(row(fields), duration, currentTime, inFlight)).toBe(expected);
  });
});

describe('the row icon', () => {
  it.each<[string, Partial<CourseVideo>, number[], number, unknown, string]>([
    [
      'watched by the server',
      { videoWatched: true, hasQuizz: true },
      [],
      1,
      images.eyes,
      'Watched',
    ],
    ['watched here', { Slide: 1 }, [7], 1, images.eyes, 'Watched'],
    ['a quiz, even when current', { hasQuizz: 1, Slide: 1 }, [], 1, images.quiz, 'Quiz'],
    ['the current video', { Slide: 2 }, [], 2, images.playing, 'Playing'],
    [
      'the current video, Slide as text',
      { Slide: '2' as unknown as number },
      [],
      2,
      images.playing,
      'Playing',
    ],
    ['another video', { Slide: 3 }, [], 2, images.notplaying, 'Not playing'],
  ])('%s', (_name, fields, watched, slide, source, label) => {
    expect(rowIcon(row(fields), slide, watched)).toEqual({ source, label });
  });
});
