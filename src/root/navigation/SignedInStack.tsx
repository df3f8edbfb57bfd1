/*
 * Stacks the signed-in screens: the drawer lies at the bottom under the name ' ', and the four
 * course routes are pushed over it with the shared course header and back arrow. The names must
 * match the keys in `addressStates.ts`, which builds its states from them, the single space
 * included. The component is the default export because `lazy` in `RootNavigator.tsx` takes it
 * from there.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import { SectionDrawer } from './SectionDrawer';
import { courseBack } from './courseBack';
import { courseHeader } from './headerStyles';
import { offlineLayoutExcept } from './offlineLayout';
import { SignedInGestureArea } from '../../platform/SignedInGestureArea';
import { routeScreens } from './routeScreens';

const Stack = createStackNavigator<SignedInParamList>();

/**
 * The drawer of sections, with the course routes pushed over it. Its headers keep clear of the
 * system bars by the insets of the app's provider (AppProviders).
 */
export default function SignedInStack() {
  // The drawer's route hides the stack's header because each section draws its own, and it is
  // excepted from the offline layout here because SectionDrawer gives that layout to its sections
  // itself.
  return (
    <SignedInGestureArea>
      <Stack.Navigator
        screenOptions={{ ...courseHeader, headerLeft: courseBack }}
        screenLayout={offlineLayoutExcept(' ')}
      >
        <Stack.Screen name=" " component={SectionDrawer} options={{ headerShown: false }} />
        <Stack.Screen
          name="TrainingCourseFiles"
          getComponent={routeScreens.courseFiles}
          options={{ title: 'View training course files' }}
        />
        <Stack.Screen
          name="ViewClassRoomSlides"
          getComponent={routeScreens.slidesViewer}
          options={{ title: 'View training course' }}
        />
        <Stack.Screen
          name="ViewELearningVideos"
          getComponent={routeScreens.videoLessons}
          options={{ title: 'View training course' }}
        />
        <Stack.Screen
          name="ExamQuiz"
          getComponent={routeScreens.examQuiz}
          options={{ title: 'Quiz' }}
        />
      </Stack.Navigator>
    </SignedInGestureArea>
  );
}
