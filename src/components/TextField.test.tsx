import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextField } from './TextField';

describe('TextField', () => {
  it('reports the whole new text and the focus', async () => {
    const onChange = jest.fn();
    const onFocus = jest.fn();
    await render(<TextField placeholder="Email" value="" onChange={onChange} onFocus={onFocus} />);
    const input = screen.getByPlaceholderText('Email');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'learner@example.com');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('learner@example.com');
  });

  it.each([
    [{ disableCapitalize: true }, { autoCapitalize: 'none', secureTextEntry: false }],
    [{}, { autoCapitalize: 'sentences', secureTextEntry: false }],
    [{ secureTextEntry: true }, { autoCapitalize: 'sentences', secureTextEntry: true }],
  ])('settings %j give %j', async (settings, want) => {
    await render(<TextField placeholder="Password" {...settings} />);
    const input = screen.getByPlaceholderText('Password');
    for (const [prop, value] of Object.entries(want)) expect(input).toHaveProp(prop, value);
    expect(input).toHaveProp('autoFocus', false);
  });
});
