/**
 * A browser names a dialog by the element its `aria-labelledby` points at, and a button by the
 * text inside it: labels must follow those rules there.
 */
export const ARIA_NAMING = true;
