/**
 * Whether assistive technology reads the app through ARIA's naming rules: a dialog named by its
 * title's element, a button by the text inside it. A phone reads the labels as given.
 */
export const ARIA_NAMING = false;
