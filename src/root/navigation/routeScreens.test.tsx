/*
 * Renders the navigator signed in, once without a link and once from a quiz's link, and checks
 * which screen modules that made it require. The real screens are replaced by mocks whose
 * factories note a route name when they run, so the notes list the modules evaluated. The cases
 * share that list and the address state of the linking module, and both are cleared before each
 * render.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthContext } from '../../state/session/AuthProvider';
import { createTestClient, fakeAuth } from '../../test/render';
import { linkFor } from '../../platform/address';
import { resetAddresses } from './linking';
import { RootNavigator } from './RootNavigator';

// Each screen family's module notes when it is first required, and draws its route's name.
const mockRequired: string[] = [];
/**
 * Jest runs a mock's factory at the first require of its module, not where `jest.mock` stands. A
 * screen required while the imports above still run would find `mockRequired` not yet set, and
 * fail.
 */
function mockScreenModule(route: string, exported: string) {
  mockRequired.push(route);
  const { Text: MockText } = jest.requireActual('react-native');
  return { [exported]: () => <MockText>{`${route} screen`}</MockText> };
}
jest.mock('../../screens/dashboard/DashboardScreen', () =>
  mockScreenModule('Dashboard', 'DashboardScreen'),
);
jest.mock('../../screens/courses/ClassroomCoursesScreen', () =>
  mockScreenModule('My Training Courses', 'ClassroomCoursesScreen'),
);
jest.mock('../../screens/courses/ELearningCoursesScreen', () =>
  mockScreenModule('My eLearning Training Courses', 'ELearningCoursesScreen'),
);
jest.mock('../../screens/slides/FeedbackScreen', () =>
  mockScreenModule('Feedback to ZELQ', 'FeedbackScreen'),
);
jest.mock('../../screens/slides/PersonalNotesScreen', () =>
  mockScreenModule('Personal Notes', 'PersonalNotesScreen'),
);
jest.mock('../../screens/about/AboutScreen', () => mockScreenModule('About', 'AboutScreen'));
jest.mock('../../screens/courses/CourseFilesScreen', () =>
  mockScreenModule('TrainingCourseFiles', 'CourseFilesScreen'),
);
jest.mock('../../screens/slides/SlidesViewerScreen', () =>
  mockScreenModule('ViewClassRoomSlides', 'SlidesViewerScreen'),
);
jest.mock('../../screens/videos/VideoLessonsScreen', () =>
  mockScreenModule('ViewELearningVideos', 'VideoLessonsScreen'),
);
jest.mock('../../screens/quiz/ExamQuizScreen', () =>
  mockScreenModule('ExamQuiz', 'ExamQuizScreen'),
);

// The cases run in order in one module registry: each names the modules it requires first.
const CASES: { start: string; link: string | null; shown: string; required: string[] }[] = [
  { start: 'no link', link: null, shown: 'Dashboard', required: ['Dashboard'] },
  {
    start: "a quiz's link",
    link: linkFor('/elearning/21/quiz/5'),
    shown: 'ExamQuiz',
    // The routes under it are drawn too, hidden: the back button leads there.
    required: ['ExamQuiz', 'My eLearning Training Courses', 'ViewELearningVideos'],
  },
];

describe('a signed-in start', () => {
  it.each(CASES)(
    'with $start requires the modules of the screens it shows and no other',
    async ({ link, shown, required }) => {
      // Emptied in place, as the factories push to this same array. The modules stay loaded: one
      // required in the first case is not noted again in the second.
      mockRequired.length = 0;
      // With `treeShown` left true, the start would not count as the first, and its initial link
      // would be null instead of the quiz's.
      resetAddresses();
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
      await render(
        <QueryClientProvider client={createTestClient()}>
          <AuthContext.Provider value={fakeAuth()}>
            <RootNavigator />
          </AuthContext.Provider>
        </QueryClientProvider>,
      );
      expect(await screen.findByText(`${shown} screen`)).toBeTruthy();
      // Sorted, so the order of requiring does not matter; `required` must be listed in sorted
      // order, and an extra module fails the case.
      expect([...mockRequired].sort()).toEqual(required);
    },
  );
});
