import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { SignedInParamList, SignedOutParamList } from '../../state/routes';

/**
 * Addresses of the screens: in the browser the page's address (Back, Forward, reload, links),
 * on phones the `orvi://` links. One configuration serves both.
 *
 * | address                                            | route                                  |
 * | -------------------------------------------------- | -------------------------------------- |
 * | `/`, `/dashboard`                                  | Dashboard                              |
 * | `/courses`, `/elearning`, `/notes`, `/feedback`, `/about` | the other drawer sections       |
 * | `/courses/:courseID/day/:courseDay[/slide/:courseSlide]` | ViewClassRoomSlides              |
 * | `/courses/:course/files`                           | TrainingCourseFiles                    |
 * | `/elearning/:courseID`                             | ViewELearningVideos                    |
 * | `/elearning/:courseID/quiz/:itemID`                | ExamQuiz                               |
 * | `/login`, `/login?to=<address>`                    | Login (signed out)                     |
 *
 * Numbers are parsed as numbers (the cache keys hold numbers). An address holds only the
 * numbers its path names: what the lists pass besides (the course row, the course name, the
 * item title) stays out of it, and the screens read it by id when they are opened from one.
 */

/** A whole number in digits as an address writes it; anything else names none (NaN). */
const whole = (text: string) => (/^[0-9]{1,9}$/.test(text) ? Number(text) : Number.NaN);

/** The files route is pushed with the course's row; its address names the row's id. */
const courseId = (course: unknown) =>
  String(typeof course === 'object' && course !== null ? (course as { id?: unknown }).id : course);

export const SIGNED_IN_CONFIG = {
  screens: {
    ' ': {
      path: '',
      screens: {
        Dashboard: { path: '', alias: ['dashboard'] },
        'My Training Courses': 'courses',
        'My eLearning Training Courses': 'elearning',
        'Personal Notes': 'notes',
        'Feedback to ZELQ': 'feedback',
        About: 'about',
      },
    },
    ViewClassRoomSlides: {
      path: 'courses/:courseID/day/:courseDay/slide/:courseSlide',
      // A day without a slide named opens on its first.
      alias: ['courses/:courseID/day/:courseDay'],
      parse: { courseID: whole, courseDay: whole, courseSlide: whole },
    },
    TrainingCourseFiles: {
      path: 'courses/:course/files',
      parse: { course: whole },
      stringify: { course: courseId },
    },
    ViewELearningVideos: { path: 'elearning/:courseID', parse: { courseID: whole } },
    ExamQuiz: {
      path: 'elearning/:courseID/quiz/:itemID',
      parse: { courseID: whole, itemID: whole },
    },
  },
} satisfies NonNullable<LinkingOptions<SignedInParamList>['config']>;

export const SIGNED_OUT_CONFIG = {
  screens: { Login: 'login' },
} satisfies NonNullable<LinkingOptions<SignedOutParamList>['config']>;

/** The parameters each pushed route's address holds, all numbers. */
const PATH_PARAMS: Partial<Record<keyof SignedInParamList, string[]>> = {
  ViewClassRoomSlides: ['courseID', 'courseDay', 'courseSlide'],
  TrainingCourseFiles: ['course'],
  ViewELearningVideos: ['courseID'],
  ExamQuiz: ['courseID', 'itemID'],
};

/** A navigation state as far as addresses go. */
export interface LinkRoute {
  name: string;
  key?: string;
  params?: Record<string, unknown>;
  state?: LinkState;
  path?: string;
}
export interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

/** A state as React Navigation's linking takes it. */
export type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;

const topOf = (state: LinkState): LinkRoute => state.routes[state.index ?? state.routes.length - 1];

/** A drawer section as the route the stack holds under a pushed route. */
const section = (name: string): LinkRoute => ({ name: ' ', state: { routes: [{ name }] } });

/**
 * A pushed route comes with what lies under it when it is reached from the lists: the course
 * list under a day and the files, the eLearning list under the lessons, the lessons under a quiz
 * (the quiz goes back to them). Back, the app's or the browser's, leads there.
 */
function withScreensUnder(route: LinkRoute): LinkState {
  switch (route.name) {
    case 'ViewClassRoomSlides':
    case 'TrainingCourseFiles':
      return { index: 1, routes: [section('My Training Courses'), route] };
    case 'ViewELearningVideos':
      return { index: 1, routes: [section('My eLearning Training Courses'), route] };
    case 'ExamQuiz':
      return {
        index: 2,
        routes: [
          section('My eLearning Training Courses'),
          { name: 'ViewELearningVideos', params: { courseID: route.params?.courseID } },
          route,
        ],
      };
    default:
      return { routes: [route] };
  }
}

/** Without the typed path and any query: the address shown is always the route's own. */
function plain(route: LinkRoute): LinkRoute {
  const { path: _path, params: _params, state, ...rest } = route;
  return state ? { ...rest, state: { ...state, routes: state.routes.map(plain) } } : rest;
}

/** The address a login route's `to` names, if it is one: "/login?to=/courses" names "/courses". */
function loginTarget(path: string): string | null | undefined {
  const login = stateFromPath(path, SIGNED_OUT_CONFIG);
  if (!login) return undefined;
  const to: unknown = login.routes[0]?.params && (login.routes[0].params as { to?: unknown }).to;
  return typeof to === 'string' ? to : null;
}

/**
 * The signed-in state an address names, with the screens under it; none for an address that
 * names no screen (numbers that are not whole numbers included). A login address names the
 * address it was to lead to, if any.
 */
export function signedInStateFromPath(path: string): LinkState | undefined {
  const target = loginTarget(path);
  if (target === null) return undefined;
  if (target !== undefined)
    return loginTarget(target) === undefined ? signedInStateFromPath(target) : undefined;
  const state = stateFromPath(path, SIGNED_IN_CONFIG) as LinkState | undefined;
  if (!state) return undefined;
  const top = topOf(state);
  const names = PATH_PARAMS[top.name as keyof SignedInParamList];
  if (!names) return { routes: state.routes.map(plain) };
  const params: Record<string, number> = {};
  for (const name of names) {
    const value = top.params?.[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    params[name] = value;
  }
  return withScreensUnder({ name: top.name, params });
}

/** A route's parameters as its address writes them: those of its path, the slide shown at least. */
function addressParams(route: LinkRoute): LinkRoute {
  const names = PATH_PARAMS[route.name as keyof SignedInParamList];
  if (!names) {
    return route.state ? { ...route, state: addressState(route.state) } : route;
  }
  const params: Record<string, unknown> = {};
  for (const name of names) params[name] = route.params?.[name];
  if (route.name === 'ViewClassRoomSlides') params.courseSlide ??= 1;
  return { ...route, params };
}

function addressState(state: LinkState): LinkState {
  return { ...state, routes: state.routes.map(addressParams) };
}

/** The address of a signed-in state: "/courses/12/day/2/slide/3". */
export function signedInPathFromState(state: LinkState): string {
  return pathFromState(addressState(state) as ResultState, SIGNED_IN_CONFIG);
}

/**
 * The signed-in address a learner asked for while signed out, as the app writes it; none for
 * one that names no screen or names the dashboard (where a sign-in leads anyway).
 */
export function wantedAddress(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  const state = signedInStateFromPath(path);
  if (!state) return undefined;
  const address = signedInPathFromState(state);
  return address === '/' ? undefined : address;
}

/**
 * The signed-out tree's state for any address: the login screen, holding in `to` the
 * signed-in address asked for (a login address's own `to`, or the address itself).
 */
export function signedOutStateFromPath(path: string): LinkState {
  const target = loginTarget(path);
  // A phone's link comes without the leading "/" ("orvi://courses/12" as "courses/12").
  const to = wantedAddress(target === undefined ? `/${path.replace(/^\/+/, '')}` : target);
  return { routes: [{ name: 'Login', params: to === undefined ? undefined : { to } }] };
}

export function signedOutPathFromState(state: LinkState): string {
  const to = topOf(state)?.params?.to;
  return pathFromState(
    { routes: [{ name: 'Login', params: typeof to === 'string' ? { to } : undefined }] },
    SIGNED_OUT_CONFIG,
  );
}
