import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, colors, spacing } from '../../components';
import type { CourseTraining } from '../../api/types';
import { KEEPS_DAYS, type KeepFailure, type KeptDayState } from '../../state/offline/keptDays';
import { useKeepDay } from '../slides/keepDay';

export const KEEP_OFFLINE = 'KEEP OFFLINE';
export const KEPT_TEXT = 'Kept on this phone';

/** Why a day could not be kept, as its row tells it. */
export function keepFailedText(name: string, why: KeepFailure): string {
  switch (why) {
    case 'space':
      return `Could not keep ${name}: the phone has no space left.`;
    case 'network':
      return `Could not keep ${name}: the connection was lost. Try again once online.`;
    default:
      return `Could not keep ${name}. Try again.`;
  }
}

/** What a day's row says of a keeping cut short, whose files stay for the next one. */
export function keepPausedText({ done, total }: { done: number; total: number }): string {
  const kept = total > 0 ? ` (${done} / ${total} pictures kept)` : '';
  return `Not finished${kept}: ${KEEP_OFFLINE} goes on from there.`;
}

/** What a day's row says of the day on this phone. */
function statusText(state: KeptDayState, name: string): string | null {
  switch (state.status) {
    case 'keeping':
      return state.total > 0 ? `${state.done} / ${state.total}` : 'Starting…';
    case 'kept':
      return KEPT_TEXT;
    case 'failed':
      return keepFailedText(name, state.why);
    case 'paused':
      return keepPausedText(state);
    default:
      return null;
  }
}

/** One course day's row: what the phone holds of it, and the way to keep, stop or remove it. */
function KeepOfflineDay({ course, day }: { course: number; day: number }) {
  const { state, keep, remove } = useKeepDay(course, day);
  const name = `Day ${day}`;
  const action =
    state.status === 'keeping'
      ? { label: 'STOP', a11y: `Stop keeping ${name}`, onPress: remove }
      : state.status === 'kept'
        ? { label: 'REMOVE', a11y: `Remove ${name} from this phone`, onPress: remove }
        : { label: KEEP_OFFLINE, a11y: `Keep ${name} offline`, onPress: keep };
  const status = statusText(state, name);
  return (
    <View style={styles.row} testID={`keep-day-${day}`}>
      <View style={styles.text}>
        <Text preset="label" style={styles.name}>
          {name}
        </Text>
        {status !== null ? (
          <Text
            preset="detail"
            style={state.status === 'kept' ? styles.kept : styles.status}
            accessibilityLiveRegion="polite"
          >
            {status}
          </Text>
        ) : null}
      </View>
      <View style={styles.action}>
        <Button
          theme={state.status === 'kept' ? 'gray' : 'green'}
          label={action.label}
          accessibilityLabel={action.a11y}
          onPress={action.onPress}
        />
      </View>
    </View>
  );
}

/**
 * The open card's days as kept on this phone, one row each: "KEEP OFFLINE" fetches the day's
 * slides, pictures and PDF, with its progress and a way to stop; a kept day is marked and can be
 * removed. Nothing shows where nothing is kept (a browser).
 */
export function KeepOfflineDays({
  course,
  trainings,
}: {
  course: number;
  trainings: CourseTraining[];
}) {
  if (!KEEPS_DAYS || trainings.length === 0) return null;
  return (
    <View style={styles.section}>
      {trainings.map((training, index) => (
        <KeepOfflineDay
          key={`${String(training.id)}-${index}`}
          course={course}
          day={training.day}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1 },
  name: { color: colors.textDark },
  status: { color: colors.textSecondary },
  kept: { color: colors.grey },
  action: { width: 150, flexDirection: 'row' },
});
