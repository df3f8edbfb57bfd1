import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import { SectionDrawer } from './SectionDrawer';
import { courseHeader } from './headerStyles';
import { offlineLayoutExcept } from './offlineLayout';
import { SignedInGestureArea } from '../../platform/SignedInGestureArea';
// The course screens come with this chunk rather than each in a chunk of its own: the web export
// puts every module that two lazy chunks share into one common chunk that the page loads up
// front, so per-route chunks would move code back onto the signed-out start.
import { CourseFilesScreen } from '../../screens/courses/CourseFilesScreen';
import { SlidesViewerScreen } from '../../screens/slides/SlidesViewerScreen';
import { VideoLessonsScreen } from '../../screens/videos/VideoLessonsScreen';
import { ExamQuizScreen } from '../../screens/quiz/ExamQuizScreen';

const Stack = createStackNavigator<SignedInParamList>();

/**
 * The drawer of sections, with the course routes pushed over it. The safe-area insets that the
 * headers keep clear of are measured from here: the signed-out tree draws no header.
 */
export default function SignedInStack() {
  return (
    <SafeAreaProvider>
      <SignedInGestureArea>
        <Stack.Navigator screenOptions={courseHeader} screenLayout={offlineLayoutExcept(' ')}>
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
      </SignedInGestureArea>
    </SafeAreaProvider>
  );
}
