import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * In the browser the gesture library comes with the signed-in chunk, so its root is here (for
 * the drawer's swipes), not around the signed-out start.
 */
export function SignedInGestureArea({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
