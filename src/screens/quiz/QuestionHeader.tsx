import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, colors } from '../../components';
import { PillButton } from './PillButton';

export const BACK_LABEL = 'Back to my training courses';

/**
 * The row over a question: its number, and the way back to the videos (with an arrow and
 * padded while answering, plain while reviewing). Where the two do not fit side by side (a
 * small phone) the way back goes onto a line of its own, in full view.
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
    <View style={styles.header}>
      <PillButton label={`QUESTION ${index + 1}`} theme="red" />
      <PillButton
        label={reviewing ? BACK_LABEL : `${BACK_LABEL}     `}
        size="medium"
        showArrow={!reviewing}
        onPress={onLeave}
      />
    </View>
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
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingBottom: 15,
  },
  question: {
    color: colors.textDark,
    marginBottom: 15,
  },
});
