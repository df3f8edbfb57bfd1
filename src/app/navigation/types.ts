import type { NavigatorScreenParams } from '@react-navigation/native';

/** A course row as the course lists receive it; passed whole to the course files route. */
export interface CourseTraining {
  id: number;
  day: number;
}

export interface TrainingCourse {
  id: number;
  ceresname: string;
  status: unknown;
  trainings?: CourseTraining[] | null;
  days?: number;
  [field: string]: unknown;
}

export type DrawerParamList = {
  Dashboard: undefined;
  'My Training Courses': undefined;
  'My eLearning Training Courses': undefined;
  'Feedback to ZELQ': undefined;
  'Personal Notes': undefined;
  About: undefined;
};

export type SignedInParamList = {
  ' ': NavigatorScreenParams<DrawerParamList> | undefined;
  TrainingCourseFiles: { course: TrainingCourse };
  ViewClassRoomSlides: {
    courseID: number;
    courseDay: number;
    courseName: string;
    courseSlide?: number;
  };
  ViewELearningVideos: { courseID?: number } | undefined;
  ExamQuiz: { courseID: number; itemID: number; itemTitle: string };
};

export type SignedOutParamList = {
  Login: undefined;
};
