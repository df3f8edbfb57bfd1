import type { LocalDocument } from './documents';

/**
 * Hands a downloaded document to the system's document viewer and the apps that can open it,
 * under its own name. No media type is declared: iOS tells the type from the file's extension,
 * and a declared one whose preferred extension differs from the file's (jpg for jpeg, PDF for
 * pdf) makes the share sheet hand over a copy with that extension appended (x.jpg.jpeg).
 */
export async function openDocument(document: LocalDocument): Promise<void> {
  // Loaded when a document is first opened, not with the app's start.
  const Sharing = await import('expo-sharing');
  if (!(await Sharing.isAvailableAsync())) throw new Error('No document viewer is available');
  await Sharing.shareAsync(document.uri, { dialogTitle: document.name });
}
