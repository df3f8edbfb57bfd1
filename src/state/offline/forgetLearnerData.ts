import { keyValueStore } from '../../platform/keyValueStore';
import { removeDocuments } from '../../platform/files';
import { forgetKeptAnswers } from '../../platform/keptAnswers';
import { clearPictureCache } from '../../platform/pictureCache';
import { log } from '../../platform/log';
import { forgetKeptDays } from './keptDays';

/** Names, in the ordinary store, the learner whose data the phone holds (a tag, not the name). */
export const PHONE_LEARNER_KEY = '__phone_learner__';

/**
 * Takes everything of a learner's off the phone: the kept answers, the kept days, the
 * downloaded documents and the picture cache. The sign-in itself is the session's to remove.
 * Never fails.
 */
export async function forgetLearnerData(): Promise<void> {
  forgetKeptDays();
  const results = await Promise.allSettled([
    forgetKeptAnswers(),
    removeDocuments(),
    clearPictureCache(),
    keyValueStore.removeItem(PHONE_LEARNER_KEY),
  ]);
  if (results.some((result) => result.status === 'rejected')) {
    log.debug('offline: could not remove all of a learner’s data');
  }
}

/**
 * Makes the phone this learner's: when it holds another learner's data, that goes first. Settles
 * once the phone is the learner's; writes only when the holder changes (an unread holder counts
 * as none). Never fails.
 */
export async function claimPhoneFor(learner: string): Promise<void> {
  const holder = await keyValueStore.getItem(PHONE_LEARNER_KEY).catch(() => null);
  if (holder === learner) return;
  if (holder !== null) await forgetLearnerData();
  await keyValueStore.setItem(PHONE_LEARNER_KEY, learner).catch(() => undefined);
}
