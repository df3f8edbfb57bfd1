import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import * as auth from '../api/auth';
import * as deviceApi from '../api/device';
import { REAUTHENTICATE_MESSAGE, client } from '../api/client';
import { beginSession, onSessionExpired } from '../api/session';
import { buildUrl } from '../api/url';
import type { AuthUser, AuthorizedRequest, ODataCollection, PartnerUser } from '../api/types';
import { useAsync } from './useAsync';
import { log } from '../platform/log';

export interface AuthState {
  user: AuthUser | null;
  partnerUser: ODataCollection<PartnerUser> | null;
  login: (userName: string, password: string) => Promise<AuthUser>;
  getUserData: (token: string) => Promise<ODataCollection<PartnerUser>>;
  logout: () => void;
  device: string | null;
  setDevice: (device: string) => void;
  /** Why the last sign-in ended without the learner's asking, for the login screen; else null. */
  notice: string | null;
}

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

/** The restored user, whose token the request functions then serve. */
async function restoreSession(): Promise<AuthUser | null> {
  const user = await restoreUser();
  beginSession(user?.access_token ?? null);
  return user;
}

async function loadPartnerUser(): Promise<ODataCollection<PartnerUser> | null> {
  const token = await auth.getToken();
  return token ? deviceApi.getUserData(token) : null;
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const queryClient = useQueryClient();
  const userTracker = useAsync<AuthUser>();
  const partnerTracker = useAsync<ODataCollection<PartnerUser>>();
  const [device, setDevice] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { run: runUser, setData: setUser } = userTracker;
  const { run: runPartner, setData: setPartnerUser } = partnerTracker;

  useEffect(() => {
    runUser(restoreSession() as Promise<AuthUser>).catch(() => undefined);
    runPartner(loadPartnerUser() as Promise<ODataCollection<PartnerUser>>).catch(() => undefined);
    deviceApi
      .getDevice()
      .then((stored) => {
        log.debug('device at start-up', stored);
        setDevice(stored);
      })
      .catch(() => undefined);
  }, [runUser, runPartner]);

  // The platform ended the sign-in (a 401): the login screen comes back and says why.
  useEffect(
    () =>
      onSessionExpired(() => {
        setUser(null);
        setPartnerUser(null);
        setNotice(REAUTHENTICATE_MESSAGE);
      }),
    [setUser, setPartnerUser],
  );

  const login = useCallback(
    async (userName: string, password: string) => {
      const user = await auth.login(userName, password);
      beginSession(user.access_token);
      setNotice(null);
      setUser(user);
      return user;
    },
    [setUser],
  );

  const getUserData = useCallback(
    async (token: string) => {
      const answer = await deviceApi.getUserData(token);
      setPartnerUser(answer);
      return answer;
    },
    [setPartnerUser],
  );

  const logout = useCallback(() => {
    // Requests still on their way for this sign-in are aborted.
    beginSession(null);
    auth.logout().catch(() => undefined);
    queryClient.clear();
    setUser(null);
    setPartnerUser(null);
  }, [queryClient, setUser, setPartnerUser]);

  const value = useMemo<AuthState>(
    () => ({
      user: userTracker.data,
      partnerUser: partnerTracker.data,
      login,
      getUserData,
      logout,
      device,
      setDevice,
      notice,
    }),
    [userTracker.data, partnerTracker.data, login, getUserData, logout, device, notice],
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
