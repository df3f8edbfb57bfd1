/** A browser page has no system bars over it. */
export const TOP_INSET = 0;
