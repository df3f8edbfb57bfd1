/*
 * Shows a percent score in a card, with the follow-up buttons below it. The score goes to
 * ScoreCircle, which derives its colour and label from it, while the callbacks pass untouched to
 * QuizActions. Nothing is stored here, so a new score prop simply redraws the card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, cardShadow, colors, radii } from '../../components';
import { PillButton } from './PillButton';
import { QuizActions, type QuizActionsProps } from './QuizActions';
import { ScoreCircle } from './ScoreCircle';

/**
 * Required makes onViewResults mandatory, though QuizActions takes it as optional, so the button
 * to the review is part of this view.
 */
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
        <Text preset="title" style={styles.yourScore}>
          YOUR SCORE
        </Text>
        <ScoreCircle progress={score} size={200} />
        <Text preset="body" style={styles.passing}>
          Passing score: 80%
        </Text>
      </View>
      <QuizActions {...actions} />
    </>
  );
}

/**
 * The pill is 40 high and sits at top -20, so it straddles the card's upper edge; marginTop 20
 * leaves room for the half that sticks out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 20,
    marginTop: 20,
    marginBottom: 20,
    ...cardShadow,
  },
  cardPill: {
    position: 'absolute',
    top: -20,
    left: -5,
  },
  yourScore: {
    color: colors.textDark,
    marginBottom: 15,
  },
  passing: {
    color: colors.textSecondary,
    marginTop: 15,
  },
});
