import { useCallback, useEffect, useReducer, useState, type Dispatch } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import * as auth from '../../api/auth';
import * as deviceApi from '../../api/device';
import { beginSession } from '../../api/session';
import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';
import { log } from '../../platform/log';
import { releaseOpenedDocuments } from '../../platform/openedDocuments';
import { initialSession, sessionReducer, type Session, type SessionEvent } from './sessionState';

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

async function loadPartnerUser(): Promise<ODataCollection<PartnerUser> | null> {
  const token = await auth.getToken();
  return token ? deviceApi.getUserData(token) : null;
}

/**
 * The three start-up loads: the stored user, the partner user (left out when it is known at once
 * to have nothing to load) and the device identifier.
 */
function startUp(dispatch: Dispatch<SessionEvent>, loadPartner: boolean): void {
  // What an earlier install left is gone before the stored sign-in is read.
  const clean = auth.forgetEarlierInstall();
  const storedDevice = clean.then(deviceApi.getDevice);
  clean
    .then(() => restoreSession(storedDevice))
    .then(({ user, unregistered }) => dispatch({ type: 'restored', user, unregistered }))
    .catch(() => undefined);
  if (loadPartner) {
    clean.then(loadPartnerUser).then(
      (partnerUser) => dispatch({ type: 'partnerUser', partnerUser }),
      () => dispatch({ type: 'partnerUserFailed' }),
    );
  }
  storedDevice
    .then((stored) => {
      log.debug('device at start-up', stored);
      dispatch({ type: 'device', device: stored });
    })
    .catch(() => undefined);
}

/**
 * The session, filled by the start-up loads. With no token stored (a browser tells at once) the
 * partner-user load has nothing to load: the session is ready from the start, so the first
 * render is already the login screen, the one a page rendered at export time shows.
 */
export function useStoredSession(): [Session, Dispatch<SessionEvent>] {
  const [noToken] = useState(auth.noTokenKnownAtOnce);
  const [session, dispatch] = useReducer(sessionReducer, noToken, initialSession);
  useEffect(() => startUp(dispatch, !noToken), [noToken]);
  return [session, dispatch];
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

export function useEndSession(dispatch: Dispatch<SessionEvent>): SessionEnd {
  const queryClient = useQueryClient();
  const endHere = useCallback(
    (notice: string | null) => {
      beginSession(null);
      queryClient.clear();
      releaseOpenedDocuments();
      dispatch({ type: 'ended', notice });
    },
    [queryClient, dispatch],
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
