/**
 * Whether the app's downloads go on while it is in the background. iOS suspends the app soon
 * after it leaves the screen, and its downloads (a foreground session) with it: they do not.
 */
export const WORK_GOES_ON_IN_BACKGROUND = false;
