import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components';

export interface QuizActionsProps {
  /** "VIEW QUIZ RESULTS" shows only where this is given. */
  onViewResults?: () => void;
  onRetake: () => void;
  onLeave: () => void;
}

/** The buttons under the score and after the review, one under the other. */
export function QuizActions({ onViewResults, onRetake, onLeave }: QuizActionsProps) {
  return (
    <View style={styles.actions}>
      {onViewResults && (
        <View style={styles.action}>
          <Button label="VIEW QUIZ RESULTS" theme="gray" onPress={onViewResults} />
        </View>
      )}
      <View style={styles.action}>
        <Button label="RETAKE QUIZ" theme="red" onPress={onRetake} />
      </View>
      <View style={styles.action}>
        <Button label="CONTINUE LEARNING" theme="green" onPress={onLeave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    marginTop: 5,
  },
  action: {
    marginBottom: 12,
  },
});
