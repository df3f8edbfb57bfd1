import { join } from 'node:path';
import { SCREENS } from '../support/screens';
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import { COURSE, openCourseButton } from '../support/courses';
import {
  at,
  atRest,
  button,
  heading,
  linkCourse,
  open,
  openDrawerEntry,
  picture,
  showsSlide as shows,
} from '../support/walk';

/**
 * The screens in any window: a phone upright and on its side, a small phone, a desktop
 * browser; the window changing size under a screen; the offline band taking its room from the
 * screen; a picture that failed coming back.
 */

const UPRIGHT = { width: 390, height: 844 };
const ON_ITS_SIDE = { width: 844, height: 390 };
const SMALL = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
const WINDOWS = [UPRIGHT, SMALL, ON_ITS_SIDE, DESKTOP];
type Size = typeof UPRIGHT;

const slidePath = (day: number, slide: number) => `/courses/${COURSE.id}/day/${day}/slide/${slide}`;

/** The pager's figure of the slide shown among the day's ("41 / 300"), in its bottom bar. */
const position = (page: Page) => page.getByTestId('pager-position');

async function shoot(page: Page, name: string, size: Size, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await atRest(shown);
  await page.screenshot({ path: join(SCREENS, `${name}-${size.width}x${size.height}.png`) });
}

/** Whether a box lies wholly inside the window. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

test('the slides and the dashboard tiles keep the page they show through any change of window size', async ({
  app,
}) => {
  await signIn(app);
  await button(app, 'Page 2 of 2').click();
  await expect(button(app, 'About').last()).toBeInViewport({ ratio: 1 });
  for (const size of [ON_ITS_SIDE, UPRIGHT, SMALL, DESKTOP, UPRIGHT]) {
    await app.setViewportSize(size);
    const where = `at ${size.width} × ${size.height}`;
    await expect(button(app, 'Page 2 of 2'), where).toHaveAttribute('aria-current', 'page');
    await expect(button(app, 'About').last(), where).toBeInViewport({ ratio: 1 });
  }

  await openDrawerEntry(app, 'My Training Courses', 'Training Courses');
  await linkCourse(app, COURSE.name);
  const rounds = [
    { slide: 41, sizes: [ON_ITS_SIDE, UPRIGHT] },
    { slide: 120, sizes: [DESKTOP, SMALL, ON_ITS_SIDE, UPRIGHT] },
  ];
  for (const { slide, sizes } of rounds) {
    await open(app, slidePath(2, slide));
    await shows(app, slide);
    for (const size of sizes) {
      await app.setViewportSize(size);
      await shows(app, slide);
      await at(app, slidePath(2, slide));
    }
    // The learner pages on from there, not from wherever the list had drifted to.
    await button(app, 'Next').click();
    await shows(app, slide + 1);
  }
});

test('with the offline band showing, the slides screen keeps its Previous/Next bar in the window at every size', async ({
  app,
}) => {
  await openCourseButton(app, 'DAY 1');
  await shows(app, 1);
  await app.context().setOffline(true);
  const band = app.getByRole('status').filter({ hasText: 'You are offline', visible: true });
  await expect(band).toBeVisible();
  for (const size of WINDOWS) {
    await app.setViewportSize(size);
    await expect(band).toBeVisible();
    await expect.poll(() => inWindow(app, button(app, 'Next'))).toBe(true);
    await expect.poll(() => inWindow(app, button(app, 'Next').locator('..'))).toBe(true);
    await shows(app, 1);
    await shoot(app, 'slides-offline', size, button(app, 'Next'));
  }
  await app.context().setOffline(false);
  await expect(band).toHaveCount(0);
});

test('in a short window the slide’s notes scroll into view, by keyboard too', async ({ app }) => {
  await app.setViewportSize(ON_ITS_SIDE);
  await openCourseButton(app, 'DAY 1');
  await shows(app, 1);
  const lastLine = app.getByText('for further reading.', { exact: false });
  await expect(lastLine).not.toBeInViewport();
  await shoot(app, 'slides-short-window', ON_ITS_SIDE, picture(app, 'Slide 1'));
  // Every scroll area takes the keyboard's focus, so a keyboard alone reaches the notes.
  await checkA11y(app, 'slides in a short window', {
    designColours: 'button[aria-label="Previous"], button[aria-label="Next"]',
  });
  const notes = app.getByRole('group', { name: 'Slide 1 and its notes' });
  await notes.focus();
  await app.keyboard.press('End');
  await expect(lastLine).toBeInViewport({ ratio: 1 });
  await expect(heading(app, 'Notes')).toBeInViewport();
  await shoot(app, 'slides-short-window-notes', ON_ITS_SIDE, lastLine);
});

test('at 320 wide the quiz’s "Back to my training courses" fits in the window, answering and reviewing', async ({
  app,
}) => {
  await app.setViewportSize(SMALL);
  await signIn(app);
  await openDrawerEntry(app, 'My eLearning Training Courses', 'eLearning Training Courses');
  await linkCourse(app, 'Secure Coding eLearning');
  await button(app, 'Secure Coding eLearning').click();
  await button(app, 'VIEW TRAINING COURSE').click();
  await button(app, 'Secure coding check').click();
  const back = button(app, 'Back to my training courses');
  for (let question = 1; question <= 3; question += 1) {
    await expect(app.getByLabel(`QUESTION ${question}`, { exact: true })).toBeVisible();
    await expect(back).toBeInViewport({ ratio: 1 });
    if (question === 1) await shoot(app, 'quiz-question', SMALL, back);
    await app.getByRole('radio').first().click();
    await button(app, 'Next').click();
  }
  await button(app, 'VIEW QUIZ RESULTS').click();
  await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
  await expect(back).toBeInViewport({ ratio: 1 });
  await shoot(app, 'quiz-review', SMALL, back);
  await back.click();
  await expect(heading(app, 'View training course')).toBeVisible();
});

test('a slide picture that failed loads again when the connection returns, and when the learner taps it', async ({
  app,
}) => {
  // A picture that failed holds no image; one that came holds a decoded one.
  const loaded = (n: number) =>
    picture(app, `Slide ${n}`)
      .locator('img')
      .evaluateAll((images) =>
        images.some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
  await openCourseButton(app, 'DAY 1');
  await shows(app, 1);
  await expect.poll(() => loaded(1)).toBe(true);

  // Offline, the next slide's picture cannot come; back online it comes without paging away.
  await app.context().setOffline(true);
  await button(app, 'Next').click();
  await shows(app, 2);
  await expect.poll(() => loaded(2)).toBe(false);
  await app.context().setOffline(false);
  await expect.poll(() => loaded(2)).toBe(true);
  await expect(button(app, 'Load Slide 2 again')).toHaveCount(0);

  // The platform fails the picture while the connection holds: a tap asks for it again.
  await control.addFault({
    site: 'web',
    method: 'GET',
    path: '/media/slides/**/3.jpg',
    status: 503,
  });
  await button(app, 'Next').click();
  await shows(app, 3);
  const reload = button(app, 'Load Slide 3 again');
  await expect(reload).toBeVisible();
  await control.clearFaults();
  await reload.click();
  await expect.poll(() => loaded(3)).toBe(true);
  await expect(reload).toHaveCount(0);
});

test('the slides pager shows where the learner is in the day between Previous and Next, and says it', async ({
  app,
}) => {
  await openCourseButton(app, 'DAY 1');
  await shows(app, 1);
  await expect(position(app)).toHaveText('1 / 8');
  await expect(position(app)).toHaveAccessibleName('Slide 1 of 8');
  await button(app, 'Next').click();
  await shows(app, 2);
  await expect(position(app)).toHaveText('2 / 8');
  await expect(position(app)).toHaveAccessibleName('Slide 2 of 8');

  await open(app, slidePath(2, 41));
  await shows(app, 41);
  await expect(position(app)).toHaveText('41 / 300');
  for (const size of WINDOWS) {
    await app.setViewportSize(size);
    await shows(app, 41);
    const [previous, figure, next] = await Promise.all(
      [button(app, 'Previous'), position(app), button(app, 'Next')].map(
        async (target) => (await target.boundingBox())!,
      ),
    );
    // In the bar, between the two buttons, and clear of both.
    expect(previous.x + previous.width).toBeLessThanOrEqual(figure.x);
    expect(figure.x + figure.width).toBeLessThanOrEqual(next.x);
    expect(Math.abs(figure.y + figure.height / 2 - (next.y + next.height / 2))).toBeLessThan(2);
    await shoot(app, 'slides-position', size, position(app));
  }
});
