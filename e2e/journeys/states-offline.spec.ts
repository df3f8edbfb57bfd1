import type { Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import { fetchesSettled, recordFetches } from '../support/pageFetches';
import { back, button, card, heading, picture } from '../support/walk';
import { LOAD_FAILED } from '../support/texts';
import {
  OFFLINE,
  NOTE_NOT_SAVED,
  COURSE,
  E_COURSE,
  CLASSROOM,
  E_LEARNING,
  goTo,
  shoot,
  startIn,
  message,
  line,
  openFirstDay,
} from '../support/states';

/** Waits until every picture of the page has loaded (before the connection goes). */
const picturesLoaded = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        ),
      { message: 'the pictures loaded' },
    )
    .toBe(true);

/** The offline banner of the shown screen. */
const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE });

test('offline on the login screen: the banner shows at the top and goes when the connection returns', async ({
  app,
}) => {
  const banner = offlineBanner(app);
  // The app has taken over the page it comes with (LOG IN takes presses), and follows the line.
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
  await expect(banner).toHaveCount(0);
  await app.context().setOffline(true);
  await expect(banner).toBeVisible();
  // The logo is an image of role "img"; the picture inside it is the second match.
  const logo = (await app.getByRole('img', { name: 'ORVI' }).first().boundingBox())!;
  expect((await banner.boundingBox())!.y).toBeLessThan(logo.y);
  await checkA11y(app, 'login: offline');
  await shoot(app, 'offline-login', banner, async (desktop) => {
    await expect(desktop.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
    await picturesLoaded(desktop);
    await desktop.context().setOffline(true);
    return offlineBanner(desktop);
  });

  await app.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await signIn(app);
});

test('offline when signed in: the banner under the header, cached screens stay, an uncached one fails at once and loads once when the connection returns; a note is told as not saved', async ({
  app,
}) => {
  await recordFetches(app);
  await app.reload();
  await openFirstDay(app);
  await back(app).click();

  await app.context().setOffline(true);
  const banner = offlineBanner(app);
  await expect(banner).toBeVisible();
  const header = (await heading(app, CLASSROOM[1]).boundingBox())!;
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
  await expect(card(app, COURSE)).toBeVisible();
  await checkA11y(app, 'offline banner');
  await shoot(app, 'offline-signed-in', banner, async (desktop) => {
    await startIn(desktop, CLASSROOM);
    await expect(card(desktop, COURSE)).toBeVisible();
    await picturesLoaded(desktop);
    await desktop.context().setOffline(true);
    return offlineBanner(desktop);
  });
  const offlineFrom = (await control.requests()).length;

  // The cached day shows; a note saved now is told as not saved, and nothing goes out.
  await button(card(app, COURSE), 'DAY 1').click();
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
  await expect(banner).toBeVisible();
  await button(app, 'Note').click();
  await app.getByRole('textbox', { name: 'Add Note' }).fill('Written on the train');
  await button(app, 'SAVE').click();
  await expect(message(app, NOTE_NOT_SAVED)).toBeVisible();
  await back(app).click();

  // The eLearning list was never loaded: its screen fails at once, no spinner.
  await goTo(app, E_LEARNING);
  await expect(app.getByText(LOAD_FAILED, { exact: true })).toBeVisible();
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  expect((await control.requests()).slice(offlineFrom)).toEqual([]);

  await app.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(card(app, E_COURSE)).toBeVisible();
  await fetchesSettled(app);
  // Each waiting query went out once; the note was not sent behind the learner's back.
  const since = (await control.requests()).slice(offlineFrom);
  expect(since.filter((r) => r.path.startsWith('/api/elearning/')).map((r) => r.status)).toEqual([
    200,
  ]);
  const lines = since.filter((r) => r.site !== 'web').map(line);
  expect(lines.filter((asked, i) => lines.indexOf(asked) !== i)).toEqual([]);
  expect(since.filter((r) => r.method === 'POST')).toEqual([]);
});

test('the browser says offline, yet the platform answers: the screens load, and the band goes once they have', async ({
  app,
}) => {
  await signIn(app);
  await expect(app.getByText('Welcome!')).toBeVisible();
  // A laptop with its network off, running the platform itself: the browser says offline.
  await app.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
  await expect(offlineBanner(app)).toBeVisible();
  await goTo(app, CLASSROOM);
  await expect(card(app, COURSE)).toBeVisible();
  await expect(offlineBanner(app)).toHaveCount(0);
  await expect(app.getByText(LOAD_FAILED)).toHaveCount(0);
});
