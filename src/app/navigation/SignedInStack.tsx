import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from './types';
import { SectionDrawer } from './SectionDrawer';
import { courseHeader } from './headerStyles';
import { CourseFilesScreen } from '../../screens/courses/CourseFilesScreen';
import { SlidesViewerScreen } from '../../screens/slides/SlidesViewerScreen';
import { VideoLessonsScreen } from '../../screens/videos/VideoLessonsScreen';
import { ExamQuizScreen } from '../../screens/quiz/ExamQuizScreen';

const Stack = createStackNavigator<SignedInParamList>();

/** The drawer of sections, with the course routes pushed over it. */
export default function SignedInStack() {
  return (
    <Stack.Navigator screenOptions={courseHeader}>
      <Stack.Screen name=" " component={SectionDrawer} options={{ headerShown: false }} />
      <Stack.Screen
        name="TrainingCourseFiles"
        component={CourseFilesScreen}
        options={{ title: 'View training course files' }}
      />
      <Stack.Screen
        name="ViewClassRoomSlides"
        component={SlidesViewerScreen}
        options={{ title: 'View training course' }}
      />
      <Stack.Screen
        name="ViewELearningVideos"
        component={VideoLessonsScreen}
        options={{ title: 'View training course' }}
      />
      <Stack.Screen name="ExamQuiz" component={ExamQuizScreen} options={{ title: 'Quiz' }} />
    </Stack.Navigator>
  );
}
