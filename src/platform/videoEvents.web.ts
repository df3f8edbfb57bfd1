import type { VideoPlayer, VideoView } from 'expo-video';

/**
 * The web player raises no load event of its own: the page's <video> element tells when the
 * stream's metadata, and so its duration, has arrived.
 */
export function onSourceLoad(
  _player: VideoPlayer,
  view: VideoView | null,
  listener: (duration: number) => void,
): () => void {
  const video = view?.nativeRef?.current as HTMLVideoElement | null | undefined;
  if (!video || typeof video.addEventListener !== 'function') return () => undefined;
  // A duration not known yet (NaN, or Infinity for a stream) goes on as it is.
  const loaded = () => listener(video.duration);
  video.addEventListener('loadedmetadata', loaded);
  if (video.readyState >= 1) loaded();
  return () => video.removeEventListener('loadedmetadata', loaded);
}

/** The web player's progress timer outlives its element: stop it when the player is left. */
export function stopProgressEvents(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
}
