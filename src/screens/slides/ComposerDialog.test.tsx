import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ComposerHarness } from '../../test/composerHarness';

const shown = () => screen.getByLabelText('Add Note').props.value as string;

it('lets a text over the limit (an older record) be cut down a character at a time, never grow', async () => {
  await render(<ComposerHarness prefill={'x'.repeat(260)} />);
  const input = screen.getByLabelText('Add Note');
  await fireEvent.changeText(input, 'x'.repeat(259));
  expect(shown()).toHaveLength(259);
  await fireEvent.changeText(input, 'x'.repeat(260));
  expect(shown()).toHaveLength(259);
  await fireEvent.changeText(input, 'x'.repeat(250));
  await fireEvent.changeText(input, 'x'.repeat(251));
  expect(shown()).toHaveLength(250);
});
