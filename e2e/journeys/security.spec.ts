import type { Page } from '@playwright/test';
import { control, platformUrls, type FaultSpec } from '../support/control';
import { openCourseButton } from '../support/courses';
import { expect, test } from '../support/fixtures';
import { button, heading } from '../support/walk';

/** What a document that the platform answers as a page would do if it ever ran. */
const HOSTILE_SCRIPT = (api: string) =>
  `document.title = 'ran ' + localStorage.getItem('__auth_token__');` +
  `fetch('${api}/leak?token=' + localStorage.getItem('__auth_token__'));`;

const answeredAs = (
  contentType: string,
  body: string,
): Pick<FaultSpec, 'status' | 'body' | 'contentType'> => ({
  status: 200,
  body,
  contentType,
});

test('course files the platform answers as HTML or SVG run no script: viewable ones open as their name says, others are saved under their name', async ({
  app,
}) => {
  const api = platformUrls().api;
  const html = `<!doctype html><html><body><script>${HOSTILE_SCRIPT(api)}</script></body></html>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg"><script>${HOSTILE_SCRIPT(api)}</script></svg>`;
  const files: {
    entry: string;
    path: string;
    answer: ReturnType<typeof answeredAs>;
    saved?: string;
  }[] = [
    {
      entry: 'Course Handbook',
      path: '/Uploads/12/Course-Handbook.pdf',
      answer: answeredAs('text/html', html),
    },
    {
      entry: 'Reading List',
      path: '/Uploads/12/Reading-List.txt',
      answer: answeredAs('text/html', html),
    },
    {
      entry: 'Network Diagram',
      path: '/Uploads/12/Network-Diagram.png',
      answer: answeredAs('image/svg+xml', svg),
    },
    {
      entry: 'Lab Guide',
      path: '/Uploads/12/Lab-Guide.docx',
      answer: answeredAs('text/html', html),
      saved: 'Lab Guide.docx',
    },
  ];
  await openCourseButton(app, 'VIEW TRAINING COURSE FILES');
  await expect(heading(app, 'View training course files')).toBeVisible();

  for (const file of files) {
    await control.addFault({ site: 'web', path: file.path, ...file.answer });
    if (file.saved) {
      const download = app.waitForEvent('download');
      await button(app, file.entry).click();
      expect((await download).suggestedFilename()).toBe(file.saved);
    } else {
      const popup = app.waitForEvent('popup');
      await button(app, file.entry).click();
      const tab: Page = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toMatch(/^blob:/);
      // Shown as what its name says: the page the platform sent is never a page here.
      expect(await tab.title()).not.toMatch(/^ran/);
      await tab.close();
    }
    await expect(button(app, file.entry)).toBeVisible();
    await control.clearFaults();
  }
  expect(await control.requests({ site: 'api', path: '/leak' })).toEqual([]);
});

test('the page runs only its own scripts: its policy comes in the page and with it, and an injected script is refused', async ({
  app,
  policyViolations,
}) => {
  const answer = await app.request.get(platformUrls().app);
  const header = answer.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  expect(header).toContain("form-action 'self'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');
  const meta = await app
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).toContain(`connect-src 'self' blob: ${platformUrls().api}`);
  // The page says what it can of itself: a meta policy cannot keep it out of others' frames.
  expect(meta).toContain("form-action 'self'");
  expect(meta).not.toContain('frame-ancestors');

  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const ran = await app.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.appendChild(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.every((line) => /script-src/.test(line))).toBe(true);
  // Refused as it should be: the journey's own check of the page's policy finds nothing else.
  policyViolations.length = 0;
});
