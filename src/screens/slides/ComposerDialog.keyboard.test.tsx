import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  KEYBOARD_PHONES,
  closeKeyboard,
  expectClearOfKeyboard,
  keyboardShown,
  onPhone,
  openKeyboard,
  type KeyboardPhone,
} from '../../test/keyboard';
import { ComposerHarness } from '../../test/composerHarness';

const onClose = jest.fn();

const field = () => screen.getByLabelText('Add Note');
/** What the learner needs while typing: the text, how much of it there is, and the way out. */
const controls = () => [
  field(),
  screen.getByTestId('composer-counter'),
  screen.getByRole('button', { name: 'CANCEL' }),
  screen.getByRole('button', { name: 'SAVE' }),
];

describe.each(KEYBOARD_PHONES)('on $name', (phone: KeyboardPhone) => {
  beforeEach(() => onClose.mockClear());

  it.each([
    ['empty', ''],
    ['full', 'x'.repeat(250)],
  ])(
    'keeps the %s field, the counter, CANCEL and SAVE clear of the bars and the keyboard',
    async (_, prefill) => {
      await render(onPhone(<ComposerHarness prefill={prefill} onClose={onClose} />, phone));
      for (const control of controls()) expectClearOfKeyboard(control, phone);
      await openKeyboard(field(), phone);
      for (const control of controls()) expectClearOfKeyboard(control, phone);
      await closeKeyboard();
      for (const control of controls()) expectClearOfKeyboard(control, phone);
    },
  );

  it('closes the keyboard on a tap beside the field, and the composer stays open with its text', async () => {
    await render(onPhone(<ComposerHarness prefill="half a thought" onClose={onClose} />, phone));
    await openKeyboard(field(), phone);
    await fireEvent.press(screen.getByText('Add Note'));
    await waitFor(() => expect(keyboardShown()).toBe(false));
    expect(field().props.value).toBe('half a thought');
    expect(onClose).not.toHaveBeenCalled();

    // On the dimmed backdrop too: the composer still closes only through its buttons.
    await openKeyboard(field(), phone);
    await fireEvent.press(screen.getByTestId('composer-backdrop'));
    await waitFor(() => expect(keyboardShown()).toBe(false));
    expect(onClose).not.toHaveBeenCalled();
  });
});
