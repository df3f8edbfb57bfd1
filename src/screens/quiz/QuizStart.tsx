import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, cardShadow, colors, radii } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';

export const START_QUIZ = 'START QUIZ';

export interface QuizStartProps {
  /** The quiz's title, where the way here named it. */
  title?: string;
  onStart: () => void;
  onLeave: () => void;
}

/**
 * Whether the attempt may start: at once when the quiz's row said so (`start`), else once the
 * learner chooses to. The row's word is spent when read, so that a later visit through the
 * browser's history asks again.
 */
export function useStartChoice(
  start: boolean | undefined,
  navigation: { setParams(params: { start?: boolean }): void },
): [boolean, () => void] {
  const [chosen, setChosen] = useState(start === true);
  useEffect(() => {
    if (start) navigation.setParams({ start: undefined });
  }, [start, navigation]);
  return [chosen, () => setChosen(true)];
}

/**
 * A quiz reached by its address (typed, followed from elsewhere, reloaded) rather than from its
 * row: a new attempt replaces the learner's latest, so it starts only when the learner says so.
 */
export function QuizStart({ title, onStart, onLeave }: QuizStartProps) {
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={content}>
      <View style={styles.card}>
        <Text preset="heading" style={styles.title}>
          {title || 'Quiz'}
        </Text>
        <Text preset="body" style={styles.text}>
          Starting the quiz begins a new attempt.
        </Text>
      </View>
      <View style={styles.action}>
        <Button label={START_QUIZ} theme="red" onPress={onStart} />
      </View>
      <View style={styles.action}>
        <Button label="CONTINUE LEARNING" theme="green" onPress={onLeave} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { padding: 15 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    alignItems: 'center',
    padding: 20,
    marginBottom: 20,
    ...cardShadow,
  },
  title: { color: colors.textDark, textAlign: 'center', marginBottom: 10 },
  text: { color: colors.textDark, textAlign: 'center' },
  action: { marginBottom: 12 },
});
