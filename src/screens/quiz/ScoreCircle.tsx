import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, colors } from '../../components';
import { isNative } from '../../platform/detection';

export type ScoreCircleProps = {
  /** The score in percent, 0 to 100 (a value above 100 draws the full ring). */
  progress: number;
  /** Outer diameter. */
  size: number;
};

export const PASS_MARK = 80;

/** Green from the pass mark on, red below it; it follows the target value, not the animation. */
export const scoreColor = (progress: number) =>
  progress >= PASS_MARK ? colors.green : colors.makerRed;

export const scoreLabel = (progress: number) => `${progress}%`;

/**
 * The turns of the two coloured half rings for an animated value A: the first turns with A up
 * to half the circle, the second with A up to the whole circle and shows from A = 50 on.
 */
export function arcTurns(value: Animated.Value) {
  return {
    first: value.interpolate({
      inputRange: [0, 50],
      outputRange: ['0deg', '180deg'],
      extrapolate: 'clamp',
    }),
    second: value.interpolate({
      inputRange: [0, 100],
      outputRange: ['0deg', '360deg'],
      extrapolate: 'clamp',
    }),
    secondOpacity: value.interpolate({
      inputRange: [49, 50],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

/**
 * The animated score ring: an arc from twelve o'clock, clockwise over the score's share of the
 * circle, on a light-grey track, with the score as its label. Built from two half rings: the
 * whole drawing is turned by -45deg, so a ring coloured on its top and left quarters covers the
 * left half of the circle.
 */
export function ScoreCircle({ progress, size }: ScoreCircleProps) {
  const target = Number.isFinite(progress) ? progress : 0;
  const [animated] = useState(() => new Animated.Value(0));
  const [turns] = useState(() => arcTurns(animated));

  useEffect(() => {
    const spring = Animated.spring(animated, {
      toValue: target,
      // Phones run the animation on the native side; the web has no native driver.
      useNativeDriver: isNative,
    });
    spring.start();
    return () => spring.stop();
  }, [animated, target]);

  const color = scoreColor(target);
  const label = scoreLabel(target);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: size / 13 };
  const half = (tint: string) => ({
    ...ring,
    borderTopColor: tint,
    borderLeftColor: tint,
    borderRightColor: colors.transparent,
    borderBottomColor: colors.transparent,
  });

  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <View style={[styles.layer, styles.turned, { width: size, height: size }]}>
        <View style={[styles.layer, ring, { borderColor: colors.scoreTrack }]} />
        <Animated.View
          testID="score-arc-first"
          style={[styles.layer, half(color), { transform: [{ rotate: turns.first }] }]}
        />
        <View style={[styles.layer, styles.labelLayer, { width: size, height: size }]}>
          <Text preset="score" style={styles.label}>
            {label}
          </Text>
        </View>
        <View testID="score-arc-cover" style={[styles.layer, half(colors.scoreTrack)]} />
        <Animated.View
          testID="score-arc-second"
          style={[
            styles.layer,
            half(color),
            { opacity: turns.secondOpacity, transform: [{ rotate: turns.second }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  turned: {
    transform: [{ rotate: '-45deg' }],
  },
  labelLayer: {
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  label: {
    color: colors.black,
    fontWeight: 'bold',
  },
});
