/** The words of the web's choice to stay signed in on a shared computer. */
export const KEEP_SIGNED_IN_LABEL = 'Keep me signed in on this computer';

/**
 * On a phone the sign-in is the phone's own, kept in its protected store until the learner
 * unlinks: there is no choice to offer.
 */
export function KeepSignedInChoice() {
  return null;
}
