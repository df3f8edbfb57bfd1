import type { AuthUser, ODataCollection, PartnerUser } from '../../api/types';

/** The notice of a sign-in whose phone could not be registered. */
export const REGISTRATION_FAILED = 'This phone could not be registered. Please try again.';

/** The sign-in as the app holds it. */
export interface Session {
  /**
   * The start-up's partner-user load has settled (answered or failed), or had nothing to load:
   * until then the app shows "Loading...".
   */
  ready: boolean;
  user: AuthUser | null;
  partnerUser: ODataCollection<PartnerUser> | null;
  device: string | null;
  /** Why the last sign-in ended without the learner's asking, for the login screen; else null. */
  notice: string | null;
}

export type SessionEvent =
  /** The stored user read at start-up; `unregistered`: it was removed, its phone unregistered. */
  | { type: 'restored'; user: AuthUser | null; unregistered: boolean }
  /** The partner user read, at start-up or by a sign-in. */
  | { type: 'partnerUser'; partnerUser: ODataCollection<PartnerUser> | null }
  /** The start-up's partner-user load failed: the app shows without it. */
  | { type: 'partnerUserFailed' }
  | { type: 'device'; device: string | null }
  /** Signed in with the phone registered: the signed-in screens come. */
  | { type: 'signedIn'; user: AuthUser }
  /** The sign-in ended (signed out, refused by the platform, or its phone not registered). */
  | { type: 'ended'; notice: string | null };

/** The session before the start-up loads: ready at once when no token is known to be stored. */
export function initialSession(noToken: boolean): Session {
  return { ready: noToken, user: null, partnerUser: null, device: null, notice: null };
}

export function sessionReducer(session: Session, event: SessionEvent): Session {
  switch (event.type) {
    case 'restored':
      return {
        ...session,
        user: event.user,
        notice: event.unregistered ? REGISTRATION_FAILED : session.notice,
      };
    case 'partnerUser':
      return { ...session, ready: true, partnerUser: event.partnerUser };
    case 'partnerUserFailed':
      return { ...session, ready: true };
    case 'device':
      return { ...session, device: event.device };
    case 'signedIn':
      return { ...session, user: event.user, notice: null };
    case 'ended':
      return { ...session, ready: true, user: null, partnerUser: null, notice: event.notice };
  }
}
