import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListCard } from './ListCard';

describe('ListCard', () => {
  it.each([
    [1, 'bold'],
    [true, 'bold'],
    [0, '300'],
    [false, '300'],
    [undefined, '300'],
  ] as const)('isQuiz %s gives weight %s', async (isQuiz, weight) => {
    await render(<ListCard label="Module 1" isQuiz={isQuiz} />);
    expect(screen.getByText('Module 1')).toHaveStyle({ fontWeight: weight });
  });

  it('cuts the label after three lines', async () => {
    await render(<ListCard label="A long course name" />);
    expect(screen.getByText('A long course name')).toHaveProp('numberOfLines', 3);
  });

  it('is one button named by its label', async () => {
    const onPress = jest.fn();
    await render(<ListCard label="Course A" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Course A' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its children under a divider only when expanded', async () => {
    const { rerender } = await render(
      <ListCard label="Course A">
        <Text>inside</Text>
      </ListCard>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByTestId('list-card')).toHaveStyle({ minHeight: 73 });

    await rerender(
      <ListCard label="Course A" fullScreen>
        <Text>inside</Text>
      </ListCard>,
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(screen.getByTestId('list-card-divider')).toBeOnTheScreen();
    expect(screen.getByTestId('list-card')).not.toHaveStyle({ minHeight: 73 });
  });
});
