/**
 * In a browser a downloaded document is a blob in this page's memory, opened in a tab of its own
 * (or saved) by an object URL that this page made. The page releases each a while after opening
 * it (files.web.ts), and every one it still holds when its sign-in ends (unlinked here, in
 * another tab, or refused by the platform): from then on no tab can load it again. A tab that
 * already shows one keeps showing it until it is closed or reloaded, as the browser drew it.
 */
const held = new Set<string>();

export function holdOpenedDocument(uri: string): void {
  held.add(uri);
}

export function releaseOpenedDocument(uri: string): void {
  held.delete(uri);
  URL.revokeObjectURL(uri);
}

export function releaseOpenedDocuments(): void {
  for (const uri of [...held]) releaseOpenedDocument(uri);
}
