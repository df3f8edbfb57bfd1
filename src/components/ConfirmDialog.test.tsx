import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from './ConfirmDialog';

// The artwork is not what is under test; the dialog only needs a module to hand to its image.
jest.mock('../assets/images/alert.png', () => 1, { virtual: true });

describe('ConfirmDialog', () => {
  async function show() {
    const handlers = { onCancel: jest.fn(), onYes: jest.fn() };
    await render(
      <ConfirmDialog title="Unlink Account" description="Are you sure?" {...handlers} />,
    );
    return handlers;
  }

  it('shows its title and description', async () => {
    await show();
    expect(screen.getByText('Unlink Account')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });

  it.each([
    ['CANCEL', 'onCancel', 'onYes'],
    ['YES', 'onYes', 'onCancel'],
  ] as const)('%s calls %s only', async (label, called, notCalled) => {
    const handlers = await show();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[notCalled]).not.toHaveBeenCalled();
  });

  it('ignores presses outside the box and stays open', async () => {
    const handlers = await show();
    await fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(handlers.onYes).not.toHaveBeenCalled();
    expect(screen.getByText('Unlink Account')).toBeOnTheScreen();
  });
});
