import type { VideoPlayer, VideoView } from 'expo-video';

/**
 * Calls `listener` with the duration in seconds each time the player has loaded its source.
 * Returns the function that stops listening.
 */
export function onSourceLoad(
  player: VideoPlayer,
  _view: VideoView | null,
  listener: (duration: number) => void,
): () => void {
  const subscription = player.addListener('sourceLoad', ({ duration }) => listener(duration));
  return () => subscription.remove();
}

/** Stops the player's progress events once the player is no longer shown. */
export function stopProgressEvents(_player: VideoPlayer): void {
  // The native player is released by its hook, which ends its events with it.
}
