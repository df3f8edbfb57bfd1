import React, { useId } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { TEXT_SCALE_BOUND, Text, colors } from '../../components';
import { images } from '../../assets/images';
import { isWeb } from '../../platform/detection';
import type { SlideRow } from './slideQueries';

/**
 * Whether assistive technology reads the buttons through ARIA's naming rules, as a browser does:
 * a button is named by the text inside it. A phone reads the labels as given.
 */
const ARIA_NAMING = isWeb;

/** The badge's width and height at the system's usual font size. */
const BADGE_SIZE = 15;

/**
 * The badge's circle, as large as its "1" needs: the header does not grow, so the figure follows
 * the system's font size only up to TEXT_SCALE_BOUND, and the circle with it.
 */
function useBadgeCircle() {
  const size = BADGE_SIZE * Math.min(useWindowDimensions().fontScale, TEXT_SCALE_BOUND);
  return { width: size, height: size, borderRadius: size / 2 };
}

export interface SlideHeaderButtonsProps {
  /** The slide the buttons are for; its flags put a badge on feedback and note. */
  row: SlideRow;
  onFullScreen: () => void;
  onFeedback: () => void;
  onNote: () => void;
}

/** The header's three buttons for the current slide: full screen, feedback, note. */
export function SlideHeaderButtons({
  row,
  onFullScreen,
  onFeedback,
  onNote,
}: SlideHeaderButtonsProps) {
  return (
    <View style={styles.headerButtons}>
      <HeaderButton
        label="Full screen"
        icon={images.fullscreen}
        badge={false}
        onPress={onFullScreen}
      />
      <HeaderButton
        label="Feedback"
        icon={images.message}
        badge={Boolean(row.hasFeedback)}
        onPress={onFeedback}
      />
      <HeaderButton
        label="Note"
        icon={images.plus}
        badge={Boolean(row.hasPersonalNotes)}
        onPress={onNote}
      />
    </View>
  );
}

function HeaderButton({
  label,
  icon,
  badge,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  badge: boolean;
  onPress: () => void;
}) {
  const badgeId = useId();
  const circle = useBadgeCircle();
  const mark = badge ? (
    <View
      style={[styles.badge, circle]}
      nativeID={badgeId}
      role={ARIA_NAMING ? 'img' : undefined}
      accessibilityLabel="1"
    >
      <Text preset="badge" style={styles.badgeText} maxFontSizeMultiplier={TEXT_SCALE_BOUND}>
        1
      </Text>
    </View>
  ) : null;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-describedby={mark && ARIA_NAMING ? badgeId : undefined}
      onPress={onPress}
      style={styles.headerButton}
      hitSlop={6}
    >
      <Image source={icon} style={styles.headerIcon} />
      {ARIA_NAMING ? null : mark}
    </Pressable>
  );
  if (!ARIA_NAMING) return button;
  // In the browser a button's name must hold the text shown in it, so the badge lies over the
  // button rather than in it, and describes it.
  return (
    <View>
      {button}
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  headerButton: { paddingHorizontal: 10, paddingVertical: 8 },
  headerIcon: { width: 19.5, height: 19.5, tintColor: colors.grey },
  badge: {
    position: 'absolute',
    top: 1,
    right: 1,
    backgroundColor: colors.makerRed,
    alignItems: 'center',
    justifyContent: 'center',
    // A press on the badge is a press on its button.
    pointerEvents: 'none',
  },
  badgeText: { color: colors.white },
});
