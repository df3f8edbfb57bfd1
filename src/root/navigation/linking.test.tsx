/*
 * Checks the addresses in two ways. The first group calls the functions of `addressStates.ts`
 * directly, turning paths into states and states into paths. The second renders RootNavigator with
 * a faked session and a faked phone link, and signs in or out by rendering again with another auth
 * value. The screens are replaced by texts of their route name and params, so a test reads from
 * the text which route is open and what it was given.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { getStateFromPath } from '@react-navigation/native';
import { AuthContext, type AuthState } from '../../state/session/AuthProvider';
import { createTestClient, fakeAuth } from '../../test/render';
import { LINK_PREFIXES, linkFor } from '../../platform/address';
import {
  SIGNED_IN_CONFIG,
  signedInPathFromState,
  signedInStateFromPath,
  signedOutPathFromState,
  signedOutStateFromPath,
} from './addressStates';
import { resetAddresses } from './linking';
import { RootNavigator } from './RootNavigator';

// Each screen stands in as its route's name and params, as numbers stay numbers in JSON.
function mockScreen(name: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  // A route without params prints null, as in "Dashboard null"; a number prints bare and a string
  // in quotes, so 12 and "12" give different texts.
  return function Screen({ route }: { route: { params?: unknown } }) {
    return <MockText>{`${name} ${JSON.stringify(route.params ?? null)}`}</MockText>;
  };
}
// Jest moves these calls above the imports and lets their factories use outside names only if they
// begin with `mock`. As a function declaration, mockScreen already exists when the imports load
// the login screen.
jest.mock('../../screens/login/LoginScreen', () => ({ LoginScreen: mockScreen('Login') }));
jest.mock('../../screens/slides/SlidesViewerScreen', () => ({
  SlidesViewerScreen: mockScreen('ViewClassRoomSlides'),
}));
jest.mock('../../screens/courses/CourseFilesScreen', () => ({
  CourseFilesScreen: mockScreen('TrainingCourseFiles'),
}));
jest.mock('../../screens/videos/VideoLessonsScreen', () => ({
  VideoLessonsScreen: mockScreen('ViewELearningVideos'),
}));
jest.mock('../../screens/quiz/ExamQuizScreen', () => ({ ExamQuizScreen: mockScreen('ExamQuiz') }));
jest.mock('../../screens/dashboard/DashboardScreen', () => ({
  DashboardScreen: mockScreen('Dashboard'),
}));
jest.mock('../../screens/courses/ClassroomCoursesScreen', () => ({
  ClassroomCoursesScreen: mockScreen('My Training Courses'),
}));
jest.mock('../../screens/courses/ELearningCoursesScreen', () => ({
  ELearningCoursesScreen: mockScreen('My eLearning Training Courses'),
}));
jest.mock('../../screens/slides/FeedbackScreen', () => ({
  FeedbackScreen: mockScreen('Feedback to ZELQ'),
}));
jest.mock('../../screens/slides/PersonalNotesScreen', () => ({
  PersonalNotesScreen: mockScreen('Personal Notes'),
}));
jest.mock('../../screens/about/AboutScreen', () => ({ AboutScreen: mockScreen('About') }));

/** The path a phone's link hands to the navigation: the scheme stripped, as the library does. */
const pathOf = (url: string) => url.slice(LINK_PREFIXES[0].length);

describe('the addresses', () => {
  it('resolve orvi://courses/12/day/2/slide/3 to the slides viewer with numbers, by the library itself', () => {
    // pathOf cuts off the length of the first prefix, so this list must hold the one used here:
    // without its 7 characters the link reads "courses/12/day/2/slide/3".
    expect(LINK_PREFIXES).toEqual(['orvi://']);
    // Calls the library with the configuration alone, so the numbers come from its `parse`
    // functions and no screens are put under the route.
    const state = getStateFromPath(pathOf('orvi://courses/12/day/2/slide/3'), SIGNED_IN_CONFIG);
    // Matched in part, because the library also puts the typed path on the route.
    expect(state?.routes).toEqual([
      expect.objectContaining({
        name: 'ViewClassRoomSlides',
        params: { courseID: 12, courseDay: 2, courseSlide: 3 },
      }),
    ]);
  });

  it('give each pushed route the screens under it, and keep only the numbers of the path', () => {
    // The query's courseName is parsed too, but only the names listed in PATH_PARAMS are copied to
    // the result. The path works without a leading slash, as a phone's link brings it.
    expect(signedInStateFromPath('courses/12/day/2/slide/3?courseName=Other')).toEqual({
      index: 1,
      routes: [
        { name: ' ', state: { routes: [{ name: 'My Training Courses' }] } },
        { name: 'ViewClassRoomSlides', params: { courseID: 12, courseDay: 2, courseSlide: 3 } },
      ],
    });
    // The slide stays absent here; the 1 is filled in only when an address is written.
    expect(signedInStateFromPath('/courses/12/day/2')?.routes[1]).toEqual({
      name: 'ViewClassRoomSlides',
      params: { courseID: 12, courseDay: 2 },
    });
    expect(signedInStateFromPath('/courses/12/files')?.routes[1]).toEqual({
      name: 'TrainingCourseFiles',
      params: { course: 12 },
    });
    expect(signedInStateFromPath('/elearning/21')?.routes).toEqual([
      { name: ' ', state: { routes: [{ name: 'My eLearning Training Courses' }] } },
      { name: 'ViewELearningVideos', params: { courseID: 21 } },
    ]);
    // The lessons route under the quiz gets its courseID, 21, from the quiz's own params.
    expect(signedInStateFromPath('/elearning/21/quiz/5')).toEqual({
      index: 2,
      routes: [
        { name: ' ', state: { routes: [{ name: 'My eLearning Training Courses' }] } },
        { name: 'ViewELearningVideos', params: { courseID: 21 } },
        { name: 'ExamQuiz', params: { courseID: 21, itemID: 5 } },
      ],
    });
  });

  it.each([
    ['/', 'Dashboard'],
    ['/dashboard', 'Dashboard'],
    ['/courses', 'My Training Courses'],
    ['/elearning', 'My eLearning Training Courses'],
    ['/notes', 'Personal Notes'],
    ['/feedback', 'Feedback to ZELQ'],
    ['/about', 'About'],
  ])('name the drawer section of %s', (path, section) => {
    expect(signedInStateFromPath(path)).toEqual({
      routes: [{ name: ' ', state: { routes: [{ name: section }] } }],
    });
  });

  // The first three match a pattern but hold a value that is not plain digits, which `whole` turns
  // into NaN: even "1e3", which Number alone would read as 1000. The last matches no pattern.
  it.each(['/courses/twelve/day/2', '/courses/12/day/2/slide/1e3', '/elearning/-1', '/nowhere'])(
    'name no screen for %s',
    (path) => expect(signedInStateFromPath(path)).toBeUndefined(),
  );

  it('are written from the routes as pushed from the lists, without what a URL cannot hold', () => {
    // The lists push the files route with the whole row; its address takes only the id, 12.
    const course = { id: 12, ceresname: 'Safety', status: 1, days: 3 };
    // Puts a route where a push from the lists leaves it: on top, at index 1, over the drawer.
    const over = (route: { name: string; params?: Record<string, unknown> }) => ({
      index: 1,
      routes: [{ name: ' ' }, route],
    });
    // With no slide given, the address names slide 1. The courseName is dropped first, as the
    // library would otherwise write it as a query.
    expect(
      signedInPathFromState(
        over({
          name: 'ViewClassRoomSlides',
          params: { courseID: 12, courseDay: 2, courseName: 'Safety' },
        }),
      ),
    ).toBe('/courses/12/day/2/slide/1');
    expect(
      signedInPathFromState(
        over({
          name: 'ViewClassRoomSlides',
          params: { courseID: 12, courseDay: 2, courseSlide: 4 },
        }),
      ),
    ).toBe('/courses/12/day/2/slide/4');
    expect(signedInPathFromState(over({ name: 'TrainingCourseFiles', params: { course } }))).toBe(
      '/courses/12/files',
    );
    expect(
      signedInPathFromState(
        over({ name: 'ExamQuiz', params: { courseID: 21, itemID: 5, itemTitle: 'Final quiz' } }),
      ),
    ).toBe('/elearning/21/quiz/5');
    expect(
      signedInPathFromState({
        routes: [{ name: ' ', state: { routes: [{ name: 'Personal Notes' }] } }],
      }),
    ).toBe('/notes');
  });

  it('signed out, show the login screen holding the signed-in address asked for', () => {
    const asked = signedOutStateFromPath('/courses/12/day/2/slide/3');
    expect(asked).toEqual({
      routes: [{ name: 'Login', params: { to: '/courses/12/day/2/slide/3' } }],
    });
    // The slashes are encoded because the address is now a query value; reading it back below
    // gives the same state.
    expect(signedOutPathFromState(asked)).toBe('/login?to=%2Fcourses%2F12%2Fday%2F2%2Fslide%2F3');
    expect(signedOutStateFromPath('/login?to=%2Fcourses%2F12%2Fday%2F2%2Fslide%2F3')).toEqual(
      asked,
    );
    // Nothing asked for: the dashboard, an address that names nothing, an outside address.
    for (const path of ['/', '/login', '/nowhere', '/login?to=https%3A%2F%2Fevil.example']) {
      // `toEqual` treats `params: undefined` as absent. The outside address is turned down because
      // it does not begin with "/".
      expect(signedOutStateFromPath(path)).toEqual({ routes: [{ name: 'Login' }] });
    }
  });
});

describe('a phone opened with a link', () => {
  const initialURL = jest.spyOn(Linking, 'getInitialURL');

  // The spy is shared by the group, so a link set by one test must be replaced by null before the
  // next.
  beforeEach(() => {
    resetAddresses();
    initialURL.mockResolvedValue(null);
  });

  // Changing `auth` between renders is the sign-in or sign-out: RootNavigator then unmounts one
  // tree and mounts the other. `client` is declared further down but read only while rendering,
  // after beforeEach has set it.
  function Tree({ auth }: { auth: AuthState }) {
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <RootNavigator />
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  let client: ReturnType<typeof createTestClient>;
  beforeEach(() => {
    client = createTestClient();
  });

  it('signed in, opens the slides viewer with numeric params over the course list', async () => {
    // Set before the render, since the link is asked for as the tree starts.
    initialURL.mockResolvedValue('orvi://courses/12/day/2/slide/3');
    await render(<Tree auth={fakeAuth()} />);
    // Waits, because both the link and the signed-in tree's chunk arrive through promises.
    expect(
      await screen.findByText('ViewClassRoomSlides {"courseID":12,"courseDay":2,"courseSlide":3}'),
    ).toBeTruthy();
    // The course list lies under it, hidden: the back button leads there.
    expect(
      screen.getByText('My Training Courses null', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('signed out, shows the login screen, and after the sign-in the screen the link named, once', async () => {
    initialURL.mockResolvedValue(linkFor('/elearning/21/quiz/5'));
    const signedOut = fakeAuth({ user: null });
    const view = await render(<Tree auth={signedOut} />);
    expect(await screen.findByText('Login {"to":"/elearning/21/quiz/5"}')).toBeTruthy();

    // The login tree goes away here, so the address must outlast it to be opened by the signed-in
    // tree.
    await view.rerender(<Tree auth={fakeAuth()} />);
    expect(await screen.findByText('ExamQuiz {"courseID":21,"itemID":5}')).toBeTruthy();
    expect(
      screen.getByText('ViewELearningVideos {"courseID":21}', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Signed out and in again: the login screen starts plain, the sign-in leads to the dashboard.
    await view.rerender(<Tree auth={signedOut} />);
    // The faked initial link still names the quiz, so a plain login screen shows that the link is
    // not taken up a second time.
    expect(await screen.findByText('Login null')).toBeTruthy();
    await view.rerender(<Tree auth={fakeAuth()} />);
    expect(await screen.findByText('Dashboard null')).toBeTruthy();
    // Lets pending work finish first: the query below looks once and does not wait, so a quiz
    // pushed late would be missed.
    await act(async () => undefined);
    expect(screen.queryByText(/ExamQuiz/, { includeHiddenElements: true })).toBeNull();
  });

  it('a link that comes while the login screen shows after a sign-out leads there after the sign-in', async () => {
    // Spied on before the first render, so that the trees' subscriptions are recorded.
    const subscribe = jest.spyOn(Linking, 'addEventListener');
    const signedOut = fakeAuth({ user: null });
    const view = await render(<Tree auth={fakeAuth()} />);
    await screen.findByText('Dashboard null');
    await view.rerender(<Tree auth={signedOut} />);
    expect(await screen.findByText('Login null')).toBeTruthy();

    // Each call holds the event's name and its handler. The last one belongs to the tree mounted
    // last, the login tree; calling its handler stands for a link arriving while the app runs.
    const [, onLink] = subscribe.mock.calls[subscribe.mock.calls.length - 1];
    await act(async () => onLink({ url: linkFor('/courses/12/files') }));
    expect(await screen.findByText('Login {"to":"/courses/12/files"}')).toBeTruthy();
    // The login route's changed `to` was remembered through onStateChange, so the sign-in opens
    // the files with the number 12.
    await view.rerender(<Tree auth={fakeAuth()} />);
    expect(await screen.findByText('TrainingCourseFiles {"course":12}')).toBeTruthy();
  });

  it('without a link, opens the dashboard', async () => {
    // beforeEach left the initial link at null, so the start falls to the dashboard, which gets no
    // params.
    await render(<Tree auth={fakeAuth()} />);
    expect(await screen.findByText('Dashboard null')).toBeTruthy();
  });
});
