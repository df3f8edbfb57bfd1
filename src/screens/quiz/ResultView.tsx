import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, normalize } from '../../components';
import { PillButton } from './PillButton';
import { QuizActions, type QuizActionsProps } from './QuizActions';
import { ScoreCircle } from './ScoreCircle';

export interface ResultViewProps extends Required<QuizActionsProps> {
  /** The score in percent, from the results held now. */
  score: number;
}

/** The score against the pass mark, and the ways on: the review, a retake, the videos. */
export function ResultView({ score, ...actions }: ResultViewProps) {
  return (
    <>
      <View style={styles.card}>
        <View style={styles.cardPill}>
          <PillButton label="QUIZ RESULT" theme="red" />
        </View>
        <Text style={styles.yourScore}>YOUR SCORE</Text>
        <ScoreCircle progress={score} size={200} />
        <Text style={styles.passing}>Passing score: 80%</Text>
      </View>
      <QuizActions {...actions} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 20,
    marginTop: 20,
    marginBottom: 20,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  cardPill: {
    position: 'absolute',
    top: -20,
    left: -5,
  },
  yourScore: {
    color: colors.textDark,
    fontFamily: fonts.medium,
    fontSize: normalize(18),
    marginBottom: 15,
  },
  passing: {
    color: colors.textSecondary,
    fontFamily: fonts.regular,
    fontSize: normalize(16),
    marginTop: 15,
  },
});
