import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAuth, renderWithProviders } from '../../test/render';
import {
  KEYBOARD_PHONES,
  closeKeyboard,
  expectClearOfKeyboard,
  onPhone,
  openKeyboard,
  type KeyboardPhone,
} from '../../test/keyboard';
import { LOGIN_ERROR, LoginScreen } from './LoginScreen';

/** The login screen after a refused attempt, so that its message shows too. */
async function renderRefused(phone: KeyboardPhone) {
  const auth = fakeAuth({ user: null, signIn: jest.fn(async () => 'refused' as const) });
  await renderWithProviders(onPhone(<LoginScreen />, phone), { auth });
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@zelq.example');
  await fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
  await screen.findByText(LOGIN_ERROR);
}

/** What the learner needs while typing the password: the field, the message, the button. */
const whileTyping = () => [
  screen.getByPlaceholderText('Password'),
  screen.getByText(LOGIN_ERROR),
  screen.getByRole('button', { name: 'LOG IN' }),
];

describe.each(KEYBOARD_PHONES)('on $name', (phone: KeyboardPhone) => {
  it('draws the form clear of the status bar and of the foot of the window', async () => {
    await renderRefused(phone);
    for (const element of [
      screen.getByLabelText('ORVI'),
      screen.getByPlaceholderText('Email'),
      ...whileTyping(),
      screen.getByText('Forgot your password?'),
      screen.getByText('Powered By'),
    ])
      expectClearOfKeyboard(element, phone);
  });

  it('keeps the password field, the message and LOG IN above the keyboard', async () => {
    await renderRefused(phone);
    await openKeyboard(screen.getByPlaceholderText('Password'), phone);
    for (const element of whileTyping()) expectClearOfKeyboard(element, phone);
    await closeKeyboard();
    for (const element of whileTyping()) expectClearOfKeyboard(element, phone);
  });
});
