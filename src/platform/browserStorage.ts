/**
 * The browser's localStorage, where the web build keeps its entries; null where there is none
 * or the browser refuses it (storage switched off, some private windows).
 */
export function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The tab's sessionStorage: kept through a reload of the tab, gone when the tab or the browser
 * closes, and never shared with another tab. Null where there is none or it is refused.
 */
export function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/**
 * A sign-in entry as this tab holds it: in the tab's own storage when the sign-in is kept for the
 * tab's session, else in the browser's storage (kept on the computer at the learner's word).
 */
export function signInEntry(key: string): string | null {
  return tabStorage()?.getItem(key) ?? browserStorage()?.getItem(key) ?? null;
}
