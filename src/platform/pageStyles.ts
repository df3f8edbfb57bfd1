// Evaluated first of all the app's modules (index.ts). A phone has no page: nothing to record.

/** Whether a page's style sheet is as it came: there is none on a phone. */
export function pageStylesUnchanged(): boolean {
  return false;
}
