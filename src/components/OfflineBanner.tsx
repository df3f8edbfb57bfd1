import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useOnline } from '../api/online';
import { Text } from './Text';
import { colors, spacing } from './theme';

export const OFFLINE_TEXT = 'You are offline';

/** A thin band while the device has no connection; nothing while it has one. */
export function OfflineBanner({ topInset = 0 }: { topInset?: number }) {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={[styles.band, { paddingTop: topInset + spacing.xxxs }]}>
      <Text preset="small" style={styles.text} role="status">
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.messageBar, paddingBottom: spacing.xxxs, alignItems: 'center' },
  text: { color: colors.white },
});
