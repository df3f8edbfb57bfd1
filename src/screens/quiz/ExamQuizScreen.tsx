import React, { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import { colors, useMessageBar } from '../../components';
import { LIST_EDGES, SIDE_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { stateViewFor, type Loadable } from '../../state/screenState';
import { KEEPS_HISTORY, stepBack } from '../../platform/address';
import { AnsweringView } from './AnsweringView';
import { NEXT_BAR_HEIGHT, NextBar } from './NextBar';
import { QuizActions } from './QuizActions';
import { QuizStart, useStartChoice } from './QuizStart';
import { ResultView } from './ResultView';
import { ReviewView } from './ReviewView';
import { computeScore } from './score';
import { initialQuizState, quizReducer, resultsRequested, showsNext } from './quizPhase';
import {
  useLoadQuiz,
  usePostQuestion,
  useQuizQuestions,
  useQuizResultItem,
  useQuizResults,
} from './quizQueries';
import { quizIdOf } from './quizRows';
import { useAttemptStart } from './useAttemptStart';

type Props = StackScreenProps<SignedInParamList, 'ExamQuiz'>;

export const ANSWER_NOT_SENT = 'Your answer was not sent. Try again.';

/**
 * One attempt at a quiz: the questions one at a time, each answer sent on "Next", then the
 * score against the pass mark, a review of every question's result, a retake, and the way back
 * to the course's videos.
 */
export function ExamQuizScreen({ navigation, route }: Props) {
  const { courseID, itemID, itemTitle, start } = route.params;
  const [state, dispatch] = useReducer(quizReducer, initialQuizState);
  // From the quiz's row the attempt starts at once; by its address, once the learner says so.
  const [startChosen, chooseStart] = useStartChoice(start, navigation);
  const { phase, index, selection, answeredQuestion } = state;
  const requested = resultsRequested(state);

  const quiz = useLoadQuiz(courseID, itemID);
  const quizId = quizIdOf(quiz.data.value);
  const questionList = useQuizQuestions(courseID, quizId);
  const results = useQuizResults(itemID, { enabled: requested });
  useQuizResultItem(itemID, quizId, courseID, itemTitle, { enabled: requested });
  const { started, restart } = useAttemptStart(startChosen ? quizId : undefined);
  const { mutateAsync: sendAnswer } = usePostQuestion();
  // Above the Next bar, which stays in reach.
  const message = useMessageBar(NEXT_BAR_HEIGHT + 20);
  // The content's sides clear the notch in landscape; its end clears the home indicator or the
  // navigation buttons where no Next bar lies under it (the bar takes them where it does).
  const withNext = showsNext(state, questionList.data.value.length);
  const contentStyle = useSafeAreaPadding(styles.content, withNext ? SIDE_EDGES : LIST_EDGES);

  const questions: unknown[] = questionList.data.value;
  const resultRows: unknown[] = results.data;

  // The quiz lies over its lessons, in the browser's history too: leaving it is a step back
  // there, so that Back and Forward move between the two as between any screens.
  const overLessons = () => {
    const { routes, index: at } = navigation.getState();
    return routes[at - 1]?.name === 'ViewELearningVideos';
  };
  const leave = () => {
    if (KEEPS_HISTORY && overLessons()) stepBack();
    else navigation.popTo('ViewELearningVideos', undefined, { merge: true });
  };
  const retake = () => {
    dispatch({ type: 'retake' });
    restart();
  };
  const viewResults = () => dispatch({ type: 'viewResults' });

  const next = async () => {
    if (phase === 'review') {
      dispatch({ type: 'reviewNext' });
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
    dispatch({ type: 'accepted', at, questionCount: questions.length });
  };

  // Results asked for and not loaded fail the screen: a score is never drawn from none. While
  // they are on their way the score shows, and moves once they are in.
  const loads: Loadable[] = [quiz, questionList];
  if (requested && results.failed) loads.push(results);
  const loadState = stateViewFor(loads, {
    loadingTestID: 'quiz-loading',
    named: { queries: [quiz, questionList], navigation },
  });
  if (loadState) return <View style={styles.screen}>{loadState}</View>;

  if (!startChosen) {
    return <QuizStart title={itemTitle} onStart={chooseStart} onLeave={leave} />;
  }

  let content: React.ReactNode;
  if (phase === 'review' && index < resultRows.length) {
    content = <ReviewView index={index} row={resultRows[index]} onLeave={leave} />;
  } else if (phase === 'review') {
    content = <QuizActions onRetake={retake} onLeave={leave} />;
  } else if (phase === 'answering') {
    content = (
      <AnsweringView
        index={index}
        question={questions[index]}
        selection={selection}
        onChoose={(question, option) => dispatch({ type: 'choose', question, option })}
        onLeave={leave}
      />
    );
  } else {
    content = (
      <ResultView
        score={computeScore(resultRows)}
        onViewResults={viewResults}
        onRetake={retake}
        onLeave={leave}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={contentStyle}>{content}</ScrollView>
      {withNext && <NextBar onPress={next} />}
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
});
