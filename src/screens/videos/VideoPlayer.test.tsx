import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { VideoPlayer, type VideoPlayerHandle } from './VideoPlayer';

interface FakePlayer {
  source: unknown;
  play: jest.Mock;
  currentTime: number;
  emit: (event: string, payload?: unknown) => void;
  listenerCount: (event: string) => number;
}

const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const newest = () => players[players.length - 1];

beforeEach(() => {
  players.length = 0;
});

it('reports progress only once the stream has loaded, and hides its indicator then', async () => {
  const onLoad = jest.fn();
  const onProgress = jest.fn();
  await render(
    <VideoPlayer url="https://media.example/a.mp4" onLoad={onLoad} onProgress={onProgress} />,
  );
  const player = newest();
  await act(() => player.emit('timeUpdate', { currentTime: 0 }));
  expect(onProgress).not.toHaveBeenCalled();
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();

  await act(() => player.emit('sourceLoad', { duration: 42 }));
  await act(() => player.emit('timeUpdate', { currentTime: 3 }));
  expect(onLoad).toHaveBeenCalledWith({ duration: 42 });
  expect(onProgress).toHaveBeenCalledWith({ currentTime: 3, duration: 42 });
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});

it('loads a new address in a new player, carrying a play over, and lets go of the old one', async () => {
  const ref = createRef<VideoPlayerHandle>();
  const { rerender, unmount } = await render(
    <VideoPlayer ref={ref} url="https://media.example/a.mp4" />,
  );
  const first = newest();
  await act(() => ref.current!.play());
  await rerender(<VideoPlayer ref={ref} url="https://media.example/b.mp4" />);
  const second = newest();
  expect(second).not.toBe(first);
  expect(second.source).toBe('https://media.example/b.mp4');
  expect(second.play).toHaveBeenCalledTimes(1);
  expect(first.listenerCount('timeUpdate')).toBe(0);

  await act(() => ref.current!.seekTo(12.5));
  await act(() => ref.current!.seekTo(Number.NaN));
  expect(second.currentTime).toBe(12.5);
  await unmount();
  expect(second.listenerCount('timeUpdate')).toBe(0);
  expect(second.listenerCount('sourceLoad')).toBe(0);
});

it('shows an empty player without an address', async () => {
  await render(<VideoPlayer url={undefined} />);
  expect(newest().source).toBeNull();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});

it('asks a player without an address to play only once it has one', async () => {
  const ref = createRef<VideoPlayerHandle>();
  const { rerender } = await render(<VideoPlayer ref={ref} url={null} />);
  const empty = newest();
  await act(() => ref.current!.play());
  expect(empty.play).not.toHaveBeenCalled();
  await rerender(<VideoPlayer ref={ref} url="https://media.example/a.mp4" />);
  expect(newest().play).toHaveBeenCalledTimes(1);
});
