import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { TEXT_SCALE_BOUND, cardShadow, colors, radii, spacing } from './theme';

export type ListCardProps = {
  label?: string;
  onPress?: () => void;
  /** Expanded: the card grows with its content and shows `children` under a divider. */
  fullScreen?: boolean;
  icon?: ImageSourcePropType;
  /** What the icon means ("Linked", "Watched", ...), for assistive technology. */
  iconLabel?: string;
  /** A quiz entry (true or 1) gets a bold label. */
  isQuiz?: boolean | number;
  children?: React.ReactNode;
};

/** A white pressable card with a label, an optional icon at the right and optional content. */
export function ListCard({
  label,
  onPress,
  fullScreen = false,
  icon,
  iconLabel,
  isQuiz,
  children,
}: ListCardProps) {
  // The server sends the flag as a boolean or a number; true and 1 both mean a quiz.
  const bold = isQuiz == 1;

  // The card's own control is its top row (the whole card while collapsed); the content of an
  // open card lies beside it, so its buttons are never nested inside another button.
  return (
    <View testID="list-card" style={[styles.card, fullScreen ? styles.expanded : styles.collapsed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.row, !fullScreen && styles.fill]}
      >
        <Text
          preset="lead"
          numberOfLines={3}
          // Cut after three lines, the label grows only so far that the lines still say something.
          maxFontSizeMultiplier={TEXT_SCALE_BOUND}
          style={[styles.label, bold ? styles.bold : styles.light]}
        >
          {label}
        </Text>
        {icon !== undefined && (
          <Image
            testID="list-card-icon"
            source={icon}
            style={styles.icon}
            accessibilityRole={iconLabel ? 'image' : undefined}
            accessibilityLabel={iconLabel}
            accessible={iconLabel !== undefined}
          />
        )}
      </Pressable>
      {fullScreen && (
        <>
          <View testID="list-card-divider" style={styles.divider} />
          {children}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.xs,
    ...cardShadow,
  },
  // At least 73 high: taller where the system's font size makes the label taller.
  collapsed: {
    minHeight: 73,
    paddingVertical: spacing.xxxs,
    justifyContent: 'center',
  },
  expanded: {
    paddingVertical: spacing.lg,
  },
  // Fills the card, and makes it grow with a taller label (a flex basis of 0 would not).
  fill: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    flex: 1,
    color: colors.textDark,
  },
  bold: {
    fontWeight: 'bold',
  },
  light: {
    fontWeight: '300',
  },
  icon: {
    width: 41,
    height: 41,
    marginLeft: spacing.sm,
  },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    marginVertical: spacing.sm,
  },
});
