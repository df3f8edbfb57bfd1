import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The gesture library's root, around the signed-in tree (for the drawer's and the stack's
 * swipes). The signed-out tree uses no gestures, so the library, and the animation library that
 * it pulls in, come with the signed-in chunk: on phones their modules run only once a user is
 * signed in, and on the web they stay out of the first bundle.
 */
export function SignedInGestureArea({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
