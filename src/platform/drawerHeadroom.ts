/** The space above the learner's name at the top of the drawer. */
export const DRAWER_HEADROOM = 50;
