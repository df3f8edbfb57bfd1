/** The space above the learner's name at the top of the drawer: clear of the iPhone's notch. */
export const DRAWER_HEADROOM = 80;
