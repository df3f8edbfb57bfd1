import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's root view. The signed-out tree uses no gestures: the gesture library's root is
 * around the signed-in tree (`SignedInGestureArea`), which brings the library with it.
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
