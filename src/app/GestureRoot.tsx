import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the signed-out tree uses no gestures: the gesture library (and the animation
 * library it pulls in) stays out of the first bundle, and the signed-in chunk sets up its own root.
 */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
