import type { Locator, Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import { button, card, heading, linkCourse, picture } from '../support/walk';
import {
  NOTE_NOT_SAVED,
  FEEDBACK_NOT_SAVED,
  LINK_FAILED,
  ANSWER_NOT_SENT,
  COURSE,
  E_COURSE,
  QUIZ,
  CLASSROOM,
  E_LEARNING,
  goTo,
  shoot,
  startIn,
  message,
  openCourse,
  openFirstDay,
} from '../support/states';

/** Whether nothing covers the element's centre: a tap there reaches it. */
const onTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

test('a note and a feedback the platform refuses: the message tells it and goes after 6 s or on a tap; the composer keeps the text, and SAVE sends it again', async ({
  app,
}) => {
  // A clock the journey can move: the message's time passes at once.
  await app.clock.install();
  await app.reload();
  await openFirstDay(app);

  const kinds = [
    { button: 'Note', title: 'Add Note', text: 'Revise the CIA triad', told: NOTE_NOT_SAVED },
    {
      button: 'Feedback',
      title: 'Provide Feedback',
      text: 'More examples, please',
      told: FEEDBACK_NOT_SAVED,
    },
  ];
  for (const kind of kinds) {
    const { id } = await control.addFault({
      method: 'POST',
      path: '/odata/Requests',
      status: 500,
      times: 1,
    });
    const composer = app.getByRole('textbox', { name: kind.title });
    await button(app, kind.button).click();
    await composer.fill(kind.text);
    await button(app, 'SAVE').click();
    const told = message(app, kind.told);
    await expect(told).toHaveText(kind.told);
    await expect(composer).toHaveCount(0);
    if (kind === kinds[0]) {
      // Still there a second before its time, gone at it.
      await app.clock.fastForward(5_000);
      await expect(told).toBeVisible();
      await app.clock.fastForward(1_000);
    } else {
      await told.click();
    }
    await expect(told).toHaveCount(0);

    await button(app, kind.button).click();
    await expect(composer).toHaveValue(kind.text);
    await button(app, 'SAVE').click();
    await expect(composer).toHaveCount(0);
    await expect(picture(app, '1')).toHaveCount(kinds.indexOf(kind) + 1);
    const saves = await control.requests({ method: 'POST', path: '/odata/Requests' });
    expect(saves.slice(-2).map((r) => [r.fault, r.status])).toEqual([
      [id, 500],
      [null, 201],
    ]);
  }
});

test('a course link the platform refuses is told, the course stays unlinked, and YES links it then', async ({
  app,
}) => {
  const lists = [
    { name: 'classroom', section: CLASSROOM, course: COURSE, dialogStays: false },
    { name: 'elearning', section: E_LEARNING, course: E_COURSE, dialogStays: true },
  ];
  const told = message(app, LINK_FAILED);
  const dialog = app.getByRole('dialog');
  /** From the shown list: the course's link, refused once. */
  const refuse = async (page: Page, course: string) => {
    await control.addFault({ method: 'PUT', path: '/api/DeviceProjects/*', status: 500, times: 1 });
    await card(page, course).click();
    await button(page, 'YES').click();
    await expect(message(page, LINK_FAILED)).toHaveText(LINK_FAILED);
  };
  await signIn(app);
  for (const list of lists) {
    await goTo(app, list.section);
    const course = card(app, list.course);
    await refuse(app, list.course);
    await expect(picture(course, 'Not linked')).toBeVisible();
    await expect(dialog).toHaveCount(list.dialogStays ? 1 : 0);
    await app.screenshot({ path: test.info().outputPath(`link-failed-${list.name}.png`) });
    // Over the dialog too, where it stays up.
    await expect.poll(() => onTop(told), { message: 'the message over the screen' }).toBe(true);
    await told.click();
    await expect(told).toHaveCount(0);
    if (list === lists[0]) {
      await refuse(app, list.course);
      await checkA11y(app, 'failed write message');
      await shoot(app, 'write-failed', told, async (desktop) => {
        await startIn(desktop, list.section);
        await refuse(desktop, list.course);
        return message(desktop, LINK_FAILED);
      });
    }

    if (!list.dialogStays) await course.click();
    await button(app, 'YES').click();
    await expect(picture(course, 'Linked')).toBeVisible();
    const links = await control.requests({ method: 'PUT', path: '/api/DeviceProjects/*' });
    expect(links.at(-1)?.status).toBe(200);
  }
});

test('a quiz answer the platform refuses is told, the question stays, and Next sends it again', async ({
  app,
}) => {
  await signIn(app);
  await goTo(app, E_LEARNING);
  await linkCourse(app, E_COURSE);
  await openCourse(app, E_COURSE, 'VIEW TRAINING COURSE');
  await card(app, QUIZ).click();
  await expect(heading(app, 'Quiz')).toBeVisible();
  const question = app.getByText('Which practice prevents SQL injection?');
  const choice = app.getByRole('radio', { name: 'Parameterised queries' });
  await choice.click();

  await control.addFault({ method: 'POST', path: '/api/saveQuizzItem', status: 500, times: 1 });
  await button(app, 'Next').click();
  await expect(message(app, ANSWER_NOT_SENT)).toHaveText(ANSWER_NOT_SENT);
  await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
  await expect(question).toBeVisible();
  await expect(choice).toBeChecked();

  await button(app, 'Next').click();
  await expect(app.getByLabel('QUESTION 2', { exact: true })).toBeVisible();
  const answers = await control.requests({ method: 'POST', path: '/api/saveQuizzItem' });
  expect(answers.map((r) => r.status)).toEqual([500, 200]);
  expect(answers[1].body).toEqual(answers[0].body);
});
