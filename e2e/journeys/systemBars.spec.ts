import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import { COURSE } from '../support/courses';
import { LEARNER, expect, signIn, test } from '../support/fixtures';
import { atRest, button, card, heading, linkCourse, openDrawerEntry } from '../support/walk';

// The web build as phones draw it: a phone's window with its system bars, which DevTools'
// protocol lays over the page as safe-area insets (`env(safe-area-inset-*)`). On the screens a
// learner walks, no text or control lies under the status bar or the notch, and the slides'
// and the quiz's bars at the foot keep their buttons above the home indicator or the
// navigation buttons.

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const PHONES: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  {
    name: 'iphone',
    viewport: { width: 390, height: 844 },
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
  },
  {
    name: 'android',
    viewport: { width: 412, height: 915 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
];

const E_COURSE = 'Secure Coding eLearning';
const QUIZ_ROW = 'Secure coding check';
const DESKTOP = { width: 1280, height: 800 };
const SHOTS = join(__dirname, '..', 'artifacts', 'system-bars');

/**
 * The texts and controls in view that the status bar, the notch or a side's bar covers (the
 * window's top and sides by the insets). What lies outside the window (a closed drawer beside
 * the column) is not in view.
 */
function underStatusBar(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((insets) => {
    const { innerWidth: width, innerHeight: height } = window;
    const covered = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.left < width &&
      r.bottom > 0 &&
      r.top < height &&
      (r.top < insets.top - 1 || r.left < insets.left - 1 || r.right > width - insets.right + 1);
    const shown = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // A closed drawer's panel is inert: out of view beside the column.
        if (at.hasAttribute('inert')) return false;
        if (style.visibility === 'hidden' || style.opacity === '0') return false;
      }
      return true;
    };
    const found = new Set<string>();
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (texts.nextNode()) {
      const node = texts.currentNode;
      const text = node.textContent?.trim();
      if (!text || !node.parentElement || !shown(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(covered)) found.add(text.slice(0, 40));
    }
    for (const control of document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], button, a, input, textarea',
    )) {
      const box = control.getBoundingClientRect();
      // A layer over the whole window (the open drawer's backdrop) lies under the bars too.
      const wholeWindow = box.top <= 0 && box.bottom >= height;
      if (!shown(control) || wholeWindow || !covered(box)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      found.add(`<${control.getAttribute('role') ?? control.tagName.toLowerCase()}> ${name}`);
    }
    return [...found];
  }, insets);
}

/** How far above the window's foot a control's box ends. */
async function aboveFoot(page: Page, control: Locator): Promise<number> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  return page.viewportSize()!.height - (box.y + box.height);
}

for (const phone of PHONES) {
  test.describe(`${phone.name} ${phone.viewport.width} x ${phone.viewport.height}`, () => {
    test.use({ viewport: phone.viewport });

    test(`nothing under the status bar (${phone.insets.top}); the slides' and quiz's bars above the foot's ${phone.insets.bottom}`, async ({
      app,
    }) => {
      mkdirSync(SHOTS, { recursive: true });
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: phone.insets });
      await app.reload();
      const look = async (screen: string) => {
        await app.screenshot({ path: join(SHOTS, `${phone.name}-${screen}.png`) });
        expect(await underStatusBar(app, phone.insets), `${screen}: under the status bar`).toEqual(
          [],
        );
      };
      const footOf = async (screen: string, controls: Locator[]) => {
        for (const control of controls) {
          expect(
            await aboveFoot(app, control),
            `${screen}: above the foot's bar`,
          ).toBeGreaterThanOrEqual(phone.insets.bottom);
        }
      };

      await expect(button(app, 'LOG IN')).toBeEnabled();
      await look('login');

      await signIn(app);
      await atRest(app.getByText('Welcome!'));
      await look('dashboard');
      await app.getByRole('button', { name: 'Show navigation menu' }).click();
      const drawerName = app.getByText(LEARNER.email, { exact: true });
      await expect(drawerName).toBeInViewport();
      await atRest(drawerName);
      await look('drawer');
      await button(app, 'My Training Courses').first().click();
      await expect(heading(app, 'Training Courses')).toBeVisible();
      await expect(card(app, COURSE.name)).toBeVisible();
      await atRest(card(app, COURSE.name));
      await look('courses');
      await linkCourse(app, COURSE.name);
      await card(app, COURSE.name).click();
      await button(card(app, COURSE.name), 'DAY 1').click();
      await expect(heading(app, 'View training course')).toBeVisible();
      await expect(app.getByText(`${COURSE.name} - Day 1`, { exact: true })).toBeVisible();
      await atRest(button(app, 'Next'));
      await look('slides');
      await footOf('slides', [
        button(app, 'Previous'),
        app.getByTestId('pager-position'),
        button(app, 'Next'),
      ]);
      await app.goBack();

      await openDrawerEntry(app, 'My eLearning Training Courses', 'eLearning Training Courses');
      await linkCourse(app, E_COURSE);
      await button(app, E_COURSE).click();
      await button(app, 'VIEW TRAINING COURSE').click();
      await expect(heading(app, 'View training course')).toBeVisible();
      await expect(button(app, QUIZ_ROW)).toBeVisible();
      await look('lessons');

      await button(app, QUIZ_ROW).click();
      await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
      await atRest(button(app, 'Next'));
      await look('quiz');
      await footOf('quiz', [app.getByText('Next', { exact: true })]);
    });
  });
}

/** Opens day 1 of the classroom course from the dashboard and waits for its bar to rest. */
async function openDayOne(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My Training Courses', 'Training Courses');
  await linkCourse(page, COURSE.name);
  await card(page, COURSE.name).click();
  await button(card(page, COURSE.name), 'DAY 1').click();
  await expect(page.getByText(`${COURSE.name} - Day 1`, { exact: true })).toBeVisible();
  await atRest(button(page, 'Next'));
}

for (const { name, use } of [
  { name: '320 x 568', use: { viewport: { width: 320, height: 568 } } },
  {
    name: 'a desktop 1280 x 800',
    use: {
      viewport: DESKTOP,
      userAgent: devices['Desktop Chrome'].userAgent,
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    },
  },
]) {
  test.describe(`${name}, without system bars`, () => {
    test.use(use);

    test("the slides' bar lies at the foot, 47 high, as before", async ({ app }) => {
      mkdirSync(SHOTS, { recursive: true });
      const width = use.viewport.width;
      await signIn(app);
      await app.screenshot({ path: join(SHOTS, `${width}-dashboard.png`) });
      await openDayOne(app);
      const bar = button(app, 'Next').locator('..');
      await expect(bar).toHaveCSS('height', '47px');
      expect(await aboveFoot(app, bar)).toBe(0);
      await app.screenshot({ path: join(SHOTS, `${width}-slides.png`) });
    });
  });
}
