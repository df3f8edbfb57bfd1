/**
 * On a phone the sign-in is the phone's own, kept in its protected store until the learner
 * unlinks: there is no choice to offer (the browser's twin offers one).
 */
export function KeepSignedInChoice() {
  return null;
}
