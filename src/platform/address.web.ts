/** The browser's own address is read and written (React Navigation's history integration). */
export const LINK_PREFIXES: string[] = [];

/** In the browser a link is the page's address. */
export const linkFor = (path: string) => path;

/**
 * The browser keeps a history: a screen named by the address the page was opened at comes with
 * an entry for the screen it lies over beneath it, so that Back stays in the app.
 */
export const KEEPS_HISTORY = true;

/**
 * Back through the drawer sections as a web site's pages: every section shown is an entry, the
 * same one twice included.
 */
export const SECTION_BACK_BEHAVIOR = 'fullHistory' as const;

/** The page's address: path and query. */
export function pageAddress(): string | null {
  return window.location.pathname + window.location.search;
}

/** Shows a path in the address bar in place of the current one, adding no history entry. */
export function showAddress(path: string): void {
  window.history.replaceState(window.history.state, '', path);
}

/** How the page came: opened at its address, reloaded, or through the history; none known. */
function navigationType(): NavigationTimingType | undefined {
  // A document rendered at export time has no navigation timing.
  if (typeof performance?.getEntriesByType !== 'function') return undefined;
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type;
}

/**
 * Steps back one entry of the browser's history, as its Back button does; the navigation
 * follows the address. After a reload the navigation knows only the entries made since: a
 * route it popped itself would have its entry replaced rather than left (two entries of one
 * address, and Forward no longer reaching the popped screen).
 */
export function stepBack(): void {
  window.history.back();
}

/**
 * Whether the page was opened at its address (typed, followed, opened in a new tab), rather than
 * reloaded or come back to through the history, whose entries are already there.
 */
export function freshVisit(): boolean {
  const type = navigationType();
  return type === undefined || type === 'navigate';
}

/**
 * Whether the page was loaded again through the history (Back or Forward to an entry of a page
 * no longer held), rather than opened at its address or reloaded.
 */
export function cameThroughHistory(): boolean {
  return navigationType() === 'back_forward';
}

/** The browser's address is read by the navigation itself. */
export function launchLink(): Promise<string | null> {
  return Promise.resolve(null);
}
