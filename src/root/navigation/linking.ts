import type { LinkingOptions } from '@react-navigation/native';
import type { SignedInParamList, SignedOutParamList } from '../../state/routes';
import {
  KEEPS_HISTORY,
  LINK_PREFIXES,
  cameThroughHistory,
  freshVisit,
  launchLink,
  linkFor,
  pageAddress,
  showAddress,
} from '../../platform/address';
import {
  SIGNED_IN_CONFIG,
  SIGNED_OUT_CONFIG,
  signedInPathFromState,
  signedInStateFromPath,
  signedOutPathFromState,
  signedOutStateFromPath,
  wantedAddress,
  type LinkState,
  type ResultState,
} from './addressStates';

/**
 * Where each navigation tree starts, and the linking options it is made with: the addresses of
 * `addressStates.ts` in the browser's history or from a phone's `orvi://` link.
 */

/** A tree's start: its linking options, and the route pushed once it is ready, if any. */
export interface TreeStart<ParamList extends object> {
  linking: LinkingOptions<ParamList>;
  /**
   * In the browser, a pushed route named by the address a session starts at opens over the
   * screen it lies over, as its own history entry: Back from it stays in the app.
   */
  then?: { name: keyof SignedInParamList; params?: Record<string, unknown> };
}

type Tree = 'signedIn' | 'signedOut';

/** Whether a tree has been shown since the page (or the app) started. */
let treeShown = false;
/** The address the login screen holds, to be opened once the learner has signed in. */
let asked: string | null = null;
/**
 * Whether the login screen's address may keep its `to` for the next sign-in. Only the address
 * the page was opened at (typed, followed, reloaded) may: in the browser every later address of
 * the signed-out tree is one come back to through the history, which may be an earlier
 * learner's, and the next learner's sign-in opens the dashboard, not their screens. On a phone
 * a link that comes while the login screen shows counts as one opened.
 */
let signedOutTakesTo = false;
/** Each tree's start while it is being made (the same if asked again before it is shown). */
const starts: {
  signedIn?: TreeStart<SignedInParamList>;
  signedOut?: TreeStart<SignedOutParamList>;
} = {};

/** Keeps the address the login screen's route holds (its `to`), for after the sign-in. */
export function rememberAsked(to: unknown): void {
  asked = typeof to === 'string' ? (wantedAddress(to) ?? null) : null;
}

/** A tree is shown: its start is spent; the signed-in one has opened what was asked. */
export function treeReady(tree: Tree): void {
  treeShown = true;
  starts[tree] = undefined;
  if (tree === 'signedIn') asked = null;
  else signedOutTakesTo = !KEEPS_HISTORY;
}

/** Forgets what the page has seen (tests). */
export function resetAddresses(): void {
  treeShown = false;
  asked = null;
  signedOutTakesTo = false;
  starts.signedIn = undefined;
  starts.signedOut = undefined;
}

type InitialLink = () => string | null | Promise<string | null>;

function signedInLinking(initialLink: InitialLink): LinkingOptions<SignedInParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config: SIGNED_IN_CONFIG,
    getStateFromPath: (path) => signedInStateFromPath(path) as ResultState | undefined,
    getPathFromState: (state) => signedInPathFromState(state as LinkState),
    getInitialURL: initialLink,
  };
}

/** The login screen that keeps no address for after the sign-in. */
const plainLogin = (): LinkState => ({ routes: [{ name: 'Login' }] });

function signedOutLinking(initialLink: InitialLink): LinkingOptions<SignedOutParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config: SIGNED_OUT_CONFIG,
    getStateFromPath: (path) =>
      (signedOutTakesTo ? signedOutStateFromPath(path) : plainLogin()) as ResultState,
    getPathFromState: (state) => signedOutPathFromState(state as LinkState),
    getInitialURL: initialLink,
  };
}

/**
 * Where the signed-in tree starts: after a sign-in, at the address the login screen held (else
 * the dashboard); as the first tree of the page or app, at the address it was opened at (a
 * reload included). In the browser a session that starts on a pushed route starts on the screen
 * under it, and the route is pushed over it once the tree is ready.
 */
function planSignedIn(): TreeStart<SignedInParamList> {
  const first = !treeShown;
  const wanted = asked;
  const path = wanted ?? (first ? pageAddress() : '/');
  const state = path === null ? undefined : signedInStateFromPath(path);
  let then: TreeStart<SignedInParamList>['then'];
  if (
    state &&
    KEEPS_HISTORY &&
    (wanted !== null || (first && freshVisit())) &&
    state.routes.length > 1
  ) {
    const top = state.routes[state.routes.length - 1];
    const under: LinkState = { index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
    showAddress(signedInPathFromState(under));
    then = { name: top.name as keyof SignedInParamList, params: top.params };
  } else if (path !== null) {
    showAddress(state ? signedInPathFromState(state) : '/');
  }
  const initialLink: InitialLink =
    wanted !== null ? () => linkFor(wanted) : first ? launchLink : () => null;
  return { linking: signedInLinking(initialLink), then };
}

/**
 * Where the signed-out tree starts: as the first tree, at the address it was opened at (the
 * login screen, holding it when it names a signed-in screen, unless the page came back through
 * the history); after a sign-in ended, at the plain login screen.
 */
function planSignedOut(): TreeStart<SignedOutParamList> {
  const first = !treeShown;
  signedOutTakesTo = first && !cameThroughHistory();
  if (!first) showAddress('/login');
  return { linking: signedOutLinking(first ? launchLink : () => null) };
}

export function signedInStart(): TreeStart<SignedInParamList> {
  starts.signedOut = undefined;
  return (starts.signedIn ??= planSignedIn());
}

export function signedOutStart(): TreeStart<SignedOutParamList> {
  starts.signedIn = undefined;
  return (starts.signedOut ??= planSignedOut());
}
