import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from './theme';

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
          numberOfLines={3}
          allowFontScaling={false}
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
    marginBottom: 12,
    paddingHorizontal: 15,
    borderRadius: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  collapsed: {
    height: 73,
    justifyContent: 'center',
  },
  expanded: {
    paddingVertical: 15,
  },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 18,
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
    marginLeft: 10,
  },
  divider: {
    height: 1,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
});
