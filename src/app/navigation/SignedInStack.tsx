import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from './types';
import { SectionDrawer } from './SectionDrawer';
import { courseHeader } from './headerStyles';
import { offlineLayoutExcept } from './offlineLayout';
// The course screens come with this chunk rather than each in a chunk of its own: the web export
// puts every module that two lazy chunks share into one common chunk that the page loads up
// front, so per-route chunks would move code back onto the signed-out start.
import { CourseFilesScreen } from '../../screens/courses/CourseFilesScreen';
import { SlidesViewerScreen } from '../../screens/slides/SlidesViewerScreen';
import { VideoLessonsScreen } from '../../screens/videos/VideoLessonsScreen';
import { ExamQuizScreen } from '../../screens/quiz/ExamQuizScreen';

const Stack = createStackNavigator<SignedInParamList>();

/**
 * On the web the gesture library comes with this chunk, so its root is here (for the drawer's
 * swipes); on phones the app's root is one already.
 */
function GestureArea({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/**
 * The drawer of sections, with the course routes pushed over it. The safe-area insets that the
 * headers keep clear of are measured from here: the signed-out tree draws no header.
 */
export default function SignedInStack() {
  return (
    <SafeAreaProvider>
      <GestureArea>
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
      </GestureArea>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
