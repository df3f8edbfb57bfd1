const ignore = () => undefined;

/**
 * A browser asks a dialog's layer to close on the Escape key: a dialog closes through its own
 * buttons only, so the request does nothing.
 */
export function onSystemClose(_close?: () => void): () => void {
  return ignore;
}
