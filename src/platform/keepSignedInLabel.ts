/** The words of the web login screen's choice to stay signed in on a shared computer. */
export const KEEP_SIGNED_IN_LABEL = 'Keep me signed in on this computer';
