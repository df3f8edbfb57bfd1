import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SignedInParamList } from '../../app/navigation/types';
import { Button, colors, fonts, normalize, useMessageBar } from '../../components';
import { stateViewFor, type Loadable } from '../../app/screenState';
import { asList, displayText } from '../../api/shapes';
import { PillButton } from './PillButton';
import { QuizOptionRow } from './QuizOptionRow';
import { ScoreCircle } from './ScoreCircle';
import { computeScore } from './score';
import {
  isKnown,
  startBody,
  useLoadQuiz,
  usePostQuestion,
  useQuizQuestions,
  useQuizResultItem,
  useQuizResults,
  useStartQuiz,
  type OptionResult,
  type QuestionResult,
  type QuizOption,
  type QuizQuestion,
} from './quizQueries';

type Props = StackScreenProps<SignedInParamList, 'ExamQuiz'>;

export const BACK_LABEL = 'Back to my training courses';
const NEXT_BAR_HEIGHT = 50;
export const ANSWER_NOT_SENT = 'Your answer was not sent. Try again.';

const isRow = <T,>(row: unknown): row is T => typeof row === 'object' && row !== null;

/**
 * One attempt at a quiz: the questions one at a time, each answer sent on "Next", then the
 * score against the pass mark, a review of every question's result, a retake, and the way back
 * to the course's videos.
 */
export function ExamQuizScreen({ navigation, route }: Props) {
  const { courseID, itemID, itemTitle } = route.params;

  const [index, setIndex] = useState(0);
  const [selection, setSelection] = useState<number | null>(null);
  const [answeredQuestion, setAnsweredQuestion] = useState(0);
  const [finished, setFinished] = useState(false);
  const [resultsRequested, setResultsRequested] = useState(false);
  const [review, setReview] = useState(false);

  const quiz = useLoadQuiz(courseID, itemID);
  const firstQuiz: unknown = quiz.data.value[0];
  const quizId =
    isRow<{ ID?: unknown }>(firstQuiz) && isKnown(firstQuiz.ID)
      ? (firstQuiz.ID as number)
      : undefined;
  const questionList = useQuizQuestions(courseID, quizId);
  const results = useQuizResults(itemID, { enabled: resultsRequested });
  useQuizResultItem(itemID, quizId, courseID, itemTitle, { enabled: resultsRequested });
  const { mutateAsync: startAttempt } = useStartQuiz();
  // The latest start: an answer goes out only once it has been answered, so that it lands in
  // the attempt it belongs to. Its outcome is not awaited otherwise, and a failed start holds
  // nothing back.
  const started = useRef<Promise<unknown>>(Promise.resolve());
  const sendStart = useCallback(
    (body: ReturnType<typeof startBody>) => {
      started.current = startAttempt(body).catch(() => undefined);
    },
    [startAttempt],
  );
  const { mutateAsync: sendAnswer } = usePostQuestion();
  // Above the Next bar, which stays in reach.
  const message = useMessageBar(NEXT_BAR_HEIGHT + 20);

  const questions: unknown[] = questionList.data.value;
  const resultRows: unknown[] = results.data;
  const N = questions.length;
  const R = resultRows.length;
  const score = computeScore(resultRows);

  // A new attempt each time the quiz becomes known; its outcome is not awaited.
  useEffect(() => {
    if (quizId !== undefined) sendStart(startBody(quizId));
  }, [quizId, sendStart]);

  const leave = () => navigation.popTo('ViewELearningVideos', undefined, { merge: true });

  const retake = () => {
    setSelection(null);
    setFinished(false);
    if (quizId !== undefined) sendStart(startBody(quizId));
    setResultsRequested(false);
    setReview(false);
    setIndex(0);
  };

  const viewResults = () => {
    setFinished(false);
    setReview(true);
    setIndex(0);
  };

  const next = async () => {
    if (review) {
      setIndex(index + 1);
      return;
    }
    if (selection === null || selection === 0 || quizId === undefined) return;
    const at = index;
    try {
      await started.current;
      await sendAnswer({
        ID: courseID,
        QuizzID: quizId,
        QuestionID: answeredQuestion,
        QuestionOptionID: selection,
        Answered: '',
      });
    } catch {
      // A refused answer is told and leaves the question as it was; Next sends it again.
      message.tell(ANSWER_NOT_SENT);
      return;
    }
    if (at < N - 1) {
      setIndex(at + 1);
      setSelection(null);
    } else {
      setFinished(true);
      setResultsRequested(true);
    }
  };

  // Results asked for and not loaded fail the screen: a score is never drawn from none. While
  // they are on their way the score shows, and moves once they are in.
  const loads: Loadable[] = [quiz, questionList];
  if (resultsRequested && results.failed) loads.push(results);
  const state = stateViewFor(loads, { loadingTestID: 'quiz-loading' });
  if (state) return <View style={styles.screen}>{state}</View>;

  const header = (reviewing: boolean) => (
    <ScrollView horizontal contentContainerStyle={styles.header}>
      <PillButton label={`QUESTION ${index + 1}`} theme="red" />
      <View style={styles.headerGap} />
      <PillButton
        label={reviewing ? BACK_LABEL : `${BACK_LABEL}     `}
        size="medium"
        showArrow={!reviewing}
        onPress={leave}
      />
    </ScrollView>
  );

  const answeringView = () => {
    const question = questions[index];
    if (!isRow<QuizQuestion>(question)) return null;
    return (
      <>
        {header(false)}
        <Text style={styles.question}>{displayText(question.Name)}</Text>
        {asList<unknown>(question.Options)
          .filter(isRow<QuizOption>)
          .map((option, position) => (
            <QuizOptionRow
              key={`${String(option.ID)}-${position}`}
              label={displayText(option.Name)}
              isChecked={selection !== null && selection === option.ID}
              onPress={() => {
                setAnsweredQuestion(question.ID);
                setSelection(option.ID);
              }}
            />
          ))}
      </>
    );
  };

  const reviewView = () => {
    const row = resultRows[index];
    if (!isRow<QuestionResult>(row)) return header(true);
    return (
      <>
        {header(true)}
        <Text style={styles.question}>{displayText(row.name)}</Text>
        {asList<unknown>(row.options)
          .filter(isRow<OptionResult>)
          .map((option, position) => (
            <QuizOptionRow
              key={position}
              label={displayText(option.option)}
              correct={Boolean(option.correctAnswer)}
              incorrect={Boolean(option.answered) && !option.correctAnswer}
            />
          ))}
      </>
    );
  };

  const actions = (withResults: boolean) => (
    <View style={styles.actions}>
      {withResults && (
        <View style={styles.action}>
          <Button label="VIEW QUIZ RESULTS" theme="gray" onPress={viewResults} />
        </View>
      )}
      <View style={styles.action}>
        <Button label="RETAKE QUIZ" theme="red" onPress={retake} />
      </View>
      <View style={styles.action}>
        <Button label="CONTINUE LEARNING" theme="green" onPress={leave} />
      </View>
    </View>
  );

  const resultView = () => (
    <>
      <View style={styles.card}>
        <View style={styles.cardPill}>
          <PillButton label="QUIZ RESULT" theme="red" />
        </View>
        <Text style={styles.yourScore}>YOUR SCORE</Text>
        <ScoreCircle progress={score} size={200} />
        <Text style={styles.passing}>Passing score: 80%</Text>
      </View>
      {actions(true)}
    </>
  );

  let content: React.ReactNode;
  if (review && index < R) content = reviewView();
  else if (review) content = actions(false);
  else if (!resultsRequested) content = answeringView();
  else content = resultView();

  const showNext = index <= N - 1 && !finished;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>{content}</ScrollView>
      {showNext && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={next}
          style={styles.nextBar}
        >
          <Text style={styles.nextText}>Next</Text>
        </Pressable>
      )}
      {message.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    padding: 15,
  },
  header: {
    alignItems: 'center',
    paddingBottom: 15,
  },
  headerGap: {
    width: 10,
  },
  question: {
    color: colors.textDark,
    fontFamily: fonts.medium,
    fontSize: normalize(20),
    marginBottom: 15,
  },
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
  actions: {
    marginTop: 5,
  },
  action: {
    marginBottom: 12,
  },
  nextBar: {
    backgroundColor: colors.lightGrey,
    height: NEXT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  nextText: {
    color: colors.textDark,
    fontFamily: fonts.medium,
    fontSize: normalize(18),
  },
});
