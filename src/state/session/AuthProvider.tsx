import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import { Text } from 'react-native';
import { REAUTHENTICATE_MESSAGE } from '../../api/client';
import { revokeToken } from '../../api/revocation';
import { onSessionExpired } from '../../api/session';
import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';
import type * as LearnerData from '../offline/forgetLearnerData';
import { useSignIn, type SignInOutcome } from './signIn';
import { useSignInEndedElsewhere } from './signInElsewhere';
import { useEndSession, useStoredSession } from './storedSession';

export { REGISTRATION_FAILED } from './sessionState';
export type { SignInOutcome } from './signIn';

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

export const AuthContext = createContext<AuthState | undefined>(undefined);
AuthContext.displayName = 'AuthContext';

/**
 * The authentication context: the stored session restored at start-up (storedSession.ts), the
 * sign-in (signIn.ts), and the sign-in's end, by the learner or by the platform.
 */
export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [session, dispatch] = useStoredSession();
  const { endSession, endHere } = useEndSession(dispatch);
  const signIn = useSignIn(dispatch, endSession);

  // The platform ended the sign-in (a 401): the login screen comes back and says why.
  useEffect(
    () => onSessionExpired(() => dispatch({ type: 'ended', notice: REAUTHENTICATE_MESSAGE })),
    [dispatch],
  );
  // Another tab of the browser ended the stored sign-in: it ends here too.
  useSignInEndedElsewhere(session.user?.access_token ?? null, endHere);

  // Unlinking the account also takes the learner's data off the phone: the kept answers and
  // days, the downloaded documents and the picture cache. Their modules (the file system, the
  // picture cache) are required here, so that a start does not evaluate them.
  // The sign-in ends even if that removal cannot be started. The platform is asked to end the
  // token too, where the build names how; the sign-out here does not wait for its answer.
  const token = session.user?.access_token ?? null;
  const logout = useCallback(() => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- required at first use
      void (require('../offline/forgetLearnerData') as typeof LearnerData).forgetLearnerData();
    } finally {
      if (token) revokeToken(token);
      endSession(null);
    }
  }, [endSession, token]);
  const setDevice = useCallback(
    (device: string) => dispatch({ type: 'device', device }),
    [dispatch],
  );

  const { user, partnerUser, device, notice } = session;
  const value = useMemo<AuthState>(
    () => ({ user, partnerUser, logout, device, setDevice, notice, endSignIn: endSession, signIn }),
    [user, partnerUser, logout, device, setDevice, notice, endSession, signIn],
  );

  if (!session.ready) return <Text>Loading...</Text>;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const context = useContext(AuthContext);
  if (context === undefined) throw new Error('useAuth muset be used within AuthProvider');
  return context;
}
