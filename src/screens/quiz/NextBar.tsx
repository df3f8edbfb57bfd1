import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, colors } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';

/**
 * The bar's style takes its height from here, so a layout that reads this value stays in step with
 * the drawn bar.
 */
export const NEXT_BAR_HEIGHT = 50;

/**
 * The grey bar under the quiz with "Next" at its right end. It lies at the window's foot: its
 * grey runs under the home indicator or the navigation buttons, "Next" stands above them and,
 * in landscape, clear of the notch.
 */
export function NextBar({ onPress }: { onPress: () => void }) {
  const bar = useSafeAreaPadding(styles.nextBar, LIST_EDGES);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={onPress} style={bar}>
      <View style={styles.nextRow}>
        <Text preset="title" style={styles.nextText}>
          Next
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  nextBar: {
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 20,
  },
  nextRow: {
    // As high as drawn, and higher where the system's font size makes "Next" taller.
    minHeight: NEXT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  nextText: {
    color: colors.textDark,
  },
});
