import type { NavigatorScreenParams } from '@react-navigation/native';
import type { TrainingCourse } from '../api/types';

export type DrawerParamList = {
  Dashboard: undefined;
  'My Training Courses': undefined;
  'My eLearning Training Courses': undefined;
  'Feedback to ZELQ': undefined;
  'Personal Notes': undefined;
  About: undefined;
};

/**
 * The signed-in routes' parameters. What an address cannot hold (a whole course row, a course
 * name, an item title) is passed by the lists that push the route and is missing when the route
 * comes from an address (src/root/navigation/addressStates.ts): the screen then reads it by id
 * from the lists' queries.
 */
export type SignedInParamList = {
  ' ': NavigatorScreenParams<DrawerParamList> | undefined;
  /** The course row from the list, or only its id from an address. */
  TrainingCourseFiles: { course: TrainingCourse | TrainingCourse['id'] };
  ViewClassRoomSlides: {
    courseID: number;
    courseDay: number;
    courseName?: string;
    courseSlide?: number;
  };
  ViewELearningVideos: { courseID?: number } | undefined;
  /**
   * `start`: set by the quiz's row, which starts an attempt at once; never in the address, so a
   * quiz reached by its address asks the learner first.
   */
  ExamQuiz: { courseID: number; itemID: number; itemTitle?: string; start?: boolean };
};

export type SignedOutParamList = {
  /** `to`: the signed-in address asked for, opened once the learner has signed in. */
  Login: { to?: string } | undefined;
};
