import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, spacing } from './theme';
import { DOTS_ARE_BUTTONS } from '../platform/mousePaging';
import { LIST_EDGES, useSafeAreaPadding } from './safeAreaPadding';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The height of the pager's Previous/Next bar at its foot, over the system bars' room there; it
 * grows where the system's font size makes its texts taller.
 */
export const PAGER_BAR_HEIGHT = 47;

/** Where the pager stands, for its bar: the figure shown and what a screen reader says. */
export interface PagerPosition {
  /** "41 / 300". */
  figure: string;
  /** "Slide 41 of 300". */
  label: string;
}

/**
 * The pager's bar of "Previous" and "Next", each off at its end, with the position between
 * them when one is given. A screen reader says the position, and says it again as it changes.
 * The bar lies at the window's foot: its grey runs under the home indicator or the navigation
 * buttons, its buttons stand above them and, in landscape, clear of the notch.
 */
export function PagerButtons({
  atFirst,
  atLast,
  onStep,
  position,
}: {
  atFirst: boolean;
  atLast: boolean;
  /** Moves one page back (-1) or on (1). */
  onStep: (step: -1 | 1) => void;
  position?: PagerPosition;
}) {
  const padded = useSafeAreaPadding(styles.buttonBar, LIST_EDGES);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[padded, { minHeight: PAGER_BAR_HEIGHT + bottom }]}>
      <StepButton label="Previous" off={atFirst} onPress={() => onStep(-1)} />
      {position ? (
        <Text
          preset="body"
          testID="pager-position"
          style={styles.position}
          numberOfLines={1}
          accessibilityLabel={position.label}
          aria-live="polite"
        >
          {position.figure}
        </Text>
      ) : null}
      <StepButton label="Next" off={atLast} onPress={() => onStep(1)} />
    </View>
  );
}

function StepButton({ label, off, onPress }: { label: string; off: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      style={off && styles.disabled}
    >
      <Text preset="body" style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The page dots, the shown page's filled. Where a pointer can click them each is a button to
 * its page; elsewhere they are one picture that says which page is shown.
 */
export function PagerDots({
  page,
  count,
  onPress,
}: {
  page: number;
  count: number;
  onPress: (index: number) => void;
}) {
  const indexes = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  const name = (index: number) => `Page ${index + 1} of ${count}`;
  if (!DOTS_ARE_BUTTONS) {
    return (
      <View style={styles.dots} accessibilityRole="image" accessibilityLabel={name(page)}>
        {indexes.map((index) => (
          <View key={index} style={[styles.dot, index === page && styles.dotCurrent]} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.dots}>
      {indexes.map((index) => (
        <Pressable
          key={index}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={name(index)}
          // react-native-web hands aria-current to the page; React Native's types leave it out.
          {...({ 'aria-current': index === page ? 'page' : undefined } as object)}
          style={[styles.dot, index === page && styles.dotCurrent]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.xs },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 5,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  dotCurrent: { backgroundColor: colors.makerRed, borderColor: colors.makerRed },
  buttonBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.barGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.textSecondary },
  position: { flex: 1, textAlign: 'center', color: colors.textDark },
  disabled: { opacity: 0.4 },
});
