import type { Page } from '@playwright/test';
import { openCourseButton } from '../support/courses';
import { expect, test } from '../support/fixtures';
import { back, button, heading, openDrawerEntry, showsSlide } from '../support/walk';
import { DEVICE_KEY, STARTED_KEY, TOKEN_KEY, USER_KEY } from '../../src/api/storeKeys';

/** Everything the page's origin holds in the browser's storage, by kind. */
const pageStorage = (page: Page) =>
  page.evaluate(async () => {
    const entries = (store: Storage) =>
      Object.fromEntries(
        Array.from({ length: store.length }, (_, i) => store.key(i)!).map((k) => [
          k,
          store.getItem(k),
        ]),
      );
    return {
      localStorage: entries(window.localStorage),
      sessionStorage: entries(window.sessionStorage),
      indexedDB: (await window.indexedDB.databases()).map((db) => db.name),
      caches: 'caches' in window ? await window.caches.keys() : [],
    };
  });

test('browsing keeps nothing of the learner in the browser beyond the sign-in: the answers live in the page only', async ({
  app,
}) => {
  await openCourseButton(app, 'DAY 1');
  await showsSlide(app, 1);
  await button(app, 'Next').click();
  await showsSlide(app, 2);
  await back(app).click();
  await expect(heading(app, 'Training Courses')).toBeVisible();
  await openDrawerEntry(app, 'Personal Notes', 'Personal Notes');
  await openDrawerEntry(app, 'Feedback to ZELQ', 'Feedback to ZELQ');
  await openDrawerEntry(app, 'My eLearning Training Courses', 'eLearning Training Courses');
  await openDrawerEntry(app, 'Dashboard', 'ORVI');

  // The sign-in is kept for the tab's session (the learner did not ask to stay signed in).
  const stored = await pageStorage(app);
  expect(Object.keys(stored.localStorage).sort()).toEqual([DEVICE_KEY, STARTED_KEY].sort());
  expect(Object.keys(stored.sessionStorage).sort()).toEqual([TOKEN_KEY, USER_KEY].sort());
  expect(stored.indexedDB).toEqual([]);
  expect(stored.caches).toEqual([]);
  // None of what was shown (course names, slide notes) is in what is kept.
  expect(JSON.stringify(stored)).not.toMatch(/Security Fundamentals|ceresname|TrainingContent/);
});
