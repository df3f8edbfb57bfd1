import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RemoteImage, colors, fonts, normalize } from '../../components';

export interface FeedItemCardProps {
  picture?: string;
  title: string;
  subtitle?: string;
  linkText: string;
  onPress: () => void;
  onLinkPress: () => void;
}

/**
 * A feed row: picture, title, optional subtitle and a link at the lower right. The link lies
 * over the row rather than inside it, so the two stay separate controls.
 */
export function FeedItemCard({
  picture,
  title,
  subtitle,
  linkText,
  onPress,
  onLinkPress,
}: FeedItemCardProps) {
  return (
    <View>
      <View style={styles.row}>
        <Pressable style={styles.main} onPress={onPress} accessibilityRole="button">
          {picture ? (
            <RemoteImage uri={picture} fit="cover" style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={3}>
              {title}
            </Text>
            {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          style={styles.link}
          onPress={onLinkPress}
          accessibilityRole="link"
          accessibilityLabel={`${linkText} ${title}`}
          hitSlop={8}
        >
          <Text style={styles.linkText}>{linkText}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 112, backgroundColor: colors.white },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  picture: { width: 100, height: 100, backgroundColor: colors.page },
  texts: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontFamily: fonts.bold, fontSize: normalize(17), color: colors.textDark },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: normalize(14),
    color: colors.textDark,
    marginTop: 4,
  },
  link: { position: 'absolute', right: 16, bottom: 8 },
  linkText: { color: colors.makerRed, fontSize: normalize(10), fontFamily: fonts.regular },
  rule: { height: 1, backgroundColor: colors.lightGrey },
});
