import React, { useEffect, useRef, useState } from 'react';
import { IsRestoringProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { connectionRead } from '../../api/online';
import {
  KEPT_ANSWERS_MAX_AGE_MS,
  KEPT_ANSWERS_MAX_BYTES,
  isKeptQuery,
  keptAnswersBuster,
  markRestored,
} from '../../api/keptAnswersPolicy';
import {
  KEEPS_ANSWERS,
  forgetKeptAnswers,
  keepAnswers,
  restoreKeptAnswers,
} from '../../platform/keptAnswers';
import { log } from '../../platform/log';
import { useAuth } from '../session/AuthProvider';
import type * as LearnerTag from './learnerTag';
import type * as LearnerData from './forgetLearnerData';
import type * as KeptDays from './keptDays';
import type * as Files from '../../platform/files';

/**
 * Puts back what the phone kept for the learner (another learner's data goes first), then keeps
 * the answers as they change. Settles with the function that stops keeping them.
 */
async function resume(
  client: QueryClient,
  userName: string,
  signal: AbortSignal,
): Promise<() => void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required at first use
  const { learnerTag } = require('./learnerTag') as typeof LearnerTag;
  const learner = await learnerTag(userName);
  const options = {
    buster: keptAnswersBuster(learner),
    maxAge: KEPT_ANSWERS_MAX_AGE_MS,
    isKept: isKeptQuery,
    maxBytes: KEPT_ANSWERS_MAX_BYTES,
  };
  // The kept days and the removal of another learner's data bring the file system and the
  // picture cache: required once a learner is held, so that a signed-out start does without.
  /* eslint-disable @typescript-eslint/no-require-imports -- required at first use */
  const { claimPhoneFor } = require('./forgetLearnerData') as typeof LearnerData;
  const { loadKeptDays } = require('./keptDays') as typeof KeptDays;
  const { removeLeftoverDownloads } = require('../../platform/files') as typeof Files;
  /* eslint-enable @typescript-eslint/no-require-imports */
  removeLeftoverDownloads();
  await claimPhoneFor(learner);
  await restoreKeptAnswers(client, options);
  markRestored();
  // Read asynchronously, every kept day at once: the interface runs on meanwhile, and the screens
  // find the kept days' slides in the cache when they first fetch.
  await loadKeptDays(client, signal).catch(() =>
    log.debug('offline: could not read the kept days'),
  );
  // The screens' first fetches wait for the connection, when the phone has none.
  await connectionRead();
  return keepAnswers(client, options);
}

/**
 * The learner's answers kept on the phone between runs, one learner at a time. While they are
 * put back no query fetches (the screens show loading); a sign-in that ends (unlinked, or
 * refused by the platform) removes them at once. The web keeps nothing: this passes through.
 */
export function KeptAnswersProvider({ children }: { children: React.ReactNode }) {
  const client = useQueryClient();
  const { user } = useAuth();
  // The learner by name in memory; the phone's stores name them by their tag alone.
  const learner = KEEPS_ANSWERS && user ? (user.userName ?? '') : null;
  const [resumed, setResumed] = useState<string | null>(null);
  const previous = useRef<string | null>(null);

  useEffect(() => {
    const ended = previous.current !== null && learner === null;
    previous.current = learner;
    if (ended) forgetKeptAnswers().catch(() => log.debug('offline: kept answers not removed'));
    if (learner === null) {
      setResumed(null);
      return undefined;
    }
    let live = true;
    let stop: (() => void) | null = null;
    const gone = new AbortController();
    void resume(client, learner, gone.signal)
      .catch(() => {
        log.debug('offline: could not put back what the phone kept');
        return () => undefined;
      })
      .then((stopKeeping) => {
        if (!live) return stopKeeping();
        stop = stopKeeping;
        setResumed(learner);
      });
    return () => {
      live = false;
      gone.abort();
      stop?.();
    };
  }, [client, learner]);

  const restoring = learner !== null && resumed !== learner;
  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
