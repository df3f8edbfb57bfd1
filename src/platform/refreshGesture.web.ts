/** A browser has no pull gesture: its lists refresh through a control in the header. */
export const PULL_TO_REFRESH = false;
