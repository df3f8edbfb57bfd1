import React from 'react';
import { asList, displayText } from '../../api/shapes';
import { QuestionHeader, QuestionName } from './QuestionHeader';
import { QuizOptionRow } from './QuizOptionRow';
import type { OptionResult, QuestionResult } from './quizQueries';
import { hasFields } from '../../api/shapes';

export interface ReviewViewProps {
  index: number;
  /** The result at the index, as the answer holds it; only the header unless it is a row. */
  row: unknown;
  onLeave: () => void;
}

/** One question's result: each option marked right, or wrong where the learner chose it. */
export function ReviewView({ index, row, onLeave }: ReviewViewProps) {
  const header = <QuestionHeader index={index} reviewing onLeave={onLeave} />;
  if (!hasFields<QuestionResult>(row)) return header;
  return (
    <>
      {header}
      <QuestionName>{displayText(row.name)}</QuestionName>
      {asList<unknown>(row.options)
        .filter(hasFields<OptionResult>)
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
}
