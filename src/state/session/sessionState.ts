import { useCallback, useState } from 'react';
import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';
import { useAsync, type AsyncTracker } from './useAsync';

/** The notice of a sign-in whose phone could not be registered. */
export const REGISTRATION_FAILED = 'This phone could not be registered. Please try again.';

/** The sign-in as the app holds it. */
export interface Session {
  /** Tracker A: the stored-user restore; its `data` is the signed-in user. */
  user: AsyncTracker<AuthUser | null>;
  /**
   * Tracker B: the start-up's partner-user load; its `data` is the partner-user answer. Until
   * it has settled (answered or failed) the app shows "Loading...".
   */
  partnerUser: AsyncTracker<ODataCollection<PartnerUser> | null>;
  device: string | null;
  setDevice: (device: string | null) => void;
  /** Why the last sign-in ended without the learner's asking, for the login screen; else null. */
  notice: string | null;
  setNotice: (notice: string | null) => void;
  /** The sign-in ended (signed out, refused by the platform, or its phone not registered). */
  ended: (notice: string | null) => void;
}

/**
 * The session before the start-up loads. With no token known to be stored there is no
 * partner user to load: tracker B starts settled, so the first render is the login screen.
 */
export function useSession(noToken: boolean): Session {
  const user = useAsync<AuthUser | null>();
  const partnerUser = useAsync<ODataCollection<PartnerUser> | null>(
    noToken ? { status: 'resolved' } : undefined,
  );
  const [device, setDevice] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { setData: setUser } = user;
  const { setData: setPartnerUser } = partnerUser;
  const ended = useCallback(
    (why: string | null) => {
      setUser(null);
      setPartnerUser(null);
      setNotice(why);
    },
    [setUser, setPartnerUser],
  );
  return { user, partnerUser, device, setDevice, notice, setNotice, ended };
}
