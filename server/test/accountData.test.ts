import type { Platform } from '../src/platform';
import { ALEX, SAM, call, callControl, registerDevice, signIn, start } from './helpers';

const NOTES_PATH =
  'odata/Requests?$select=ID,Date,TrainingID,%20ProjectID,%20Message,%20Slide&$filter=Type%20eq%202';
const FEEDBACK_PATH = NOTES_PATH.replace(/2$/, '1');

interface CourseRow {
  id: number;
  ceresname: string;
  status: number;
  trainings: { id: number; day: number }[];
  days: number;
}

describe('courses, accounts and feeds changed through the control', () => {
  let platform: Platform;
  let post: (path: string, body: unknown) => Promise<{ status: number; json: unknown }>;
  let api: (path: string, token: string) => Promise<{ status: number; json: unknown }>;
  beforeAll(async () => {
    platform = await start({ testControl: true });
    post = (path, body) =>
      callControl(platform, path, { method: 'POST', body: JSON.stringify(body) });
    api = (path, token) => call(`${platform.urls.api}/${path}`, { token });
  });
  afterAll(() => platform.close());
  afterEach(() => platform.control!.reset({ data: true }));

  async function signedInDevice(learner: typeof ALEX, key: string) {
    const token = await signIn(platform, learner.email, learner.password);
    return { token, device: await registerDevice(platform, token, learner.id, key) };
  }

  test("an added course comes last in that learner's list, with its days and slides", async () => {
    const { token, device } = await signedInDevice(ALEX, 'C'.repeat(32));
    const before = (await api(`api/classroom/${device}/2000/0`, token)).json as CourseRow[];

    const added = await post('courses', {
      userName: 'ALEX.MORGAN@zelq.example',
      kind: 'classroom',
      name: 'Incident Response Basics',
      days: [3, 0],
    });
    expect(added).toMatchObject({ status: 201, json: { name: 'Incident Response Basics' } });
    const { id } = added.json as { id: number };

    const after = (await api(`api/classroom/${device}/2000/0`, token)).json as CourseRow[];
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({
      id,
      ceresname: 'Incident Response Basics',
      status: 0,
      days: 2,
      trainings: [{ day: 1 }, { day: 2 }],
    });
    const slides = (await api(`api/v2slides/detail/${id}/1/300/0`, token)).json as unknown[];
    expect(slides).toHaveLength(3);
    expect(await api(`api/v2slides/detail/${id}/2/300/0`, token)).toMatchObject({
      status: 200,
      json: [],
    });
    const files = await api(
      `odata/Projects(${id})/PROJECT_UPLOADS?$select=ID,Name,Type,Path`,
      token,
    );
    expect(files).toMatchObject({ status: 200, json: { value: [] } });

    // An eLearning course comes without lessons; the other learner's lists do not change.
    const lessonless = await post('courses', {
      userName: ALEX.email,
      kind: 'elearning',
      name: 'Empty eLearning',
    });
    const eLearning = (await api(`api/elearning/${device}/2000/0`, token)).json as CourseRow[];
    expect(eLearning.at(-1)?.ceresname).toBe('Empty eLearning');
    const lessons = await api(`api/loadvideos/${(lessonless.json as { id: number }).id}`, token);
    expect(lessons).toMatchObject({ status: 200, json: [] });
    const sam = await signedInDevice(SAM, 'D'.repeat(32));
    const samCourses = (await api(`api/classroom/${sam.device}/2000/0`, sam.token))
      .json as CourseRow[];
    expect(samCourses.map((course) => course.ceresname)).not.toContain('Incident Response Basics');
  });

  test('an emptied account keeps its sign-in and holds no course, note or feedback', async () => {
    const { token, device } = await signedInDevice(ALEX, 'E'.repeat(32));
    const emptied = await post('empty-account', { userName: ALEX.email });
    expect(emptied.status).toBe(200);
    expect((emptied.json as { courses: number }).courses).toBeGreaterThan(0);
    expect((emptied.json as { requests: number }).requests).toBeGreaterThan(0);
    for (const path of [`api/classroom/${device}/2000/0`, `api/elearning/${device}/2000/0`]) {
      expect(await api(path, token)).toMatchObject({ status: 200, json: [] });
    }
    for (const path of [NOTES_PATH, FEEDBACK_PATH]) {
      expect(await api(path, token)).toMatchObject({ status: 200, json: { value: [] } });
    }
    // The other learner keeps the demo data.
    const sam = await signIn(platform, SAM.email, SAM.password);
    expect(((await api(NOTES_PATH, sam)).json as { value: unknown[] }).value).not.toEqual([]);
  });

  test('an emptied feed answers an empty list; the other feeds keep theirs', async () => {
    expect(await post('empty-feed', { feed: 'insights' })).toMatchObject({
      status: 200,
      json: { removed: 3 },
    });
    const insights = await call(`${platform.urls.insights}/wp-json/api/v1/latest-posts`);
    expect(insights).toMatchObject({ status: 200, json: [] });
    const conference = await call(`${platform.urls.conference}/wp-json/api/v1/latest-posts`);
    expect((conference.json as unknown[]).length).toBe(3);

    await post('empty-feed', { feed: 'store' });
    const store = await call(`${platform.urls.store}/api/featured-products`);
    expect(store).toMatchObject({ status: 200, json: { products: [] } });
  });

  test.each([
    ['courses', 'no learner named', { kind: 'classroom', name: 'X' }, 400],
    [
      'courses',
      'an unknown learner',
      { userName: 'nobody@zelq.example', kind: 'classroom', name: 'X' },
      404,
    ],
    ['courses', 'an unknown kind', { userName: ALEX.email, kind: 'webinar', name: 'X' }, 400],
    ['courses', 'a blank name', { userName: ALEX.email, kind: 'classroom', name: ' ' }, 400],
    [
      'courses',
      'a day count that is not whole',
      { userName: ALEX.email, kind: 'classroom', name: 'X', days: [1.5] },
      400,
    ],
    [
      'courses',
      'a day over the limit',
      { userName: ALEX.email, kind: 'classroom', name: 'X', days: [101] },
      400,
    ],
    [
      'courses',
      'days of an eLearning course',
      { userName: ALEX.email, kind: 'elearning', name: 'X', days: [1] },
      400,
    ],
    ['empty-account', 'no learner named', {}, 400],
    ['empty-account', 'an unknown learner', { userName: 'nobody@zelq.example' }, 404],
    ['empty-feed', 'an unknown feed', { feed: 'weather' }, 400],
  ])('%s refuses %s', async (path, _, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  test('does not exist without the test flag', async () => {
    const plain = await start();
    try {
      for (const [path, body] of [
        ['courses', { userName: ALEX.email, kind: 'classroom', name: 'X' }],
        ['empty-account', { userName: ALEX.email }],
        ['empty-feed', { feed: 'insights' }],
      ] as const) {
        const answer = await call(`${plain.urls.api}/__control/${path}`, {
          method: 'POST',
          body: JSON.stringify(body),
        });
        expect(answer.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
