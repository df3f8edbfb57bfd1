// In a browser the page arrives with the login screen drawn in it (the web export renders it
// there): the app's code is fetched and run once the page has painted, so that the first paint
// waits for no script and the pictures and faces it draws have the line to themselves.
// Expo's set-up for the browser, which brings the loader of the app's chunks that `import()`
// uses: its web entry is small, and the app's own modules come after the paint.
import 'expo';
import { AFTER_PAINT_ATTRIBUTE, SIGNED_IN_ATTRIBUTE } from './prerenderMarks';

// The chunks the export took out of the page, named on the script element running this.
const chunks = document.currentScript?.getAttribute(AFTER_PAINT_ATTRIBUTE)?.split(' ') ?? [];

function load(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`the app's chunk ${src} did not load`));
    document.head.appendChild(script);
  });
}

/** Fetches the chunks, then runs `start` (the import of the app's start); once only. */
function fetchThenStart(start: () => Promise<unknown>): () => void {
  const run = () => Promise.all(chunks.filter(Boolean).map(load)).then(start);
  let started = false;
  return () => {
    if (started) return;
    started = true;
    // A connection lost before the code came: it is fetched again when the connection returns (a
    // second failure is the page's error, an unhandled rejection).
    run().catch(() => addEventListener('online', () => void run(), { once: true }));
  };
}

/** The longest the app waits for the page's first paint to be reported. */
const PAINT_WAIT_MS = 3000;

/**
 * Starts once the page has painted its first screen (the browser's first contentful paint), or
 * at once where it paints nothing: in a hidden page, in a page that came without the rendered
 * screen, or with a sign-in stored (the login screen that the page comes with is hidden then).
 */
function afterFirstPaint(then: () => void): void {
  const paintsNothing =
    document.visibilityState === 'hidden' ||
    !document.getElementById('root')?.firstElementChild ||
    document.documentElement.hasAttribute(SIGNED_IN_ATTRIBUTE);
  if (paintsNothing) return then();
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    setTimeout(then, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(then, PAINT_WAIT_MS);
}

/** Starts the app once the page has painted: `start` imports the module that registers the root. */
export function boot(start: () => Promise<unknown>): void {
  afterFirstPaint(fetchThenStart(start));
}
