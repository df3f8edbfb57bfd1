import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { LEARNER, expect, signIn, test as base, watchJourney } from '../support/fixtures';
import { control, platformUrls } from '../support/control';
import { textsInFiles, tokenShapedStrings, type FoundText } from '../support/profileFiles';
import { issuedTokens } from '../support/secrets';
import { card, heading, openDrawerEntry, unlinkOnAbout } from '../support/walk';

/** What the learner's screens show of them: course names, a note's and a feedback's text. */
const SHOWN = {
  classroom: ['Security Fundamentals', 'Network Defence Essentials'],
  eLearning: ['Secure Coding eLearning', 'Privacy Essentials eLearning'],
  notes: ['Review the three security goals before the exam', 'Compare with the firewall lab'],
  feedback: ['The diagram on this slide is hard to read'],
};

interface Profile {
  page: Page;
  /** The profile's folder, as the browser left it. */
  dir: string;
  /** Ends the journey and closes the browser, which writes out what it keeps. */
  close(): Promise<void>;
}

/** The journeys' phone (as the configuration has it), without what only a launch takes. */
const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7'];

/**
 * A browser with a profile on disk, as a shared computer keeps one (a journey's usual browser
 * keeps everything in memory), in a fresh folder removed after the journey.
 */
const test = base.extend<{ profile: Profile }>({
  profile: async ({ policyViolations }, use, testInfo) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-profile-'));
    const context: BrowserContext = await chromium.launchPersistentContext(dir, {
      ...phone,
      viewport: { width: 390, height: 844 },
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    let closed = false;
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const finish = await watchJourney(page, testInfo, policyViolations);
      const close = async () => {
        if (closed) return;
        closed = true;
        try {
          await finish();
        } finally {
          await context.close();
        }
      };
      await use({ page, dir, close });
      await close();
    } finally {
      if (!closed) await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});

/**
 * Where the browser keeps the e-mail whatever the page does: the password manager's note of
 * the offer it made to save the sign-in, the form-fill entries it keeps of a sign-in form's
 * user name (the sign-in is a real form with `autocomplete="username"`, so that a saved
 * password fills in), and the write-ahead log of the site's storage, which still holds the
 * sign-in entry that unlinking removed until the browser compacts it (the web build keeps the
 * sign-in in the browser's storage).
 */
const KEPT_BY_THE_BROWSER = [
  /^Default\/Login Data$/,
  /^Default\/Web Data$/,
  /^Default\/Local Storage\/leveldb\/\d+\.log$/,
  // A sign-in kept for the tab's session: Chromium writes the tab's storage to disk too.
  /^Default\/Session Storage\/\d+\.log$/,
];

/**
 * Those of the strings that the platform accepts as a token, tried as a bearer against the
 * learner's notes; a few at a time.
 */
async function acceptedTokens(candidates: Iterable<string>): Promise<string[]> {
  const all = [...candidates];
  const accepted: string[] = [];
  for (let at = 0; at < all.length; at += 16) {
    const batch = all.slice(at, at + 16);
    const statuses = await Promise.all(
      batch.map(
        async (token) =>
          (
            await fetch(`${platformUrls().api}/odata/Requests`, {
              headers: { Authorization: `Bearer ${token}` },
            })
          ).status,
      ),
    );
    accepted.push(...batch.filter((_token, i) => statuses[i] !== 401));
  }
  return accepted;
}

/** Waits until the platform has answered the sign-out's request to end the token. */
async function tokenEnded(): Promise<void> {
  await expect
    .poll(async () => (await control.requests({ method: 'POST', path: '/revoke' })).length)
    .toBe(1);
}

for (const keep of [false, true]) {
  test(`a learner who unlinks leaves no answer of the platform in the browser profile, even sent as cacheable, and no token it accepts: no course name, note or feedback in any file, the e-mail only where the browser keeps sign-ins (${keep ? 'kept on this computer' : 'kept for the tab'})`, async ({
    profile,
  }) => {
    const { page } = profile;
    // Answers the browser may keep for a day, as a platform might send them.
    await control.addFault({ path: '/**', headers: { 'Cache-Control': 'private, max-age=86400' } });
    await signIn(page, LEARNER, { keep });
    await openDrawerEntry(page, 'My Training Courses', 'Training Courses');
    for (const name of SHOWN.classroom) await expect(card(page, name)).toBeVisible();
    await openDrawerEntry(page, 'My eLearning Training Courses', 'eLearning Training Courses');
    for (const name of SHOWN.eLearning) await expect(card(page, name)).toBeVisible();
    await openDrawerEntry(page, 'Personal Notes', 'Personal Notes');
    for (const text of SHOWN.notes) await expect(page.getByText(text)).toBeVisible();
    await openDrawerEntry(page, 'Feedback to ZELQ', 'Feedback to ZELQ');
    for (const text of SHOWN.feedback) await expect(page.getByText(text)).toBeVisible();
    await openDrawerEntry(page, 'About', 'About');
    await expect(page.getByText(LEARNER.email).last()).toBeVisible();

    await unlinkOnAbout(page);
    await expect(heading(page, 'About')).toHaveCount(0);
    await tokenEnded();
    await profile.close();

    // The browser kept its disk cache: the app's own files are in it.
    expect(textsInFiles(join(profile.dir, 'Default', 'Cache'), [platformUrls().app])).not.toEqual(
      [],
    );
    const found = textsInFiles(profile.dir, [...Object.values(SHOWN).flat(), LEARNER.email]);
    const keptByTheBrowser = ({ file, text }: FoundText) =>
      text === LEARNER.email && KEPT_BY_THE_BROWSER.some((pattern) => pattern.test(file));
    expect(found.filter((place) => !keptByTheBrowser(place))).toEqual([]);

    // Whatever of the sign-in the files still hold, the platform takes none of it as a token
    // (counted, so that no token reaches the report). Kept on the computer, the storage's log
    // still holds the token itself: the search finds what is there.
    const shaped = tokenShapedStrings(profile.dir);
    const [token] = await issuedTokens();
    if (keep) expect(shaped.has(token), 'the ended token found in the profile').toBe(true);
    expect((await acceptedTokens(shaped)).length, 'token-shaped strings accepted').toBe(0);
  });
}
