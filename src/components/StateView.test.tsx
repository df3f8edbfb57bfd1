import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LOAD_FAILED_TEXT, StateView, TRY_AGAIN_LABEL } from './StateView';

it('names each state for assistive technology', async () => {
  const onRetry = jest.fn();
  await render(<StateView state="failed" onRetry={onRetry} />);
  // The failure is announced, and its one action is a named button.
  expect(screen.getByRole('alert', { name: LOAD_FAILED_TEXT })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN_LABEL }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  await screen.rerender(<StateView state="loading" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();

  await screen.rerender(<StateView state="empty" text="No personal notes yet." />);
  expect(screen.getByText('No personal notes yet.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
