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
