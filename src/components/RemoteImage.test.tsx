import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { RemoteImage } from './RemoteImage';

const URI = 'https://web.zelq.example/media/slides/low/12/1/2.jpg';
const picture = () => screen.getByLabelText('Slide 2');
const reload = () => screen.queryByRole('button', { name: 'Load Slide 2 again' });

afterEach(() => act(() => onlineManager.setOnline(true)));

it('asks again for a picture that failed offline once the connection returns', async () => {
  await act(async () => onlineManager.setOnline(false));
  await render(<RemoteImage uri={URI} fit="contain" label="Slide 2" retryOnPress />);
  const first = picture();
  await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
  expect(reload()).toBeTruthy();

  await act(async () => onlineManager.setOnline(true));
  // A new picture of the same address, not the one that failed.
  expect(picture()).not.toBe(first);
  expect(picture()).toHaveProp('source', [{ uri: URI }]);
  expect(reload()).toBeNull();
});

it('asks again when the learner taps a picture that failed, and only then', async () => {
  await render(<RemoteImage uri={URI} fit="contain" label="Slide 2" retryOnPress />);
  expect(reload()).toBeNull();
  const first = picture();
  await fireEvent(first, 'error', { nativeEvent: { error: 'refused' } });
  // Online all along: nothing asks again by itself.
  expect(picture()).toBe(first);
  await fireEvent.press(reload()!);
  expect(picture()).not.toBe(first);
  expect(reload()).toBeNull();
});
