import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnswerTimesContext } from '../api/answerTimes';
import { useOnline } from '../api/online';
import { Text } from './Text';
import { colors, spacing } from './theme';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago an answer was fetched, as the screen says it: "Saved 2 h ago". */
export function savedAgoText(fetchedAt: number, now: number): string {
  const age = Math.max(0, now - fetchedAt);
  if (age < MINUTE_MS) return 'Saved just now';
  if (age < HOUR_MS) return `Saved ${Math.floor(age / MINUTE_MS)} min ago`;
  if (age < DAY_MS) return `Saved ${Math.floor(age / HOUR_MS)} h ago`;
  const days = Math.floor(age / DAY_MS);
  return `Saved ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** The time now, renewed each minute while the caller needs it. */
function useMinute(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * Under the offline band: when the answers the screen shows were fetched (the oldest of them),
 * while the device is offline. Nothing while online, or while the screen shows no answer.
 */
export function SavedAgo() {
  const times = useContext(AnswerTimesContext);
  const online = useOnline();
  const oldest = useSyncExternalStore(
    (listener) => times?.subscribe(listener) ?? (() => undefined),
    () => times?.oldest() ?? null,
    () => null,
  );
  const shown = !online && oldest !== null;
  const now = useMinute(shown);
  if (!shown) return null;
  return (
    <View style={styles.band}>
      <Text preset="small" style={styles.text}>
        {savedAgoText(oldest, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: spacing.xxxs, backgroundColor: colors.page },
  text: { color: colors.textSecondary },
});
