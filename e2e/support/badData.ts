import { expect, type Page } from '@playwright/test';
import { control, type FaultSpec } from './control';
import { heading } from './walk';

/** A platform answer that succeeds (status 200) with a body of the journey's own. */
export type BadAnswer = Omit<FaultSpec, 'status' | 'reset' | 'delayMs'>;

/** Answers the app's matching requests, from now until the faults are cleared, with `body`. */
export async function answer(...answers: BadAnswer[]): Promise<void> {
  for (const spec of answers) await control.addFault({ method: 'GET', ...spec, status: 200 });
}

/** A body of JSON text, whatever the value (null, a number, a list, an object). */
export const json = (value: unknown) => ({
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

/** 10,000 characters, with a head that a locator can name. */
export const LONG = `Long ${'x'.repeat(9_995)}`;

/** Markup and character entities that a plain-text view must show as they are. */
export const MARKUP = '<b>Bold</b> &amp; &#8217; <i>it</i>';
/** The same as a feed title reads: its references decoded, its markup still text. */
export const MARKUP_DECODED = '<b>Bold</b> & ’ <i>it</i>';

/** Markup that runs a script wherever it is taken for a live document. */
export const SCRIPTED =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<svg onload="window.__pwned=1"></svg><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>';

/** Addresses that must never be opened: not http: or https:. */
export const BAD_ADDRESSES = [
  'javascript:window.__pwned=1',
  ' JaVaScRiPt:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"/>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
];

/** A row list of `count` rows made by `row`. */
export const rows = <T>(count: number, row: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => row(i));

/** The error boundary's title, shown in place of a screen that threw while drawing. */
const CRASH_TITLE = 'Something went wrong';

/**
 * Watches a page for what bad data must never cause: a script of the data running (the marker
 * `window.__pwned` set in any frame, also one removed since) and any address other than http:
 * or https: opened, as a navigation of any frame, as a new tab, or asked for through
 * `window.open` or a followed link.
 */
export async function guard(page: Page) {
  const scripts: string[] = [];
  const navigations: string[] = [];
  const tabs: string[] = [];
  const dialogs: string[] = [];
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.exposeBinding('__pwnedHit', ({ frame }) => {
    scripts.push(frame.url());
  });
  // What the page asks to open, also where the browser then refuses it (a data: tab stays blank).
  await page.exposeBinding('__openHit', (_source, url: unknown) => {
    asked.push(String(url));
  });
  await page.addInitScript(() => {
    const hit = (url: unknown) =>
      (window as unknown as { __openHit?: (url: unknown) => void }).__openHit?.(url);
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      hit(url === undefined ? '' : String(url));
      return open(url, ...rest);
    };
    // A link the page follows by itself, when nothing of the page has stopped it.
    window.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (link && !event.defaultPrevented) hit((link as HTMLAnchorElement).href);
    });
    let value: unknown;
    Object.defineProperty(window, '__pwned', {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        value = next;
        (window as unknown as { __pwnedHit?: () => void }).__pwnedHit?.();
      },
    });
  });
  // A tab the page opens is both its popup and a new page of the context: watched once.
  const watched = new Set<Page>();
  const watchTab = (tab: Page) => {
    if (watched.has(tab)) return;
    watched.add(tab);
    tabs.push(tab.url());
    tab.on('framenavigated', (frame) => tabs.push(frame.url()));
  };
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  page.on('popup', watchTab);
  page.context().on('page', watchTab);

  const web = (url: string) => /^https?:\/\//.test(url);
  // A new frame's first document and a new tab's first moment are blank, not an address.
  const opened = (url: string) => url !== 'about:blank' && url !== '';

  return {
    /** The messages of the page's dialogs so far (each accepted). */
    dialogs: () => [...dialogs],
    /** The addresses new tabs went to so far. */
    tabs: () => tabs.filter(opened),
    /** No script of the data ran and nothing but http(s) addresses were opened. */
    async check(): Promise<void> {
      const markers = await Promise.all(
        page
          .frames()
          .map((frame) =>
            frame
              .evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
              .catch(() => undefined),
          ),
      );
      expect(
        markers.filter((marker) => marker !== undefined),
        'window.__pwned',
      ).toEqual([]);
      expect(scripts, 'frames whose scripts set window.__pwned').toEqual([]);
      expect(
        navigations.filter(opened).filter((url) => !web(url)),
        'navigations',
      ).toEqual([]);
      expect(
        tabs.filter(opened).filter((url) => !web(url)),
        'new tabs',
      ).toEqual([]);
      expect(
        asked.filter((url) => !web(url)),
        'addresses the page asked to open',
      ).toEqual([]);
    },
  };
}

/** The screen still stands: its header, some text, and not the error boundary's page. */
export async function expectAlive(page: Page, title: string): Promise<void> {
  await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
  await expect(heading(page, title)).toBeVisible();
  await expect(page.locator('body')).not.toHaveText(/^\s*$/);
}
