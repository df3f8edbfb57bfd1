import { useCallback, useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import * as auth from '../../api/auth';
import * as deviceApi from '../../api/device';
import { beginSession } from '../../api/session';
import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';
import { RequestTimeoutError } from '../../api/transport';
import { log } from '../../platform/log';
import { REGISTRATION_FAILED, useSession, type Session } from './sessionState';
import { releaseOpenedDocuments } from '../../platform/openedDocuments';

/** The stored user, restored only when both the token and a user text that parses are held. */
async function restoreUser(): Promise<AuthUser | null> {
  const token = await auth.getToken();
  const text = await auth.getUser();
  if (!token || !text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return typeof user === 'object' && user !== null ? (user as AuthUser) : null;
  } catch {
    return null;
  }
}

/**
 * The restored user, whose token the request functions then serve. A sign-in without a stored
 * device identifier never had its phone registered: it is removed instead (`unregistered`).
 */
async function restoreSession(
  storedDevice: Promise<string | null>,
): Promise<{ user: AuthUser | null; unregistered: boolean }> {
  const user = await restoreUser();
  if (user && !(await storedDevice.catch(() => null))) {
    await auth.logout();
    return { user: null, unregistered: true };
  }
  beginSession(user?.access_token ?? null);
  return { user, unregistered: false };
}

/**
 * How long the start waits for the partner user before it shows the first screen without it,
 * as it does when that load fails: on a captive portal or a weak signal the request could
 * otherwise hold the start for its whole time-out.
 */
export const START_PARTNER_USER_MS = 5_000;

/** The partner user read with the stored token, given up (and aborted) after the start's wait. */
async function loadPartnerUser(): Promise<ODataCollection<PartnerUser> | null> {
  const token = await auth.getToken();
  if (!token) return null;
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      stop.abort();
      reject(new RequestTimeoutError());
    }, START_PARTNER_USER_MS);
  });
  try {
    return await Promise.race([deviceApi.getUserData(token, stop.signal), givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The three start-up loads: the stored user (tracker A), the partner user (tracker B; left out
 * when it is known at once to have nothing to load) and the device identifier.
 */
function startUp(into: {
  runUser: Session['user']['run'];
  runPartner: Session['partnerUser']['run'] | null;
  setDevice: (device: string | null) => void;
  setNotice: (notice: string) => void;
}): void {
  // What an earlier install left is gone before the stored sign-in is read.
  const clean = auth.forgetEarlierInstall();
  const storedDevice = clean.then(deviceApi.getDevice);
  const restored = clean
    .then(() => restoreSession(storedDevice))
    .then(({ user, unregistered }) => {
      if (unregistered) into.setNotice(REGISTRATION_FAILED);
      return user;
    })
    // A store that cannot be read holds no sign-in: tracker A always ends "resolved".
    .catch(() => null);
  into.runUser(restored).catch(() => undefined);
  // A failure leaves tracker B "rejected": the app shows without the partner user.
  into.runPartner?.(clean.then(loadPartnerUser)).catch(() => undefined);
  storedDevice
    .then((stored) => {
      log.debug('device at start-up', stored);
      into.setDevice(stored);
    })
    .catch(() => undefined);
}

/**
 * The session, filled by the start-up loads. With no token stored (a browser tells at once) the
 * partner-user load has nothing to load: the session is ready from the start, so the first
 * render is already the login screen, the one a page rendered at export time shows.
 */
export function useStoredSession(): Session {
  const [noToken] = useState(auth.noTokenKnownAtOnce);
  const session = useSession(noToken);
  // The operations are stable: the start-up runs once.
  const { run: runUser } = session.user;
  const { run: runPartner } = session.partnerUser;
  const { setDevice, setNotice } = session;
  useEffect(
    () => startUp({ runUser, runPartner: noToken ? null : runPartner, setDevice, setNotice }),
    [noToken, runUser, runPartner, setDevice, setNotice],
  );
  return session;
}

/** The two ways a sign-in ends in this app. */
export interface SessionEnd {
  /**
   * Ends the sign-in: the stored entries removed (`forgetStoredSignIn`), then as `endHere`; the
   * login screen shows `notice` (null: none).
   */
  endSession: (notice: string | null) => void;
  /**
   * Ends the sign-in in this app only, when the stored one is no longer its own (another tab of
   * the browser ended or replaced it): requests still on their way for it are aborted, the cache
   * cleared, the documents this page opened released, and the login screen shows `notice`. The store is left to whoever holds it now.
   */
  endHere: (notice: string | null) => void;
}

/** Removes the stored sign-in (token, user, device identifier), not waited for. */
function forgetStoredSignIn(): void {
  auth.logout().catch(() => undefined);
}

export function useEndSession(ended: Session['ended']): SessionEnd {
  const queryClient = useQueryClient();
  const endHere = useCallback(
    (notice: string | null) => {
      beginSession(null);
      queryClient.clear();
      releaseOpenedDocuments();
      ended(notice);
    },
    [queryClient, ended],
  );
  const endSession = useCallback(
    (notice: string | null) => {
      forgetStoredSignIn();
      endHere(notice);
    },
    [endHere],
  );
  return { endSession, endHere };
}
