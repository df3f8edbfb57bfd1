import type { Locator } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control } from '../support/control';
import { LEARNER, expect, signIn, test } from '../support/fixtures';
import {
  DRAWER_SECTIONS,
  atRest,
  back,
  button,
  card,
  picture,
  storedSignIn,
  unlinkOnAbout,
} from '../support/walk';
import { REAUTHENTICATE, REGISTRATION_FAILED } from '../support/texts';
import { DEVICE_KEY } from '../../src/api/storeKeys';

const LOGIN_ERROR = 'Your email or password is incorrect!';
const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a minute.';
// The unselected tabs' grey is the design's own colour for them.
const DASHBOARD = { designColours: '[role="tab"]:not([aria-selected="true"])' };

// The figures so far in this run (the worker's parent is the runner).

/** "METHOD site:path" of every request the app sent (pictures the browser loads aside), in order. */
async function requestLines(): Promise<string[]> {
  return (await control.requests())
    .filter((r) => !/\.(jpe?g|png)$/.test(r.path))
    .map((r) => `${r.method} ${r.site}:${r.path}`);
}

test('a fresh start: an empty e-mail sends nothing, a wrong password shows the message', async ({
  app,
}) => {
  await app.getByPlaceholder('Password').fill('whatever');
  await app.getByRole('button', { name: 'LOG IN' }).click();
  // The press sends nothing: the wrong password below is the only request of the journey.
  expect(await requestLines()).toEqual([]);
  await expect(app.getByText(LOGIN_ERROR)).toHaveCount(0);

  await app.getByPlaceholder('Email').fill(LEARNER.email);
  await app.getByPlaceholder('Password').fill('not-the-password');
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText(LOGIN_ERROR)).toBeVisible();
  expect(await requestLines()).toEqual(['POST api:/Token']);
  await checkA11y(app, 'login');
  await expect(app.getByPlaceholder('Email')).toBeVisible();
});

test('after five wrong passwords the platform holds the account back and the screen says so; Enter on the password signs in', async ({
  app,
}) => {
  await app.getByPlaceholder('Email').fill(LEARNER.email);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await app.getByPlaceholder('Password').fill(`wrong-${attempt}`);
    await app.getByRole('button', { name: 'LOG IN' }).click();
    await expect
      .poll(async () => (await control.requests({ path: '/Token' })).filter((r) => r.status).length)
      .toBe(attempt);
  }
  await expect(app.getByText(LOGIN_ERROR)).toBeVisible();
  // The right password now: the platform answers 429, and the screen tells it apart.
  await app.getByPlaceholder('Password').fill(LEARNER.password);
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText(TOO_MANY_ATTEMPTS)).toBeVisible();
  await expect(app.getByText(LOGIN_ERROR)).toHaveCount(0);
  expect((await control.requests({ path: '/Token' })).at(-1)?.status).toBe(429);
  await app.screenshot({ path: test.info().outputPath('login-too-many.png') });

  // A minute on (the platform's limit lifted), the keyboard's Enter in the password field signs in.
  await control.reset(false);
  await app.getByPlaceholder('Password').press('Enter');
  await expect(app.getByText('Welcome!')).toBeVisible();
});

/** Keeps, on the page, every `submit` event that reached the window, as it stood at the end. */
function recordSubmissions(): void {
  const page = window as unknown as { submissions?: { trusted: boolean; prevented: boolean }[] };
  page.submissions = [];
  window.addEventListener('submit', (event) =>
    page.submissions!.push({ trusted: event.isTrusted, prevented: event.defaultPrevented }),
  );
}

test('the sign-in fields are a form a password manager reads: LOG IN and Enter in either field submit it, and the page stays with no password in its address', async ({
  app,
}) => {
  const form = app.locator('form');
  const email = form.locator('input#username');
  const password = form.locator('input#password');
  await expect(email).toBeEditable();
  await expect(email).toHaveAttribute('autocomplete', 'username');
  await expect(email).toHaveAttribute('placeholder', 'Email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(form.getByRole('button', { name: 'LOG IN' })).toHaveCount(1);
  // Nothing the form holds would go into an address, were it ever sent by the browser itself.
  await expect(form).toHaveAttribute('method', 'post');
  await app.evaluate(recordSubmissions);
  // A mark on this document: a page loaded anew would not have it.
  await app.evaluate(() => ((window as { samePage?: boolean }).samePage = true));

  // A press on LOG IN, then Enter in the e-mail field, each a submission the platform refuses;
  // the form never checks the address itself, which the browser would call malformed.
  await email.fill('alex.morgan');
  await password.fill('not-the-password');
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText(LOGIN_ERROR)).toBeVisible();
  await email.fill(LEARNER.email);
  await email.press('Enter');
  await expect
    .poll(async () => (await control.requests({ path: '/Token' })).map((r) => r.status))
    .toEqual([400, 400]);

  await password.fill(LEARNER.password);
  await password.press('Enter');
  await expect(app.getByText('Welcome!')).toBeVisible();
  // The form has left the page after its submission: what a browser takes for a sign-in.
  await expect(app.locator('form')).toHaveCount(0);
  expect(await app.evaluate(() => (window as { submissions?: unknown }).submissions)).toEqual(
    Array.from({ length: 3 }, () => ({ trusted: true, prevented: true })),
  );
  expect(await app.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
  expect(new URL(app.url()).search).toBe('');
  expect(app.url()).not.toContain(LEARNER.password);
});

test('sign-in shows the dashboard, its feeds and the drawer; the request log holds what is prescribed', async ({
  app,
}) => {
  await signIn(app);
  await expect(app.getByText('Security Fundamentals exam voucher')).toBeVisible();
  await expect(app.getByText('25 $', { exact: true })).toBeVisible();
  await expect(app.getByText('25.00 $', { exact: true })).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('dashboard-store.png') });
  await checkA11y(app, 'dashboard: store', DASHBOARD);

  const afterSignIn = await requestLines();
  await app.getByRole('tab', { name: 'Insights' }).click();
  // The feed's character references read as the characters they stand for.
  await expect(app.getByText('ZELQ’s new certification path explained')).toBeVisible();
  await expect(app.getByText('Ask the trainer: passwords & passphrases')).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('dashboard-insights.png') });
  await checkA11y(app, 'dashboard: insights', DASHBOARD);
  await app.getByRole('tab', { name: 'Conference' }).click();
  await expect(app.getByText('ZELQ Summit 2027: call for speakers')).toBeVisible();
  await checkA11y(app, 'dashboard: conference', DASHBOARD);
  await app.getByRole('tab', { name: 'Store' }).click();
  expect(await requestLines()).toEqual(afterSignIn);

  const partnerUser = (await control.requests({ method: 'PUT' }))[0];
  expect(afterSignIn.slice(0, 3)).toEqual([
    'POST api:/Token',
    'GET api:/odata/PartnerUsers',
    `PUT api:${partnerUser.path}`,
  ]);
  expect(partnerUser.path).toMatch(/^\/odata\/PartnerUsers\(\d+\)$/);
  expect(afterSignIn.slice(3).sort()).toEqual([
    'GET conference:/wp-json/api/v1/latest-posts',
    'GET insights:/wp-json/api/v1/latest-posts',
    'GET store:/api/featured-products',
  ]);
  const feeds = await control.requests();
  expect(feeds.filter((r) => r.site !== 'api').every((r) => !r.bearer)).toBe(true);

  // The drawer's hidden entries come first in the page; the tile is the last of the name.
  await app.getByRole('button', { name: 'Personal Notes', exact: true }).last().click();
  await expect(app.getByRole('heading', { name: 'Personal Notes' })).toBeVisible();
  await checkA11y(app, 'personal notes');

  await app.getByRole('button', { name: 'Show navigation menu' }).click();
  await expect(app.getByText(LEARNER.email).first()).toBeVisible();
  for (const entry of DRAWER_SECTIONS) {
    await expect(app.getByRole('button', { name: entry, exact: true }).first()).toBeVisible();
  }
  await app.screenshot({ path: test.info().outputPath('drawer.png') });
  await checkA11y(app, 'drawer');
});

/**
 * Marks on the page whether its login field was visible in any frame drawn from the start (the
 * page comes with a login screen rendered into it, which a stored sign-in must keep hidden).
 */
function watchLoginField(): void {
  const seen = window as unknown as { loginFieldSeen?: boolean };
  seen.loginFieldSeen = false;
  const look = () => {
    const field = document.querySelector('input[placeholder="Email"]');
    if (field?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      seen.loginFieldSeen = true;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('a reload with the stored sign-in goes straight back to the signed-in tree, never showing the login screen', async ({
  app,
}) => {
  await signIn(app);
  await app.addInitScript(watchLoginField);
  await app.reload();
  await expect(app.getByText('Welcome!')).toBeVisible();
  await expect(app.getByPlaceholder('Email')).toHaveCount(0);
  expect(await app.evaluate(() => (window as { loginFieldSeen?: boolean }).loginFieldSeen)).toBe(
    false,
  );
});

test('a sign-in the platform no longer takes ends: the login screen says so, nothing more goes out with it, and signing in again works', async ({
  app,
}) => {
  await signIn(app);
  await control.expireTokens(LEARNER.email);
  await app.getByRole('button', { name: 'Show navigation menu' }).click();
  await app.getByRole('button', { name: 'My Training Courses', exact: true }).first().click();
  await expect(app.getByText(REAUTHENTICATE, { exact: true })).toBeVisible();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  expect(await storedSignIn(app)).toEqual([]);
  await app.screenshot({ path: test.info().outputPath('login-reauthenticate.png') });
  // The one request that met the dead token; nothing after it carried it.
  const dead = (await control.requests()).filter((r) => r.bearer && r.learner === null);
  expect(dead.map((r) => [r.path, r.status])).toEqual([
    [expect.stringMatching(/^\/api\/classroom\//), 401],
  ]);

  await signIn(app);
  await expect(app.getByText(REAUTHENTICATE)).toHaveCount(0);
});

test('a phone the platform does not register: back on the login screen, which says so, nothing stored; at start-up too', async ({
  app,
}) => {
  const storedKeys = () => storedSignIn(app);
  await control.addFault({ method: 'PUT', path: '/odata/PartnerUsers(*)', status: 500, times: 1 });
  await app.getByPlaceholder('Email').fill(LEARNER.email);
  await app.getByPlaceholder('Password').fill(LEARNER.password);
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText(REGISTRATION_FAILED, { exact: true })).toBeVisible();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  // LOG IN has stopped spinning: its label is back, for another attempt.
  await expect(app.getByText('LOG IN', { exact: true })).toBeVisible();
  await expect.poll(storedKeys).toEqual([]);
  await app.screenshot({ path: test.info().outputPath('login-registration-failed.png') });

  // Signed in, then the identifier lost: the next start does not open the signed-in screens.
  await signIn(app);
  await app.evaluate((key) => window.localStorage.removeItem(key), DEVICE_KEY);
  await app.reload();
  await expect(app.getByText(REGISTRATION_FAILED, { exact: true })).toBeVisible();
  await expect.poll(storedKeys).toEqual([]);
});

test('About shows the identifier and e-mail; cancel keeps, yes unlinks for good and ends the token', async ({
  app,
}) => {
  await signIn(app);
  await app.getByRole('button', { name: 'Show navigation menu' }).click();
  await app.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(app.getByText('About ORVI')).toBeVisible();
  const device = (await control.requests({ method: 'PUT' }))[0].body as { UserIP: string };
  expect(device.UserIP).toMatch(/^[0-9A-Za-z]{32}$/);
  await expect(app.getByText(device.UserIP)).toBeVisible();
  await expect(app.getByText(LEARNER.email).last()).toBeVisible();
  await atRest(app.getByRole('button', { name: 'About', exact: true }).first());
  await app.screenshot({ path: test.info().outputPath('about.png') });
  await checkA11y(app, 'about');

  await app.getByRole('button', { name: 'UNLINK THIS ACCOUNT' }).click();
  await expect(app.getByText('Unlink Account')).toBeVisible();
  await atRest(app.getByText('Unlink Account'));
  await app.screenshot({ path: test.info().outputPath('unlink-dialog.png') });
  await expect(app.getByRole('dialog')).toBeVisible();
  await checkA11y(app, 'unlink dialog');
  await app.getByRole('button', { name: 'CANCEL' }).click();
  await expect(app.getByText('Unlink Account')).toHaveCount(0);
  await expect(app.getByText(device.UserIP)).toBeVisible();

  const before = (await control.requests()).length;
  await unlinkOnAbout(app);
  expect(await storedSignIn(app)).toEqual([]);
  await app.reload();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  // The one request of the unlinking: the platform asked to end the token, which goes in the
  // body, never as a bearer.
  await expect.poll(async () => (await control.requests()).length).toBe(before + 1);
  const [ending] = (await control.requests()).slice(before);
  expect([ending.method, ending.path, ending.bearer, ending.status]).toEqual([
    'POST',
    '/revoke',
    false,
    200,
  ]);
});

test('by touch: the drawer opens and closes, a stack screen goes back, the pagers follow a swipe', async ({
  app,
}) => {
  await signIn(app);
  // A finger's swipe across most of the screen's width, through an element, as the phone's
  // browser gets it: down, a move each frame, up. Each move waits for the page's next frame, so
  // that a busy machine's browser takes every one of them into the scroll.
  const swipeLeft = async (through: Locator) => {
    await atRest(through);
    const { y, height } = (await through.boundingBox())!;
    const across = app.viewportSize()!.width;
    const cdp = await app.context().newCDPSession(app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + height / 2 }],
      });
    const nextFrame = () =>
      app.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    for (let step = 0; step <= 10; step += 1) {
      await touch(step === 0 ? 'touchStart' : 'touchMove', across * (0.95 - step * 0.09));
      await nextFrame();
    }
    await touch('touchEnd', 0);
    await cdp.detach();
  };

  await swipeLeft(app.getByText('My Training Courses', { exact: true }).last());
  await expect(button(app, 'Page 2 of 2')).toHaveAttribute('aria-current', 'page');
  await expect(app.getByRole('button', { name: 'About', exact: true }).last()).toBeInViewport();

  await app.getByRole('button', { name: 'Show navigation menu' }).tap();
  const entry = app.getByRole('button', { name: 'My Training Courses', exact: true }).first();
  await expect(entry).toBeInViewport();
  await atRest(entry);
  // A tap beside the drawer closes it.
  await app.touchscreen.tap(380, 420);
  await expect(entry).not.toBeInViewport();

  await app.getByRole('button', { name: 'Show navigation menu' }).tap();
  await entry.tap();
  await expect(app.getByRole('heading', { name: 'Training Courses', exact: true })).toBeVisible();
  const course = card(app, 'Security Fundamentals');
  await course.tap();
  await app.getByRole('button', { name: 'YES', exact: true }).tap();
  await expect(picture(course, 'Linked')).toBeVisible();
  await course.tap();
  await button(course, 'DAY 1').tap();
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
  await swipeLeft(picture(app, 'Slide 1'));
  await expect(picture(app, 'Slide 2')).toBeInViewport({ ratio: 1 });
  await back(app).tap();
  await expect(app.getByRole('heading', { name: 'Training Courses', exact: true })).toBeVisible();
});
