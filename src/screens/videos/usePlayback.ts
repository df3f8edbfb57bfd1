import { useCallback, useEffect, useRef } from 'react';
import type { VideoPlayerHandle } from './VideoPlayer';

/** The delay of the seek to the resume position after each load. */
export const RESUME_SEEK_DELAY_MS = 1;

/**
 * The screen's players by key, the resume position and the duration. Positions and the duration
 * are read by the handlers only; they do not redraw the screen.
 */
export function usePlayback() {
  const resumePosition = useRef(0);
  const duration = useRef(0);
  const players = useRef(new Map<string, VideoPlayerHandle>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const eachPlayer = useCallback((action: (player: VideoPlayerHandle) => void) => {
    players.current.forEach(action);
  }, []);

  /** The ref of the player under a key: it is held while that player is shown. */
  const keepPlayer = (key: string) => (handle: VideoPlayerHandle | null) => {
    if (handle) players.current.set(key, handle);
    else players.current.delete(key);
  };

  /** The load handler of the player under a key: it seeks to where playback stood. */
  const onLoad = (key: string) => (event: { duration: number }) => {
    duration.current = event.duration;
    const position = resumePosition.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      players.current.get(key)?.seekTo(position);
    }, RESUME_SEEK_DELAY_MS);
    timers.current.add(timer);
  };

  return { resumePosition, duration, eachPlayer, keepPlayer, onLoad };
}
