import { useCallback } from 'react';
import * as auth from '../../api/auth';
import * as deviceApi from '../../api/device';
import { TooManyRequestsError } from '../../api/transport';
import { beginSession } from '../../api/session';
import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';
import { REGISTRATION_FAILED, type Session } from './sessionState';

/**
 * How a press on "LOG IN" ended: signed in (the phone registered), the sign-in refused, the
 * platform's limit on attempts reached, or signed in and ended again because the phone could not
 * be registered (the login screen then shows `notice`).
 */
export type SignInOutcome = 'signed-in' | 'refused' | 'too-many-attempts' | 'not-registered';

/** The context's sign-in operations. */
export interface SignInOperations {
  /** The token request; on success the user is held (the signed-in tree shows) and returned. */
  login: (userName: string, password: string) => Promise<AuthUser>;
  /** The partner user read with `token`; on success it is held and returned. */
  getUserData: (token: string) => Promise<ODataCollection<PartnerUser>>;
  /**
   * The login screen's sign-in: `login`'s token request, then `getUserData` and the phone's
   * registration, and only then the user held as `login` holds it.
   */
  signIn: (email: string, password: string) => Promise<SignInOutcome>;
}

/** The token request of a sign-in; on success its token is the one the request functions serve. */
async function requestToken(userName: string, password: string): Promise<AuthUser> {
  const user = await auth.login(userName, password);
  beginSession(user.access_token);
  return user;
}

/**
 * Registers this phone for a new sign-in: the partner user, a new device identifier (held at
 * once, stored once the platform has taken it) and its registration. Fails if any step does.
 */
async function registerPhone(
  token: string,
  getUserData: SignInOperations['getUserData'],
  setDevice: (device: string) => void,
): Promise<void> {
  const partnerUser = await getUserData(token);
  const deviceId = deviceApi.generateDeviceId();
  setDevice(deviceId);
  const row = Array.isArray(partnerUser?.value) ? partnerUser.value[0] : undefined;
  if (!row) throw new Error('No partner user');
  await deviceApi.addDevice(row.ID, deviceApi.deviceRecord(row, deviceId), token);
}

/**
 * The sign-in operations. `signIn` holds the user, and so shows the signed-in tree, only once
 * the registration is answered; a sign-in whose phone could not be registered is ended again
 * (`endSession`) with the registration notice.
 */
export function useSignIn(
  session: Pick<Session, 'user' | 'partnerUser' | 'setDevice' | 'setNotice'>,
  endSession: (notice: string) => void,
): SignInOperations {
  const { setData: setUser } = session.user;
  const { setData: setPartnerUser } = session.partnerUser;
  const { setDevice, setNotice } = session;
  const holdUser = useCallback(
    (user: AuthUser) => {
      setNotice(null);
      setUser(user);
    },
    [setNotice, setUser],
  );

  const login = useCallback(
    async (userName: string, password: string) => {
      const user = await requestToken(userName, password);
      holdUser(user);
      return user;
    },
    [holdUser],
  );
  const getUserData = useCallback(
    async (token: string) => {
      const answer = await deviceApi.getUserData(token);
      setPartnerUser(answer);
      return answer;
    },
    [setPartnerUser],
  );
  const signIn = useCallback(
    async (email: string, password: string): Promise<SignInOutcome> => {
      let user: AuthUser;
      try {
        user = await requestToken(email, password);
      } catch (failure) {
        return failure instanceof TooManyRequestsError ? 'too-many-attempts' : 'refused';
      }
      try {
        await registerPhone(user.access_token, getUserData, setDevice);
      } catch {
        // Signed in, but the phone is not registered: every list would ask for no device.
        endSession(REGISTRATION_FAILED);
        return 'not-registered';
      }
      // The signed-in screens come once the phone is registered, never before.
      holdUser(user);
      return 'signed-in';
    },
    [getUserData, setDevice, endSession, holdUser],
  );
  return { login, getUserData, signIn };
}
