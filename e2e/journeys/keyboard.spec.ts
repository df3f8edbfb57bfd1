/*
 * Drives the app in a desktop window with key presses and the browser's Back button, and checks
 * where the focus lands, what closes and which address remains. A typical step focuses an opener,
 * presses a key, waits for the result to show, closes it again and expects the focus back on the
 * opener. Addresses noted before a Back are compared afterwards, which tells closing a dialog
 * apart from leaving the screen. The helpers that read the focus look once without retrying, so
 * the drawer test first waits for the focus to arrive. The quiz and drawer tests also leave
 * screenshots for the artifacts.
 */
import { join } from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import { opensTab } from '../support/badDataScreens';
import { platformUrls } from '../support/control';
import { LEARNER, expect, signIn, test } from '../support/fixtures';
import { openLessons } from '../support/courses';
import { SCREENS } from '../support/screens';
import { HELD_ATTRIBUTE, RENDERED_AHEAD_ATTRIBUTE } from '../../src/platform/prerenderMarks';
import {
  DRAWER_SECTIONS,
  address,
  atRest,
  button,
  card,
  heading,
  linkCourse,
  openDrawerEntry,
  picture,
} from '../support/walk';

// A desktop browser, driven by its keyboard (and its Back button).
test.use({ ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } });

const COURSE = 'Security Fundamentals';
const QUIZ = 'Secure coding check';
const MENU = 'Show navigation menu';

/** A screenshot once `shown` holds still, into the artifacts' screens folder. */
async function shoot(page: Page, name: string, shown: Locator): Promise<void> {
  await atRest(shown);
  // The css scale writes one image pixel per CSS pixel, so the picture's size does not depend on
  // the device's pixel ratio.
  await page.screenshot({ path: join(SCREENS, `${name}.png`), scale: 'css' });
}

/** Whether the keyboard's focus is inside the drawer's panel. */
const focusInDrawer = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="drawer-panel"]') != null);

/** The name of what has the focus (its label, else its text). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // An empty label still counts as the name, since only a missing one falls through to the text.
    // With no focused element the name is an empty string.
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Steps back as the browser's Back button does. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

test('the login screen: "Forgot your password?" opens on Enter and on Space; a failed attempt is an alert and the focus stays', async ({
  app,
}) => {
  // The app runs: the page's rendering of the screen is its own now.
  await expect(app.locator(`#root[${RENDERED_AHEAD_ATTRIBUTE}]`)).toHaveCount(0);
  await expect(app.locator(`[${HELD_ATTRIBUTE}]`)).toHaveCount(0);
  const forgot = app.getByRole('link', { name: 'Forgot your password?' });
  // The path starts with a slash, so it replaces whatever path the maker's address has and keeps
  // only its origin.
  const resetPage = new URL('/en/forgotpassword', platformUrls().maker).href;
  await forgot.focus();
  await opensTab(app, () => app.keyboard.press('Enter'), resetPage);
  // Focused again so that the Space press does not depend on where opening the first tab left the
  // focus.
  await forgot.focus();
  await opensTab(app, () => app.keyboard.press('Space'), resetPage);

  await app.getByPlaceholder('Email').fill(LEARNER.email);
  await app.getByPlaceholder('Password').fill('not-the-password');
  const logIn = app.getByRole('button', { name: 'LOG IN' });
  await logIn.focus();
  await app.keyboard.press('Enter');
  const alert = app.getByRole('alert').filter({ hasText: 'Your email or password is incorrect!' });
  await expect(alert).toBeVisible();
  // The attempt must be over before the focus is judged and the next one is sent. This also passes
  // when the attribute is absent altogether.
  await expect(logIn).not.toHaveAttribute('aria-busy', 'true');
  await expect(logIn).toBeFocused();

  // Enter in the password field: the alert is drawn anew (so said again), the field keeps the
  // focus.
  await alert.evaluate((element) => element.setAttribute('data-said', ''));
  const password = app.getByPlaceholder('Password');
  await password.focus();
  await password.press('Enter');
  // The earlier alert carries the mark, so only an element created by the second attempt can
  // match. The same alert left in place would fail here, although its text is right.
  await expect(app.locator('[role="alert"]:not([data-said])')).toHaveText(
    'Your email or password is incorrect!',
  );
  await expect(password).toBeFocused();
});

test('the quiz: Space chooses the focused option, the arrow keys move round the options and choose', async ({
  app,
}) => {
  await signIn(app);
  await openLessons(app);
  await button(app, QUIZ).click();
  await expect(heading(app, 'Quiz')).toBeVisible();
  const group = app.getByRole('radiogroup', { name: 'Which practice prevents SQL injection?' });
  const radio = (name: string) => group.getByRole('radio', { name });
  const [first, second, third] = [
    radio('Parameterised queries'),
    radio('Escaping quotes by hand'),
    radio('Hiding error messages'),
  ];
  await first.focus();
  await app.keyboard.press('Space');
  await expect(first).toBeChecked();

  await app.keyboard.press('ArrowDown');
  await expect(second).toBeFocused();
  await expect(second).toBeChecked();
  await expect(first).not.toBeChecked();
  // Up from the first goes round to the last.
  await app.keyboard.press('ArrowUp');
  // The first ArrowUp goes from the second option to the first; this one goes past the top and
  // lands on the third.
  await app.keyboard.press('ArrowUp');
  await expect(third).toBeFocused();
  await expect(third).toBeChecked();
  // The way round in the other direction: from the third and last option, ArrowRight comes to the
  // first.
  await app.keyboard.press('ArrowRight');
  await expect(first).toBeFocused();
  await expect(first).toBeChecked();
  // Moving the choice has to clear the previous one: after five arrow presses exactly one option
  // is still checked.
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  await shoot(app, 'keyboard-quiz', first);

  // The choice is the one Next sends.
  await button(app, 'Next').click();
  await expect(app.getByLabel('QUESTION 2', { exact: true })).toBeVisible();
});

test('the drawer: opening moves the focus into it, Tab stays inside, closing gives it back to the menu button', async ({
  app,
}) => {
  await signIn(app);
  const menu = app.getByRole('button', { name: MENU });
  await menu.focus();
  await app.keyboard.press('Enter');
  const panel = app.getByTestId('drawer-panel');
  const dashboard = panel.getByRole('button', { name: 'Dashboard', exact: true });
  // Waits for the focus to enter the panel. The loop below reads the focus once per key, so
  // starting earlier could fail on an opening still under way.
  await expect(dashboard).toBeFocused();
  await shoot(app, 'keyboard-drawer', dashboard);

  // Round the panel both ways: never out of it.
  for (const key of [...Array<string>(14).fill('Tab'), ...Array<string>(14).fill('Shift+Tab')]) {
    await app.keyboard.press(key);
    expect(await focusInDrawer(app), `focus in the drawer after ${key}`).toBe(true);
  }

  // Escape closes it: the focus goes back to the menu button.
  await app.keyboard.press('Escape');
  await expect(panel).not.toBeInViewport();
  await expect(menu).toBeFocused();

  // An entry chosen from the keyboard: the focus is on the menu button of the section shown.
  await app.keyboard.press('Enter');
  await expect(dashboard).toBeFocused();
  // The name is read before each Tab, so the loop stops with the focus on About. The bound keeps a
  // missing entry from looping forever; the heading expected below would then fail the test.
  for (let stop = 0; stop < DRAWER_SECTIONS.length && (await focused(app)) !== 'About'; stop += 1) {
    await app.keyboard.press('Tab');
  }
  await app.keyboard.press('Enter');
  await expect(heading(app, 'About')).toBeVisible();
  await expect(panel).not.toBeInViewport();
  await expect(app.getByRole('button', { name: MENU })).toBeFocused();
});

test('the link and unlink questions: Escape and Back answer CANCEL, and the screen stays', async ({
  app,
}) => {
  await signIn(app);
  await openDrawerEntry(app, DRAWER_SECTIONS[1], 'Training Courses');
  const opener = button(card(app, COURSE), COURSE);
  const question = app.getByRole('dialog');
  await opener.focus();
  await app.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(opener).toBeFocused();

  const courses = address(app);
  await opener.click();
  // The question has to be up before Back is pressed, or Back would leave the course list instead
  // of answering it.
  await expect(question).toBeVisible();
  await browserBack(app);
  await expect(question).toHaveCount(0);
  await expect(heading(app, 'Training Courses')).toBeVisible();
  expect(address(app)).toBe(courses);
  // Nothing was linked: the card still asks.
  await expect(picture(card(app, COURSE), 'Linked')).toHaveCount(0);

  await openDrawerEntry(app, 'About', 'About');
  const unlink = app.getByRole('button', { name: 'UNLINK THIS ACCOUNT' });
  await unlink.focus();
  await app.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(unlink).toBeFocused();

  await unlink.click();
  await expect(question).toBeVisible();
  await browserBack(app);
  await expect(question).toHaveCount(0);
  await expect(heading(app, 'About')).toBeVisible();
  expect(address(app)).toBe('/about');
  // Still signed in; and Back, with no dialog shown, steps back as before: to the course list.
  await browserBack(app);
  await expect(heading(app, 'Training Courses')).toBeVisible();
  // A single Back reaches the list only if the questions closed on About left no history entry
  // behind; a leftover one would keep the address at /about.
  expect(address(app)).toBe(courses);
});

test('the composer and the resolution menu: Escape and Back close them, the composer keeping its text', async ({
  app,
}) => {
  await signIn(app);
  await openDrawerEntry(app, DRAWER_SECTIONS[1], 'Training Courses');
  // Linked first, because a press on an unlinked course's card brings up the link question instead
  // of its day buttons.
  await linkCourse(app, COURSE);
  await card(app, COURSE).click();
  await button(card(app, COURSE), 'DAY 1').click();
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
  const slides = address(app);

  const note = button(app, 'Note');
  const field = app.getByRole('textbox', { name: 'Add Note' });
  await note.focus();
  await app.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await app.keyboard.type('Typed before Escape');
  await app.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(note).toBeFocused();

  // The focus is back on Note, so Enter opens the composer again without another focus call.
  await app.keyboard.press('Enter');
  await expect(field).toHaveValue('Typed before Escape');
  await expect(field).toBeFocused();
  // Puts the caret after the restored text, so that what is typed next is appended wherever
  // reopening placed the caret.
  await app.keyboard.press('End');
  await app.keyboard.type(', and Back');
  await browserBack(app);
  await expect(field).toHaveCount(0);
  await expect(heading(app, 'View training course')).toBeVisible();
  expect(address(app)).toBe(slides);
  await note.click();
  // Both parts are there: the draft outlived closing by Escape and then closing by Back.
  await expect(field).toHaveValue('Typed before Escape, and Back');
  await button(app, 'CANCEL').click();
  // The composer must be gone before the next Back, which would otherwise be spent on closing it.
  await expect(field).toHaveCount(0);
  // With no dialog shown, Back leaves the slides for the course list.
  await browserBack(app);
  await expect(heading(app, 'Training Courses')).toBeVisible();

  await openLessons(app);
  await expect(heading(app, 'View training course')).toBeVisible();
  const lessons = address(app);
  const opener = button(app, '480HD');
  const menu = app.getByRole('dialog', { name: 'Video resolution' });
  await opener.focus();
  await app.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();

  await opener.click();
  await expect(menu).toBeVisible();
  await browserBack(app);
  await expect(menu).toHaveCount(0);
  await expect(heading(app, 'View training course')).toBeVisible();
  // The heading alone could belong to another view of the course, as the slides carry the same
  // one; the address shows that these are still the lessons.
  expect(address(app)).toBe(lessons);
  // The resolution is as it was.
  await expect(button(app, '480HD')).toBeVisible();
});
