import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, colors } from '../../components';
import { useOnline } from '../../api/online';
import { isPictureCached } from '../../platform/pictureCache';
import { keptPicture, useKeptDay } from '../../state/offline/keptDays';
import type { SlideRow } from './slideQueries';

export const NOT_AVAILABLE_OFFLINE = 'Not available offline';

/**
 * What a slide's picture is cached under: the slide and its picture's address without the
 * query, which signs it anew for each sign-in. So a picture shown once is found again under a
 * later sign-in, and offline.
 */
export function slidePictureKey(row: Pick<SlideRow, 'ID' | 'TrainingContent'>): string | undefined {
  const address = row.TrainingContent;
  if (typeof address !== 'string' || address === '') return undefined;
  return `slide-${String(row.ID)}-${address.split(/[?#]/)[0]}`;
}

export interface SlidePictureSource {
  uri: string | undefined;
  cacheKey: string | undefined;
  /** The kept copy, when the slide's day is kept on the phone. */
  file: string | null;
  /** Offline, with neither a kept copy nor the picture in the cache: its place says so. */
  unavailable: boolean;
}

/** Where a slide's picture comes from: the kept day's copy, the picture cache, or the address. */
export function useSlidePicture(row: SlideRow): SlidePictureSource {
  const file = keptPicture(useKeptDay(row.ProjectID, row.Day), row.ID);
  const uri = typeof row.TrainingContent === 'string' ? row.TrainingContent : undefined;
  const cacheKey = slidePictureKey(row);
  const online = useOnline();
  const [cached, setCached] = useState<{ key: string; held: boolean } | null>(null);
  const asks = !online && file === null && cacheKey !== undefined;
  useEffect(() => {
    if (!asks || cacheKey === undefined) return undefined;
    let live = true;
    isPictureCached(cacheKey).then(
      (held) => {
        if (live) setCached({ key: cacheKey, held });
      },
      () => {
        if (live) setCached({ key: cacheKey, held: false });
      },
    );
    return () => {
      live = false;
    };
  }, [asks, cacheKey]);
  const unavailable = asks && cached?.key === cacheKey && !cached.held;
  return { uri, cacheKey, file, unavailable };
}

/** The place of a slide whose picture the phone does not have while offline. */
export function NotAvailableOffline({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.place, style]} testID="slide-not-offline">
      <Text preset="body" style={styles.text}>
        {NOT_AVAILABLE_OFFLINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.barGrey },
  text: { color: colors.textSecondary, textAlign: 'center' },
});
