import { useCallback, type Dispatch } from 'react';
import * as auth from '../../api/auth';
import * as deviceApi from '../../api/device';
import { TooManyRequestsError } from '../../api/transport';
import { beginSession } from '../../api/session';
import type { AuthUser } from '../../api/types';
import { REGISTRATION_FAILED, type SessionEvent } from './sessionState';

/**
 * How a press on "LOG IN" ended: signed in (the phone registered), the sign-in refused, the
 * platform's limit on attempts reached, or signed in and ended again because the phone could not
 * be registered (the login screen then shows `notice`).
 */
export type SignInOutcome = 'signed-in' | 'refused' | 'too-many-attempts' | 'not-registered';

/**
 * Registers this phone for a new sign-in: the partner user, a new device identifier (held at
 * once, stored once the platform has taken it) and its registration. Fails if any step does.
 */
async function registerPhone(token: string, dispatch: Dispatch<SessionEvent>): Promise<void> {
  const partnerUser = await deviceApi.getUserData(token);
  dispatch({ type: 'partnerUser', partnerUser });
  const deviceId = deviceApi.generateDeviceId();
  dispatch({ type: 'device', device: deviceId });
  const row = Array.isArray(partnerUser?.value) ? partnerUser.value[0] : undefined;
  if (!row) throw new Error('No partner user');
  await deviceApi.addDevice(row.ID, deviceApi.deviceRecord(row, deviceId), token);
}

/**
 * The sign-in: signs in, then registers the phone. The user is held, and so the signed-in tree
 * shows, only once the registration is answered; a sign-in whose phone could not be registered
 * is ended again (`endSession`) with the registration notice.
 */
export function useSignIn(
  dispatch: Dispatch<SessionEvent>,
  endSession: (notice: string) => void,
): (email: string, password: string) => Promise<SignInOutcome> {
  return useCallback(
    async (email: string, password: string): Promise<SignInOutcome> => {
      let user: AuthUser;
      try {
        user = await auth.login(email, password);
      } catch (failure) {
        return failure instanceof TooManyRequestsError ? 'too-many-attempts' : 'refused';
      }
      beginSession(user.access_token);
      try {
        await registerPhone(user.access_token, dispatch);
      } catch {
        // Signed in, but the phone is not registered: every list would ask for no device.
        endSession(REGISTRATION_FAILED);
        return 'not-registered';
      }
      // The signed-in screens come once the phone is registered, never before.
      dispatch({ type: 'signedIn', user });
      return 'signed-in';
    },
    [dispatch, endSession],
  );
}
