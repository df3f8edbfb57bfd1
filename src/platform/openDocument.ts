import type { LocalDocument } from './documents';

/** Hands a downloaded document to the system's document viewer and the apps that can open it. */
export async function openDocument(document: LocalDocument): Promise<void> {
  // Loaded when a document is first opened, not with the app's start.
  const Sharing = await import('expo-sharing');
  if (!(await Sharing.isAvailableAsync())) throw new Error('No document viewer is available');
  await Sharing.shareAsync(document.uri, {
    mimeType: document.mimeType,
    dialogTitle: document.name,
  });
}
