import { AppState } from 'react-native';
import type { LocalDocument } from './documents';

/** Android's action of viewing a document (the launcher's own list names settings screens). */
const ACTION_VIEW = 'android.intent.action.VIEW';
/** Lets the app that opens the document read it through its content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens a downloaded document with an app that views its type: the system offers the learner
 * the apps that can ("open with"). Settles once another app has come up (this one leaves the
 * foreground), or once it has returned; fails when no app can open the document.
 */
export async function openDocument(document: LocalDocument): Promise<void> {
  // Loaded when a document is first opened, not with the app's start.
  const [{ getContentUriAsync }, IntentLauncher] = await Promise.all([
    import('expo-file-system/legacy'),
    import('expo-intent-launcher'),
  ]);
  const data = await getContentUriAsync(document.uri);
  await new Promise<void>((resolve, reject) => {
    const left = AppState.addEventListener('change', (state) => {
      if (state === 'active') return;
      left.remove();
      resolve();
    });
    IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data,
      type: document.mimeType ?? '*/*',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).then(
      () => {
        left.remove();
        resolve();
      },
      (error: unknown) => {
        left.remove();
        reject(error);
      },
    );
  });
}
