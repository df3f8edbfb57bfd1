import React, { Suspense, lazy } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from './types';
import { SectionDrawer } from './SectionDrawer';
import { courseHeader } from './headerStyles';
import { CenteredLoading } from './CenteredView';

/**
 * A course route's screen in a chunk of its own, loaded when the route is first pushed: the
 * slides' HTML view and the video player stay out of the drawer's chunk.
 */
function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<CenteredLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const CourseFilesScreen = lazyScreen(() =>
  import('../../screens/courses/CourseFilesScreen').then((m) => m.CourseFilesScreen),
);
const SlidesViewerScreen = lazyScreen(() =>
  import('../../screens/slides/SlidesViewerScreen').then((m) => m.SlidesViewerScreen),
);
const VideoLessonsScreen = lazyScreen(() =>
  import('../../screens/videos/VideoLessonsScreen').then((m) => m.VideoLessonsScreen),
);
const ExamQuizScreen = lazyScreen(() =>
  import('../../screens/quiz/ExamQuizScreen').then((m) => m.ExamQuizScreen),
);

const Stack = createStackNavigator<SignedInParamList>();

/**
 * On the web the gesture library comes with this chunk, so its root is here (for the drawer's
 * swipes); on phones the app's root is one already.
 */
function GestureArea({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/** The drawer of sections, with the course routes pushed over it. */
export default function SignedInStack() {
  return (
    <GestureArea>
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
    </GestureArea>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
