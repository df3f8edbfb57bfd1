/*
 * Checks the quiz's display parts at two levels. Tables run the plain functions that choose a
 * mark, border, colour, label or turn, with inputs on both sides of each limit. Rendered
 * components are then looked up by role, accessible name or test ID, so the tests also hold the
 * link between those choices and what is drawn or announced.
 */
import React from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../components';
import { PillButton, pillColor, type PillTheme } from './PillButton';
import { QuizOptionRow, optionBorder, optionMark, type QuizOptionRowProps } from './QuizOptionRow';
import { ScoreCircle, arcTurns, scoreColor, scoreLabel } from './ScoreCircle';

describe('QuizOptionRow', () => {
  // Each row gives the flags, then the expected mark, border width and border colour. Colour and
  // width are decided separately: a row without a result still gets green, but at width 0 it does
  // not show.
  it.each<[string, Omit<QuizOptionRowProps, 'label'>, string, number, string]>([
    ['answering, selected', { isChecked: true }, 'selected', 0, colors.green],
    ['answering, not selected', { isChecked: false }, 'empty', 0, colors.green],
    ['review, right answer', { correct: true, incorrect: false }, 'tick', 3, colors.green],
    ['review, wrong choice', { correct: false, incorrect: true }, 'cross', 3, colors.makerRed],
    ['review, neither', { correct: false, incorrect: false }, 'none', 0, colors.green],
    ['review, nothing given', {}, 'none', 0, colors.green],
    ['correct wins over the radio', { correct: true, isChecked: true }, 'tick', 3, colors.green],
  ])('%s', (_name, flags, mark, width, color) => {
    // The props type requires a label, though neither function under test reads it.
    const props = { label: 'A', ...flags };
    expect(optionMark(props)).toBe(mark);
    expect(optionBorder(props)).toEqual({ borderWidth: width, borderColor: color });
  });

  it('is a radio with its selected state while answering', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <QuizOptionRow label="Paris" isChecked onPress={onPress} />
        <QuizOptionRow label="Rome" isChecked={false} onPress={onPress} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Paris', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Rome', checked: false })).toBeTruthy();
    // Both rows share one mock, so a count of 1 shows that the press reached a single handler
    // once, and that an unselected radio can be pressed.
    await fireEvent.press(screen.getByRole('radio', { name: 'Rome' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says its review marks', async () => {
    await render(
      <>
        <QuizOptionRow label="Paris" correct incorrect={false} />
        <QuizOptionRow label="Rome" correct={false} incorrect />
        <QuizOptionRow label="Oslo" correct={false} incorrect={false} />
      </>,
    );
    expect(screen.getByLabelText('Correct')).toBeTruthy();
    expect(screen.getByLabelText('Incorrect')).toBeTruthy();
    // With neither onPress nor isChecked a row is a plain View, so its mark and its label are
    // found as separate elements and no radio exists.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Oslo')).toBeTruthy();
  });
});

describe('PillButton', () => {
  // Only the exact value 'green' gives green; everything else falls through to red.
  it.each<[string | undefined, string]>([
    ['green', colors.green],
    ['red', colors.makerRed],
    [undefined, colors.makerRed],
    ['gray', colors.makerRed],
    ['purple', colors.makerRed],
  ])('theme %p is drawn %s', (theme, color) => {
    // Values outside the type stand for an untyped caller.
    expect(pillColor(theme as PillTheme | undefined)).toBe(color);
  });

  it('is a button named without its padding blanks only when it has an action', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <PillButton
          label="Back to my training courses     "
          size="medium"
          showArrow
          onPress={onPress}
        />
        <PillButton label="QUESTION 1" />
      </>,
    );
    // The name matches without the five trailing blanks because PillButton trims the label for
    // accessibility, while the drawn text keeps them.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to my training courses' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('pill-arrow')).toHaveLength(1);
    // A pill without onPress takes the text role, so the button query must find nothing although
    // the label is on screen.
    expect(screen.queryByRole('button', { name: 'QUESTION 1' })).toBeNull();
    expect(screen.getByText('QUESTION 1')).toBeTruthy();
  });
});

describe('ScoreCircle', () => {
  // The pass mark is inclusive: 79.99 is red and 80 is green. A score above 100 keeps its own
  // label, such as 150%, because only the turns of the rings are clamped.
  it.each<[number, string, string]>([
    [0, '0%', colors.makerRed],
    [66.67, '66.67%', colors.makerRed],
    [79.99, '79.99%', colors.makerRed],
    [80, '80%', colors.green],
    [100, '100%', colors.green],
    [150, '150%', colors.green],
  ])('%p reads %s and is drawn %s', async (progress, label, color) => {
    expect(scoreLabel(progress)).toBe(label);
    expect(scoreColor(progress)).toBe(color);
    await render(<ScoreCircle progress={progress} size={200} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    // Both half rings must share the score's colour, or the arc would change colour halfway. Their
    // border is the size divided by 13, about 15.4 for a size of 200.
    for (const arc of ['score-arc-first', 'score-arc-second']) {
      expect(screen.getByTestId(arc)).toHaveStyle({ borderTopColor: color, borderWidth: 200 / 13 });
    }
  });

  // Each point is worth 3.6 degrees, so 49.5 gives 178.2 for both rings. From 50 on the first
  // stays at 180 while the second goes on: 75 gives 270. The opacity climbs from 0 to 1 between 49
  // and 50, hence 0.5 at 49.5.
  it.each<[number, string, string, number]>([
    [0, '0deg', '0deg', 0],
    [25, '90deg', '90deg', 0],
    [49.5, '178.2deg', '178.2deg', 0.5],
    [50, '180deg', '180deg', 1],
    [75, '180deg', '270deg', 1],
    [100, '180deg', '360deg', 1],
    [150, '180deg', '360deg', 1],
    [-10, '0deg', '0deg', 0],
  ])('at A = %p the half rings turn %s and %s (opacity %p)', (a, first, second, opacity) => {
    const turns = arcTurns(new Animated.Value(a));
    // Reads an interpolation's current value directly, with no rendering or running spring; the
    // cast is needed because __getValue is not in the public type.
    const value = (node: unknown) => (node as { __getValue: () => unknown }).__getValue();
    expect(value(turns.first)).toBe(first);
    expect(value(turns.second)).toBe(second);
    expect(value(turns.secondOpacity)).toBeCloseTo(opacity);
  });
});
