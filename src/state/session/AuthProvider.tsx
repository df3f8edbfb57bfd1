import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import * as auth from '../../api/auth';
import * as deviceApi from '../../api/device';
import { REAUTHENTICATE_MESSAGE, client } from '../../api/client';
import { TooManyRequestsError } from '../../api/transport';
import { beginSession, onSessionExpired } from '../../api/session';
import { buildUrl } from '../../api/url';
import type { AuthUser, AuthorizedRequest, ODataCollection, PartnerUser } from '../../api/types';
import { useAsync } from '../../app/useAsync';
import { removeDocuments } from '../../platform/files';
import { log } from '../../platform/log';

/**
 * How a press on "LOG IN" ended: signed in (the phone registered), the sign-in refused, the
 * platform's limit on attempts reached, or signed in and ended again because the phone could not
 * be registered (the login screen then shows `notice`).
 */
export type SignInOutcome = 'signed-in' | 'refused' | 'too-many-attempts' | 'not-registered';

export interface AuthState {
  user: AuthUser | null;
  partnerUser: ODataCollection<PartnerUser> | null;
  logout: () => void;
  device: string | null;
  setDevice: (device: string) => void;
  /** Why the last sign-in ended without the learner's asking, for the login screen; else null. */
  notice: string | null;
  /** Ends the sign-in as `logout` does, with a notice for the login screen. */
  endSignIn: (notice: string) => void;
  /**
   * Signs in, fetches the partner user, makes a new device identifier and registers it. The
   * user is held, and so the signed-in tree shows, only once the registration is answered.
   */
  signIn: (email: string, password: string) => Promise<SignInOutcome>;
}

/** The notice of a sign-in whose phone could not be registered. */
export const REGISTRATION_FAILED = 'This phone could not be registered. Please try again.';

export const AuthContext = createContext<AuthState | undefined>(undefined);
AuthContext.displayName = 'AuthContext';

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
 * The three start-up loads: the stored user, the partner user and the device identifier. The
 * partner-user load is left out (`runPartner` null) when it is known at once to have nothing to
 * load.
 */
function startUp(into: {
  runUser: (load: Promise<AuthUser>) => Promise<unknown>;
  runPartner: ((load: Promise<ODataCollection<PartnerUser>>) => Promise<unknown>) | null;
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
    });
  into.runUser(restored as Promise<AuthUser>).catch(() => undefined);
  into
    .runPartner?.(clean.then(loadPartnerUser) as Promise<ODataCollection<PartnerUser>>)
    .catch(() => undefined);
  storedDevice
    .then((stored) => {
      log.debug('device at start-up', stored);
      into.setDevice(stored);
    })
    .catch(() => undefined);
}

/**
 * Registers this phone for a new sign-in: the partner user, a new device identifier (held at
 * once, stored once the platform has taken it) and its registration. Fails if any step does.
 */
async function registerPhone(
  token: string,
  getUserData: (token: string) => Promise<ODataCollection<PartnerUser>>,
  setDevice: (device: string) => void,
): Promise<void> {
  const partners = await getUserData(token);
  const deviceId = deviceApi.generateDeviceId();
  setDevice(deviceId);
  const row = Array.isArray(partners?.value) ? partners.value[0] : undefined;
  if (!row) throw new Error('No partner user');
  await deviceApi.addDevice(row.ID, deviceApi.deviceRecord(row, deviceId), token);
}

/**
 * The sign-in's state, filled by the start-up loads. With no token stored (a browser tells at
 * once) the partner-user load has nothing to load: it is settled from the start, so the first
 * render is already the login screen, the one a page rendered at export time shows.
 */
function useStoredSignIn() {
  const [noToken] = useState(auth.noTokenKnownAtOnce);
  const userTracker = useAsync<AuthUser>();
  const partnerTracker = useAsync<ODataCollection<PartnerUser>>(
    noToken ? { status: 'resolved' } : undefined,
  );
  const [device, setDevice] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { run: runUser } = userTracker;
  const { run: runPartner } = partnerTracker;
  useEffect(
    () => startUp({ runUser, runPartner: noToken ? null : runPartner, setDevice, setNotice }),
    [runUser, runPartner, noToken],
  );
  return { userTracker, partnerTracker, device, setDevice, notice, setNotice };
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const queryClient = useQueryClient();
  const { userTracker, partnerTracker, device, setDevice, notice, setNotice } = useStoredSignIn();
  const { setData: setUser } = userTracker;
  const { setData: setPartnerUser } = partnerTracker;

  // The platform ended the sign-in (a 401): the login screen comes back and says why.
  useEffect(
    () =>
      onSessionExpired(() => {
        setUser(null);
        setPartnerUser(null);
        setNotice(REAUTHENTICATE_MESSAGE);
      }),
    [setUser, setPartnerUser, setNotice],
  );

  const getUserData = useCallback(
    async (token: string) => {
      const answer = await deviceApi.getUserData(token);
      setPartnerUser(answer);
      return answer;
    },
    [setPartnerUser],
  );

  const signOut = useCallback(
    (why: string | null) => {
      // Requests still on their way for this sign-in are aborted.
      beginSession(null);
      auth.logout().catch(() => undefined);
      queryClient.clear();
      setUser(null);
      setPartnerUser(null);
      setNotice(why);
    },
    [queryClient, setUser, setPartnerUser, setNotice],
  );
  const signIn = useCallback(
    async (email: string, password: string): Promise<SignInOutcome> => {
      let user: AuthUser;
      try {
        user = await auth.login(email, password);
      } catch (failure) {
        return failure instanceof TooManyRequestsError ? 'too-many-attempts' : 'refused';
      }
      beginSession(user.access_token);
      try {
        await registerPhone(user.access_token, getUserData, setDevice);
      } catch {
        // Signed in, but the phone is not registered: every list would ask for no device.
        signOut(REGISTRATION_FAILED);
        return 'not-registered';
      }
      // The signed-in screens come once the phone is registered, never before.
      setNotice(null);
      setUser(user);
      return 'signed-in';
    },
    [getUserData, signOut, setDevice, setUser, setNotice],
  );

  // Unlinking the account also takes its downloaded documents off the phone.
  const logout = useCallback(() => {
    removeDocuments().catch(() => log.debug('files: could not remove the documents'));
    signOut(null);
  }, [signOut]);

  const value = useMemo<AuthState>(
    () => ({
      user: userTracker.data,
      partnerUser: partnerTracker.data,
      logout,
      device,
      setDevice,
      notice,
      endSignIn: signOut,
      signIn,
    }),
    [userTracker.data, partnerTracker.data, logout, setDevice, device, notice, signOut, signIn],
  );

  if (partnerTracker.isIdle || partnerTracker.isLoading) return <Text>Loading...</Text>;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const context = useContext(AuthContext);
  if (context === undefined) throw new Error('useAuth muset be used within AuthProvider');
  return context;
}

/** The request function for the current sign-in; renewed when the token changes. */
export function useClient(): AuthorizedRequest {
  const token = useAuth().user?.access_token;
  return useCallback<AuthorizedRequest>(
    (path, params, kind, options) =>
      client(buildUrl(path, params), kind, { ...options, token: token ?? undefined }),
    [token],
  );
}
