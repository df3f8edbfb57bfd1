const ignore = () => undefined;

/**
 * What a dialog's layer does when the system asks it to close (Android's back button): what
 * the dialog gives for that, or nothing.
 */
export function onSystemClose(close?: () => void): () => void {
  return close ?? ignore;
}
