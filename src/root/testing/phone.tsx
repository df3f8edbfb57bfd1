import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as Network from 'expo-network';
import { AppProviders } from '../AppProviders';
import { offlineLayout } from '../navigation/offlineLayout';
import { queryClient } from '../../api/queryClient';
import type { AuthUser } from '../../api/types';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '../../test/fakeFetch';
import { json, slide } from '../../test/slidesViewer';
import { useAuth, type AuthState } from '../../state/session/AuthProvider';
import { ClassroomCoursesScreen } from '../../screens/courses/ClassroomCoursesScreen';
import { SlidesViewerScreen } from '../../screens/slides/SlidesViewerScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { CourseFilesScreen } from '../../screens/courses/CourseFilesScreen';
import { KEPT_ANSWERS_KEY } from '../../platform/keptAnswers';
import { forgetKeptDays } from '../../state/offline/keptDays';
import { File, device, disk } from '../../test/memoryFileSystem';

// The app's providers as a phone runs them (the one cache, the session from the stored sign-in,
// the kept answers) around one screen at a time, with the phone's stores and network in memory:
// unmounting and mounting it again with `restart` is a restart of the app.

export const ADA: AuthUser = { access_token: 'T-ADA', userName: 'ada@zelq.example' };
export const SAM: AuthUser = { access_token: 'T-SAM', userName: 'sam@zelq.example' };

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const setConnected = (Network as unknown as { __setConnected: (on: boolean) => void })
  .__setConnected;

export const slideRow = (n: number) =>
  slide(n, {
    ID: 500 + n,
    TrainingContent: `https://web.zelq.example/media/slides/low/12/2/${n}.jpg?u=1&e=9&s=SIG`,
  });
export const DAY_SLIDES = Array.from({ length: 8 }, (_, i) => slideRow(i + 1));
export const COURSES = [
  { id: 12, ceresname: 'Safety', status: 1, days: 2, trainings: [{ id: 70, day: 2 }] },
];

/** Stores a sign-in as a phone keeps it (the device registered). */
export async function storeSignIn(user: AuthUser = ADA): Promise<void> {
  secure.set('__auth_token__', user.access_token);
  secure.set('__user__', JSON.stringify(user));
  await AsyncStorage.setItem('__device__', 'DEV');
  await AsyncStorage.setItem('__started__', '1');
}

export const keptCopy = () => AsyncStorage.getItem(KEPT_ANSWERS_KEY);

/** The platform's answer to a request, by path. */
function answerFor(request: SentRequest): FakeAnswer {
  if (request.url.includes('PartnerUsers')) return json({ value: [{ ID: 1 }] });
  if (request.url.includes('/api/classroom/')) return json(COURSES);
  if (request.url.includes('/api/v2slides/')) return json(DAY_SLIDES);
  if (request.url.includes('PROJECT_UPLOADS')) return json({ value: [] });
  if (request.url.includes('featured-products')) return json({ products: [{ name: 'Mug' }] });
  if (request.url.includes('latest-posts')) return json([]);
  return { status: 404, body: '{"status":404}' };
}

/**
 * The platform: answers by path while online; offline every request fails as on a phone. On a
 * weak network (`answerAfter`) every answer comes only that long after its request.
 */
export function platform({
  refuse = () => false,
}: { refuse?: (request: SentRequest) => boolean } = {}) {
  const state = { online: true, delayMs: 0 };
  const fake = installFakeFetch((request) => {
    if (!state.online) throw new TypeError('Network request failed');
    const answer = refuse(request)
      ? { status: 401, body: '{"message":"denied"}' }
      : answerFor(request);
    if (state.delayMs === 0) return answer;
    return { ...answer, after: new Promise((resolve) => setTimeout(resolve, state.delayMs)) };
  });
  return {
    ...fake,
    /** From now on every answer comes `ms` after its request (0: at once). */
    answerAfter: (ms: number) => {
      state.delayMs = ms;
    },
    /** What was sent apart from the start-up's partner-user read. */
    screenRequests: () => fake.sent.filter((r) => !r.url.includes('PartnerUsers')),
    setOnline: async (online: boolean) => {
      state.online = online;
      await act(async () => setConnected(online));
    },
  };
}

export type Shown = 'courses' | 'viewer' | 'dashboard' | 'files';

let show: (shown: { name: Shown; slide?: number }) => void = () => undefined;
let session: AuthState | null = null;
/** The session the shown screen sees (to unlink, or sign in another learner). */
export const currentSession = () => session!;

const navigation = () => ({
  navigate: jest.fn(),
  setOptions: jest.fn(),
  setParams: jest.fn(),
  addListener: jest.fn(() => () => undefined),
});

function Shown({ first }: { first: Shown }) {
  const [{ name: shown, slide }, setShown] = useState<{ name: Shown; slide?: number }>({
    name: first,
  });
  show = setShown;
  session = useAuth();
  const nav = useMemo(navigation, []);
  if (!session.user) return <Text>Signed out</Text>;
  const screenFor: Record<Shown, React.ReactElement> = {
    courses: <ClassroomCoursesScreen navigation={nav as never} route={{} as never} />,
    viewer: (
      <SlidesViewerScreen
        navigation={nav as never}
        key={slide}
        route={{
          key: 'viewer',
          name: 'ViewClassRoomSlides',
          params: { courseID: 12, courseDay: 2, courseName: 'Safety', courseSlide: slide },
        }}
      />
    ),
    dashboard: <DashboardScreen navigation={nav as never} route={{} as never} />,
    files: (
      <CourseFilesScreen
        navigation={nav as never}
        route={{ key: 'files', name: 'TrainingCourseFiles', params: { course: COURSES[0] } }}
      />
    ),
  };
  return <View style={{ flex: 1 }}>{offlineLayout({ children: screenFor[shown] })}</View>;
}

/**
 * Starts the app on a screen, and waits for the start to show it (unless `waitForStart` is
 * false); `restart` ends this run and starts a new one.
 */
export async function startPhone(first: Shown = 'courses', { waitForStart = true } = {}) {
  const view = await render(
    <AppProviders>
      <Shown first={first} />
    </AppProviders>,
  );
  if (waitForStart) await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return {
    ...view,
    /** Shows a screen; the viewer at a slide (from 1) when one is named. */
    show: (name: Shown, slide?: number) => act(() => show({ name, slide })),
    /** The process ends (its cache with it) and the app starts again. */
    restart: async (next: Shown = first, options?: { waitForStart?: boolean }) => {
      await view.unmount();
      queryClient.clear();
      return startPhone(next, options);
    },
  };
}

/** The phone as new, between tests. */
export async function resetPhone(): Promise<void> {
  secure.clear();
  await AsyncStorage.clear();
  // A new process knows of no kept day until it reads the phone's files.
  forgetKeptDays();
  queryClient.clear();
  await act(async () => setConnected(true));
}

/** A download as the in-memory file system makes it, before any test sets its own. */
const downloadAsPhone = File.downloadFileAsync.getMockImplementation()!;

/**
 * The phone as new with its files (for tests that stand the in-memory file system in for
 * expo-file-system): an empty disk, a roomy one online, downloads as the stand-in makes them.
 */
export async function resetPhoneAndFiles(): Promise<void> {
  await resetPhone();
  disk.clear();
  device.reset();
  File.downloadFileAsync.mockClear();
  File.downloadFileAsync.mockImplementation(downloadAsPhone);
}

/** Where the phone keeps day 2 of the course. */
export const KEPT_DAY = 'file:///cache/course-files/kept/12-2';

/** Online, signed in, the course card opened on the classroom list. */
export async function openCourseCard() {
  const fake = platform();
  await storeSignIn();
  const phone = await startPhone('courses');
  await fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
  return { fake, phone };
}
