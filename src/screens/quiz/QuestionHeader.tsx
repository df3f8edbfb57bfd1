import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, colors } from '../../components';
import { PillButton } from './PillButton';

export const BACK_LABEL = 'Back to my training courses';

/**
 * The row over a question, scrolling sideways when too wide: its number, and the way back to
 * the videos (with an arrow and padded while answering, plain while reviewing).
 */
export function QuestionHeader({
  index,
  reviewing,
  onLeave,
}: {
  index: number;
  reviewing: boolean;
  onLeave: () => void;
}) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.header}>
      <PillButton label={`QUESTION ${index + 1}`} theme="red" />
      <View style={styles.headerGap} />
      <PillButton
        label={reviewing ? BACK_LABEL : `${BACK_LABEL}     `}
        size="medium"
        showArrow={!reviewing}
        onPress={onLeave}
      />
    </ScrollView>
  );
}

/** A question's wording, under its header. */
export function QuestionName({ children }: { children: string }) {
  return (
    <Text preset="heading" style={styles.question}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingBottom: 15,
  },
  headerGap: {
    width: 10,
  },
  question: {
    color: colors.textDark,
    marginBottom: 15,
  },
});
