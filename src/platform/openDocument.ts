import * as Sharing from 'expo-sharing';
import type { LocalDocument } from './documents';

/** Hands a downloaded document to the system's document viewer and the apps that can open it. */
export async function openDocument(document: LocalDocument): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('No document viewer is available');
  await Sharing.shareAsync(document.uri, {
    mimeType: document.mimeType,
    dialogTitle: document.name,
  });
}
