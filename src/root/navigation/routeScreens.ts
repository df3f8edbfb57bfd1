/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's `getComponent` takes
   the screen at once; the require of its module is what waits for the route. */
import type * as Dashboard from '../../screens/dashboard/DashboardScreen';
import type * as ClassroomCourses from '../../screens/courses/ClassroomCoursesScreen';
import type * as ELearningCourses from '../../screens/courses/ELearningCoursesScreen';
import type * as Feedback from '../../screens/slides/FeedbackScreen';
import type * as PersonalNotes from '../../screens/slides/PersonalNotesScreen';
import type * as About from '../../screens/about/AboutScreen';
import type * as CourseFiles from '../../screens/courses/CourseFilesScreen';
import type * as SlidesViewer from '../../screens/slides/SlidesViewerScreen';
import type * as VideoLessons from '../../screens/videos/VideoLessonsScreen';
import type * as ExamQuiz from '../../screens/quiz/ExamQuizScreen';

/**
 * The signed-in routes' screens, each required when React Navigation first renders its route
 * (`getComponent`): the first screen after a sign-in evaluates the dashboard's modules only, and
 * the slides viewer's HTML renderer, the video player, the quiz and the course files with their
 * document openers come when their route is first opened. A phone's bundle holds every module;
 * on the web they stay in the signed-in chunk, as an `import()` per route would have the web
 * export move the modules two routes share into a chunk that the page loads up front.
 */
export const routeScreens = {
  dashboard: () =>
    (require('../../screens/dashboard/DashboardScreen') as typeof Dashboard).DashboardScreen,
  classroomCourses: () =>
    (require('../../screens/courses/ClassroomCoursesScreen') as typeof ClassroomCourses)
      .ClassroomCoursesScreen,
  eLearningCourses: () =>
    (require('../../screens/courses/ELearningCoursesScreen') as typeof ELearningCourses)
      .ELearningCoursesScreen,
  feedback: () =>
    (require('../../screens/slides/FeedbackScreen') as typeof Feedback).FeedbackScreen,
  personalNotes: () =>
    (require('../../screens/slides/PersonalNotesScreen') as typeof PersonalNotes)
      .PersonalNotesScreen,
  about: () => (require('../../screens/about/AboutScreen') as typeof About).AboutScreen,
  courseFiles: () =>
    (require('../../screens/courses/CourseFilesScreen') as typeof CourseFiles).CourseFilesScreen,
  slidesViewer: () =>
    (require('../../screens/slides/SlidesViewerScreen') as typeof SlidesViewer).SlidesViewerScreen,
  videoLessons: () =>
    (require('../../screens/videos/VideoLessonsScreen') as typeof VideoLessons).VideoLessonsScreen,
  examQuiz: () => (require('../../screens/quiz/ExamQuizScreen') as typeof ExamQuiz).ExamQuizScreen,
};
