/*
 * Draws a pressable strip and hands each press to the caller's onPress; it keeps no state of its
 * own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, colors } from '../../components';

/**
 * The bar's style takes its height from here, so a layout that reads this value stays in step with
 * the drawn bar.
 */
export const NEXT_BAR_HEIGHT = 50;

/** The grey bar under the quiz with "Next" at its right end. */
export function NextBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={onPress}
      style={styles.nextBar}
    >
      <Text preset="title" style={styles.nextText}>
        Next
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  nextBar: {
    backgroundColor: colors.lightGrey,
    height: NEXT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  nextText: {
    color: colors.textDark,
  },
});
