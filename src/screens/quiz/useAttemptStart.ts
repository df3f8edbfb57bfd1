import { useCallback, useEffect, useRef } from 'react';
import { startBody, useStartQuiz } from './quizQueries';

/**
 * The attempt's start, sent each time the quiz becomes known and again by `restart`. Its
 * outcome is not awaited and a failed start holds nothing back; `started` is the latest start,
 * which an answer waits for so that it lands in the attempt it belongs to.
 */
export function useAttemptStart(quizId: number | undefined) {
  const { mutateAsync: startAttempt } = useStartQuiz();
  const started = useRef<Promise<unknown>>(Promise.resolve());
  const sendStart = useCallback(
    (body: ReturnType<typeof startBody>) => {
      started.current = startAttempt(body).catch(() => undefined);
    },
    [startAttempt],
  );

  useEffect(() => {
    if (quizId !== undefined) sendStart(startBody(quizId));
  }, [quizId, sendStart]);

  const restart = () => {
    if (quizId !== undefined) sendStart(startBody(quizId));
  };
  return { started, restart };
}
