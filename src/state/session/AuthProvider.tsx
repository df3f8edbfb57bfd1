import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import { TOP_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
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
export { useAsync } from './useAsync';

export interface AuthState {
  user: AuthUser | null;
  partnerUser: ODataCollection<PartnerUser> | null;
  /** Signs in: the user is held, and the signed-in tree shows, as soon as the token answers. */
  login: (userName: string, password: string) => Promise<AuthUser>;
  /** Fetches the partner user and holds the answer. */
  getUserData: (token: string) => Promise<ODataCollection<PartnerUser>>;
  logout: () => void;
  device: string | null;
  setDevice: (device: string) => void;
  /** Why the last sign-in ended without the learner's asking, for the login screen; else null. */
  notice: string | null;
  /** Ends the sign-in as `logout` does, with a notice for the login screen. */
  endSignIn: (notice: string) => void;
  /**
   * The login screen's sign-in: `login`'s token request, then `getUserData`, a new device
   * identifier and its registration. The user is held, and so the signed-in tree shows, only
   * once the registration is answered.
   */
  signIn: (email: string, password: string) => Promise<SignInOutcome>;
}

export const AuthContext = createContext<AuthState | undefined>(undefined);
AuthContext.displayName = 'AuthContext';

export interface AuthProviderProps {
  children: React.ReactNode;
  /**
   * What needs the sign-in from the start, before the gate opens (the answers the phone kept
   * are put back while the partner user loads): it wraps the gate, inside the context.
   */
  around?: React.ComponentType<{ children: React.ReactNode }>;
}

function Passthrough({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * The authentication context: the stored session restored at start-up (storedSession.ts), the
 * sign-in (signIn.ts), and the sign-in's end, by the learner or by the platform.
 */
export function AuthProvider({ children, around: Around = Passthrough }: AuthProviderProps) {
  const session = useStoredSession();
  const { ended } = session;
  const { endSession, endHere } = useEndSession(ended);
  const { login, getUserData, signIn } = useSignIn(session, endSession);
  const user = session.user.data;
  const partnerUser = session.partnerUser.data;

  // The platform ended the sign-in (a 401): the login screen comes back and says why.
  useEffect(() => onSessionExpired(() => ended(REAUTHENTICATE_MESSAGE)), [ended]);
  // Another tab of the browser ended the stored sign-in: it ends here too.
  useSignInEndedElsewhere(user?.access_token ?? null, endHere);

  // Unlinking the account also takes the learner's data off the phone: the kept answers and
  // days, the downloaded documents and the picture cache. Their modules (the file system, the
  // picture cache) are required here, so that a start does not evaluate them.
  // The sign-in ends even if that removal cannot be started. The platform is asked to end the
  // token too, where the build names how; the sign-out here does not wait for its answer.
  const token = user?.access_token ?? null;
  const logout = useCallback(() => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- required at first use
      void (require('../offline/forgetLearnerData') as typeof LearnerData).forgetLearnerData();
    } finally {
      if (token) revokeToken(token);
      endSession(null);
    }
  }, [endSession, token]);
  const { device, setDevice, notice } = session;
  const value = useMemo<AuthState>(
    () => ({
      user,
      partnerUser,
      login,
      getUserData,
      logout,
      device,
      setDevice,
      notice,
      endSignIn: endSession,
      signIn,
    }),
    [user, partnerUser, login, getUserData, logout, device, setDevice, notice, endSession, signIn],
  );

  // The gate: open once the start-up's partner-user load has settled (tracker B).
  const gateOpen = !(session.partnerUser.isIdle || session.partnerUser.isLoading);
  return (
    <AuthContext.Provider value={value}>
      <Around>{gateOpen ? children : <StartLoading />}</Around>
    </AuthContext.Provider>
  );
}

/** The start's plain "Loading...", clear of the status bar and, in landscape, of the notch. */
function StartLoading() {
  const style = useSafeAreaPadding(null, TOP_EDGES);
  return (
    <View style={style}>
      <Text>Loading...</Text>
    </View>
  );
}

export function useAuth(): AuthState {
  const context = useContext(AuthContext);
  if (context === undefined) throw new Error('useAuth muset be used within AuthProvider');
  return context;
}
