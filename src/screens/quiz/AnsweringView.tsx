import React, { useRef } from 'react';
import { View } from 'react-native';
import { asList, displayText } from '../../api/shapes';
import { QuestionHeader, QuestionName } from './QuestionHeader';
import { QuizOptionRow } from './QuizOptionRow';
import type { QuizOption, QuizQuestion } from './quizQueries';
import { hasFields } from '../../api/shapes';
import { useRadioGroupKeys } from '../../platform/keyActivation';

export interface AnsweringViewProps {
  index: number;
  /** The question at the index, as the answer holds it; nothing is shown unless it is a row. */
  question: unknown;
  selection: number | null;
  onChoose: (question: number, option: number) => void;
  onLeave: () => void;
}

/** One question with its options, one of which can be chosen. */
export function AnsweringView({
  index,
  question,
  selection,
  onChoose,
  onLeave,
}: AnsweringViewProps) {
  if (!hasFields<QuizQuestion>(question)) return null;
  return (
    <>
      <QuestionHeader index={index} reviewing={false} onLeave={onLeave} />
      <QuestionName>{displayText(question.Name)}</QuestionName>
      <OptionGroup label={displayText(question.Name)}>
        {asList<unknown>(question.Options)
          .filter(hasFields<QuizOption>)
          .map((option, position) => (
            <QuizOptionRow
              key={`${String(option.ID)}-${position}`}
              label={displayText(option.Name)}
              isChecked={selection !== null && selection === option.ID}
              onPress={() => onChoose(question.ID, option.ID)}
            />
          ))}
      </OptionGroup>
    </>
  );
}

/**
 * A question's options as one radio group, named by the question: a screen reader says where
 * in the group an option is, and a keyboard moves through them with the arrow keys.
 */
function OptionGroup({ label, children }: { label: string; children: React.ReactNode }) {
  const group = useRef<React.ComponentRef<typeof View>>(null);
  useRadioGroupKeys(group);
  return (
    <View ref={group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}
