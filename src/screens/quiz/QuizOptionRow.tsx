import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, cardShadow, colors, radii, spacing } from '../../components';
import { images } from '../../assets/images';

export type QuizOptionRowProps = {
  label: string;
  onPress?: () => void;
  /** Given while answering: this option is the selected one. */
  isChecked?: boolean;
  /** Given while reviewing: a right answer. */
  correct?: boolean;
  /** Given while reviewing: the learner's choice, and wrong. */
  incorrect?: boolean;
};

export type OptionMark = 'tick' | 'cross' | 'selected' | 'empty' | 'none';

/** The mark of a row, by the first rule that holds. */
export function optionMark({ correct, incorrect, isChecked }: QuizOptionRowProps): OptionMark {
  if (correct) return 'tick';
  if (incorrect) return 'cross';
  if (isChecked === true) return 'selected';
  if (isChecked === false) return 'empty';
  return 'none';
}

/** The border: 3 wide for a reviewed right or wrong option, red when wrong, else green. */
export function optionBorder({ correct, incorrect }: QuizOptionRowProps) {
  return {
    borderWidth: correct || incorrect ? 3 : 0,
    borderColor: incorrect ? colors.makerRed : colors.green,
  };
}

/** The card of one answer option: a radio while answering, a tick or a cross in review. */
export function QuizOptionRow(props: QuizOptionRowProps) {
  const { label, onPress, isChecked } = props;
  const mark = optionMark(props);
  const answering = isChecked !== undefined;
  const style = [styles.card, optionBorder(props)];
  const content = (
    <>
      <Mark mark={mark} />
      <Text preset="option" style={styles.label}>
        {label}
      </Text>
    </>
  );
  // In review a row only shows: its label and its mark are read one by one.
  if (onPress === undefined && !answering) return <View style={style}>{content}</View>;
  const selected = isChecked === true;
  return (
    <Pressable
      accessibilityRole={answering ? 'radio' : 'button'}
      accessibilityLabel={label}
      // The aria prop, which the web build also reads, carries the radio's state.
      aria-checked={answering ? selected : undefined}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

function Mark({ mark }: { mark: OptionMark }) {
  switch (mark) {
    case 'tick':
    case 'cross': {
      const { label, source, style } = RESULT_MARKS[mark];
      return (
        <Image accessibilityRole="image" accessibilityLabel={label} source={source} style={style} />
      );
    }
    case 'selected':
      return (
        <View testID="radio-selected" style={[styles.radio, styles.radioSelected]}>
          <View style={styles.dot} />
        </View>
      );
    case 'empty':
      return <View testID="radio-empty" style={styles.radio} />;
    default:
      return <View testID="mark-blank" style={styles.blank} />;
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...cardShadow,
  },
  label: {
    flex: 1,
    marginLeft: spacing.md,
    color: colors.black,
  },
  tick: {
    width: 24,
    height: 19,
  },
  cross: {
    width: 19,
    height: 19,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: {
    borderColor: colors.makerRed,
  },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: colors.makerRed,
  },
  blank: {
    width: 20,
    height: 20,
  },
});

/** The marks of a reviewed answer: right or wrong. */
const RESULT_MARKS = {
  tick: {
    label: 'Correct',
    source: images.tick,
    style: [styles.tick, { tintColor: colors.green }],
  },
  cross: {
    label: 'Incorrect',
    source: images.cross,
    style: [styles.cross, { tintColor: colors.makerRed }],
  },
} as const;
