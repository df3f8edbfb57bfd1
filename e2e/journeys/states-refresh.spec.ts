import type { Locator } from '@playwright/test';
import { control, deviceId } from '../support/control';
import { LEARNER, expect, signIn, test } from '../support/fixtures';
import { fetchesSettled, recordFetches } from '../support/pageFetches';
import { button, card, heading, linkCourse, picture, restart } from '../support/walk';
import {
  COURSE,
  E_COURSE,
  NOTE,
  FEEDBACK,
  FIRST_LESSON,
  CLASSROOM,
  E_LEARNING,
  NOTES,
  FEEDBACKS,
  goTo,
  openCourse,
  line,
} from '../support/states';

/** The lines of what the app asked of the platform, the web site's pictures and media aside. */
async function askedLines(): Promise<string[]> {
  return (await control.requests()).filter((r) => r.site !== 'web').map(line);
}

test('on the web each list screen has Refresh in its header, which fetches that screen’s queries again and nothing else', async ({
  app,
}) => {
  await recordFetches(app);
  await app.reload();
  await signIn(app);
  const device = await deviceId();
  await goTo(app, CLASSROOM);
  await linkCourse(app, COURSE);
  await goTo(app, E_LEARNING);
  await linkCourse(app, E_COURSE);
  const classroomList = `GET api:/api/classroom/${device}/2000/0`;
  interface RefreshCase {
    screen: string;
    title: string;
    /** From the dashboard of a fresh start to the screen. */
    walk: () => Promise<void>;
    /** What the loaded screen shows. */
    shows: Locator;
    /** The requests of its Refresh, in sorted order. */
    asks: string[];
  }
  const screens: RefreshCase[] = [
    {
      screen: 'dashboard',
      title: 'ORVI',
      walk: async () => undefined,
      shows: app.getByText('Security Fundamentals exam voucher'),
      asks: [
        'GET conference:/wp-json/api/v1/latest-posts',
        'GET insights:/wp-json/api/v1/latest-posts',
        'GET store:/api/featured-products',
      ],
    },
    {
      screen: 'classroom courses',
      title: CLASSROOM[1],
      walk: () => goTo(app, CLASSROOM),
      shows: card(app, COURSE),
      asks: [classroomList],
    },
    {
      screen: 'eLearning courses',
      title: E_LEARNING[1],
      walk: () => goTo(app, E_LEARNING),
      shows: card(app, E_COURSE),
      asks: [`GET api:/api/elearning/${device}/2000/0`],
    },
    {
      screen: 'personal notes',
      title: NOTES[1],
      walk: () => goTo(app, NOTES),
      shows: card(app, NOTE),
      // The course list too: a note's card opens its slide through it.
      asks: [classroomList, 'GET api:/odata/Requests Type eq 2'],
    },
    {
      screen: 'feedback',
      title: FEEDBACKS[1],
      walk: () => goTo(app, FEEDBACKS),
      shows: card(app, FEEDBACK),
      asks: [classroomList, 'GET api:/odata/Requests Type eq 1'],
    },
    {
      screen: 'course files',
      title: 'View training course files',
      walk: async () => {
        await goTo(app, CLASSROOM);
        await openCourse(app, COURSE, 'VIEW TRAINING COURSE FILES');
      },
      shows: button(app, 'Course Handbook'),
      asks: ['GET api:/odata/Projects(12)/PROJECT_UPLOADS'],
    },
    {
      screen: 'video lessons',
      title: 'View training course',
      walk: async () => {
        await goTo(app, E_LEARNING);
        await openCourse(app, E_COURSE, 'VIEW TRAINING COURSE');
      },
      shows: card(app, FIRST_LESSON),
      asks: ['GET api:/api/loadvideos/21'],
    },
  ];
  test.setTimeout(screens.length * 15_000);
  for (const each of screens) {
    await test.step(each.screen, async () => {
      await restart(app);
      await each.walk();
      await expect(each.shows).toBeVisible();
      const refresh = button(app, 'Refresh');
      // In the header, level with its title.
      const title = (await heading(app, each.title).boundingBox())!;
      const box = (await refresh.boundingBox())!;
      expect(Math.abs(box.y + box.height / 2 - (title.y + title.height / 2))).toBeLessThan(
        title.height,
      );
      await fetchesSettled(app);
      await control.clearRequests();
      await refresh.click();
      const asked = async () => (await askedLines()).sort();
      await expect.poll(asked).toEqual(each.asks);
      await expect(each.shows).toBeVisible();
      await fetchesSettled(app);
      expect(await asked()).toEqual(each.asks);
    });
  }
});

test('a course the trainer adds during the day appears after Refresh, without a restart', async ({
  app,
}) => {
  await signIn(app);
  await goTo(app, CLASSROOM);
  await expect(card(app, COURSE)).toBeVisible();
  const name = 'Incident Response Basics';
  await control.addCourse({ userName: LEARNER.email, kind: 'classroom', name, days: [4] });
  await expect(card(app, name)).toHaveCount(0);

  await button(app, 'Refresh').click();
  await expect(card(app, name)).toBeVisible();
  await expect(card(app, COURSE)).toBeVisible();
  await linkCourse(app, name);
  await openCourse(app, name, 'DAY 1');
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
});
