import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, type ButtonTheme } from './Button';
import { colors } from './theme';

describe('Button', () => {
  it.each([
    ['gray', colors.lightGrey, colors.textDark],
    ['red', colors.makerRed, colors.textWhite],
    ['green', colors.green, colors.textWhite],
    [undefined, colors.green, colors.textWhite],
    ['blue', colors.green, colors.textWhite],
  ])('theme %s gives background %s and label %s', async (theme, background, text) => {
    // "blue" stands for an untyped caller.
    await render(<Button label="GO" theme={theme as ButtonTheme | undefined} />);
    expect(screen.getByRole('button', { name: 'GO' })).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('GO')).toHaveStyle({ color: text });
  });

  it('shows a spinner instead of the label while loading', async () => {
    const { rerender } = await render(<Button label="LOG IN" theme="gray" loading />);
    expect(screen.queryByText('LOG IN')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();

    await rerender(<Button label="LOG IN" theme="gray" loading={false} />);
    expect(screen.getByText('LOG IN')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('calls onPress on every press, spinner or not', async () => {
    const onPress = jest.fn();
    await render(<Button label="LOG IN" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'LOG IN' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the icon while loading', async () => {
    await render(<Button label="Day 1" icon={{ uri: 'pdf' }} align="left" loading />);
    expect(screen.getByTestId('button-icon')).toBeOnTheScreen();
  });
});
