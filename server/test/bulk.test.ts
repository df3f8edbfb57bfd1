import type { Platform } from '../src/platform';
import { ALEX, SAM, call, callControl, registerDevice, signIn, start } from './helpers';

const NOTES_PATH =
  'odata/Requests?$select=ID,Date,TrainingID,%20ProjectID,%20Message,%20Slide&$filter=Type%20eq%202';

describe('bulk data for a learner', () => {
  let platform: Platform;
  let bulk: (body: unknown) => Promise<{ status: number; json: unknown }>;
  beforeAll(async () => {
    platform = await start({ testControl: true });
    bulk = (body) => callControl(platform, 'bulk', { method: 'POST', body: JSON.stringify(body) });
  });
  afterAll(() => platform.close());
  afterEach(() => platform.control!.reset({ data: true }));

  test('makes the classroom list and the notes up to the totals, for that learner only', async () => {
    const answer = await bulk({ userName: 'ALEX.MORGAN@zelq.example', classroomCourses: 25 });
    expect(answer).toMatchObject({
      status: 200,
      json: { classroomCourses: 25, lastCourse: 'Bulk Training Course 25' },
    });
    // Asking again for the same total adds nothing; the notes follow on their own.
    const again = await bulk({ userName: ALEX.email, classroomCourses: 25, notes: 30 });
    expect(again.json).toMatchObject({ classroomCourses: 25, notes: 30 });

    const token = await signIn(platform, ALEX.email, ALEX.password);
    const device = await registerDevice(platform, token, ALEX.id, 'B'.repeat(32));
    const api = (path: string) => `${platform.urls.api}/${path}`;
    const courses = (await call(api(`api/classroom/${device}/2000/0`), { token })).json as {
      id: number;
      ceresname: string;
      status: number;
      trainings: { id: number; day: number }[];
    }[];
    expect(courses).toHaveLength(25);
    // The learner's own courses come first, the made ones after them, each with one day.
    expect(courses[0].ceresname).toBe('Security Fundamentals');
    expect(courses[24]).toMatchObject({
      ceresname: 'Bulk Training Course 25',
      status: 0,
      trainings: [{ day: 1 }],
    });
    expect(new Set(courses.map((c) => c.id)).size).toBe(25);

    const notes = (await call(api(NOTES_PATH), { token })).json as {
      value: { ProjectID: number; TrainingID: number; Message: string; Slide: number }[];
    };
    expect(notes.value).toHaveLength(30);
    // Newest first: the last made comes first, and the last card is the one the answer names.
    expect(notes.value[0]).toMatchObject({ ProjectID: 12, TrainingID: 1201 });
    expect(notes.value[0].Message).toMatch(
      /^Security Fundamentals - Day 1 - Slide \d:Bulk note 30$/,
    );
    expect(notes.value[29].Message).toBe((again.json as { lastNote: string }).lastNote);

    // The other learner keeps the demo data.
    const sam = await signIn(platform, SAM.email, SAM.password);
    const samNotes = (await call(api(NOTES_PATH), { token: sam })).json as { value: unknown[] };
    expect(samNotes.value.length).toBeLessThan(5);
  });

  test('a data reset drops what was made', async () => {
    await bulk({ userName: ALEX.email, classroomCourses: 40, notes: 40 });
    await platform.control!.reset({ data: true });
    const counts = platform.control!.bulk({ userName: ALEX.email });
    expect(counts.classroomCourses).toBeLessThan(5);
    expect(counts.notes).toBeLessThan(5);
  });

  test.each([
    ['no learner named', { classroomCourses: 5 }, 400],
    ['an unknown learner', { userName: 'nobody@zelq.example', notes: 5 }, 404],
    ['a total that is not a whole number', { userName: ALEX.email, notes: 2.5 }, 400],
    ['a total over the limit', { userName: ALEX.email, classroomCourses: 10_001 }, 400],
    ['a total under what the learner holds', { userName: ALEX.email, classroomCourses: 0 }, 400],
  ])('refuses %s', async (_, body, status) => {
    const answer = await bulk(body);
    expect(answer.status).toBe(status);
    expect(platform.control!.bulk({ userName: ALEX.email }).classroomCourses).toBeLessThan(5);
  });

  test('does not exist without the test flag', async () => {
    const plain = await start();
    try {
      const answer = await call(`${plain.urls.api}/__control/bulk`, {
        method: 'POST',
        body: JSON.stringify({ userName: ALEX.email, notes: 5 }),
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
