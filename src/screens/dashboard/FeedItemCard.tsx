import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { RemoteImage, Text, colors, spacing } from '../../components';

export interface FeedItemCardProps {
  picture?: string;
  title: string;
  subtitle?: string;
  linkText: string;
  onPress: () => void;
  onLinkPress: () => void;
}

/** The room under a row's texts that its link takes, at the system's usual font size. */
const LINK_ROOM = 20;

/**
 * A feed row: picture, title, optional subtitle and a link at the lower right. The link lies
 * over the row rather than inside it, so the two stay separate controls. The row is at least
 * 112 high, taller where the system's font size makes its texts taller; the room kept under the
 * texts for the link grows with that size as the link does.
 */
export function FeedItemCard({
  picture,
  title,
  subtitle,
  linkText,
  onPress,
  onLinkPress,
}: FeedItemCardProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View>
      <View style={styles.row}>
        <Pressable style={styles.main} onPress={onPress} accessibilityRole="button">
          {picture ? (
            <RemoteImage uri={picture} fit="cover" style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={[styles.texts, { paddingBottom: LINK_ROOM * fontScale }]}>
            <Text preset="cardTitle" style={styles.title} numberOfLines={3}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              // A row grows with its texts: a subtitle of any length must not make it endless.
              <Text preset="detail" style={styles.subtitle} numberOfLines={3}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          style={styles.link}
          onPress={onLinkPress}
          accessibilityRole="link"
          accessibilityLabel={`${linkText} ${title}`}
          hitSlop={8}
        >
          <Text preset="caption" style={styles.linkText}>
            {linkText}
          </Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 112, backgroundColor: colors.white },
  // Fills the row, and makes it grow with taller texts (a flex basis of 0 would not).
  main: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
  },
  picture: { width: 100, height: 100, backgroundColor: colors.page },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
  title: { color: colors.textDark },
  subtitle: { color: colors.textDark, marginTop: spacing.xxxs },
  link: { position: 'absolute', right: 16, bottom: 8 },
  linkText: { color: colors.makerRed },
  rule: { height: 1, backgroundColor: colors.lightGrey },
});
