/**
 * Makes a scroll view report where it stands. On phones a hidden list keeps its offset and
 * reports every change itself: nothing to do.
 */
export function announceScrollPosition(_node: unknown): void {}
