import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { LoadingIndicator, colors, videoPlayerColors } from '../../components';
import { onSourceLoad, stopProgressEvents } from '../../platform/videoEvents';

/** The colours of the player's controls, one per element. */
export type VideoPlayerTheme = { [Element in keyof typeof videoPlayerColors]: string };

export interface VideoPlayerHandle {
  play: () => void;
  pause: () => void;
  /** Moves playback to a position in seconds. */
  seekTo: (seconds: number) => void;
}

export interface VideoPlayerProps {
  /** The stream's address; none shows an empty player. */
  url?: string | null;
  /**
   * Colours of the controls. The platform's own controls take no colours, so only `loading`
   * (the indicator shown until the stream has loaded) is drawn; the others are accepted as given.
   */
  theme?: Partial<VideoPlayerTheme>;
  /** Shows the platform's own controls (play and pause, seek slider, times, fullscreen). */
  controls?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** Turns to landscape while fullscreen. */
  rotateToFullScreen?: boolean;
  /**
   * Accepted for the screens that pass it; positioning is done by `seekTo` after each load,
   * so the player does not use it.
   */
  currentTime?: number;
  style?: StyleProp<ViewStyle>;
  /** After each load of a stream, with its duration in seconds. */
  onLoad?: (event: { duration: number }) => void;
  /**
   * While a loaded stream is shown, a few times a second, with the position and the player's
   * duration in seconds (not finite while it is not known).
   */
  onProgress?: (event: { currentTime: number; duration: number }) => void;
  /** True when the player enters fullscreen, false when it leaves it. */
  onFullScreen?: (isFullScreen: boolean) => void;
}

/** How often the player reports its position, in seconds. */
export const PROGRESS_INTERVAL_S = 0.25;

const CONTENT_FIT: Record<NonNullable<VideoPlayerProps['resizeMode']>, VideoContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/**
 * A video player with its own controls, over expo-video. A new stream address gets a player of
 * its own, which loads it; a play asked for before that carries over to the new stream.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function VideoPlayer(props, ref) {
    const source = typeof props.url === 'string' && props.url !== '' ? props.url : null;
    const wantsPlay = useRef(false);
    // The library's own player would load a new address in place, but its web view then sets
    // the address again at its next render, which reloads the stream and stops it.
    return (
      <StreamPlayer
        key={source ?? ''}
        {...props}
        source={source}
        wantsPlay={wantsPlay}
        handleRef={ref}
      />
    );
  },
);

type StreamPlayerProps = VideoPlayerProps & {
  source: string | null;
  /** Whether the learner asked for play: it carries over from one stream to the next. */
  wantsPlay: React.RefObject<boolean>;
  handleRef: React.ForwardedRef<VideoPlayerHandle>;
};

/** One stream in one player, from its load to its end. */
function StreamPlayer({
  source,
  wantsPlay,
  handleRef,
  theme,
  controls = true,
  resizeMode = 'contain',
  rotateToFullScreen = false,
  style,
  onLoad,
  onProgress,
  onFullScreen,
}: StreamPlayerProps) {
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const viewRef = useRef<VideoView>(null);
  const [loaded, setLoaded] = useState(false);

  // The latest handlers, so that new handlers do not resubscribe the player's events.
  const handlers = useRef({ onLoad, onProgress });
  useEffect(() => {
    handlers.current = { onLoad, onProgress };
  });

  useEffect(() => {
    let streamLoaded = false;
    const progress = player.addListener('timeUpdate', ({ currentTime }) => {
      if (streamLoaded) handlers.current.onProgress?.({ currentTime, duration: player.duration });
    });
    const stopLoad = onSourceLoad(player, viewRef.current, (duration) => {
      streamLoaded = true;
      setLoaded(true);
      handlers.current.onLoad?.({ duration });
    });
    if (wantsPlay.current && source !== null) player.play();
    return () => {
      progress.remove();
      stopLoad();
      stopProgressEvents(player);
    };
  }, [player, source, wantsPlay]);

  useImperativeHandle(
    handleRef,
    () => ({
      play: () => {
        wantsPlay.current = true;
        // Without a stream a play never starts: in the browser it would stay pending until
        // the next pause and then fail unhandled.
        if (source !== null) player.play();
      },
      pause: () => {
        wantsPlay.current = false;
        player.pause();
      },
      seekTo: (seconds: number) => {
        if (Number.isFinite(seconds)) player.currentTime = seconds;
      },
    }),
    [player, source, wantsPlay],
  );

  const loadingColor = theme?.loading ?? videoPlayerColors.loading;
  return (
    <View style={[styles.area, style]}>
      <VideoView
        ref={viewRef}
        player={player}
        style={styles.video}
        nativeControls={controls}
        contentFit={CONTENT_FIT[resizeMode] ?? 'contain'}
        fullscreenOptions={{
          enable: true,
          orientation: rotateToFullScreen ? 'landscape' : 'default',
        }}
        onFullscreenEnter={() => onFullScreen?.(true)}
        onFullscreenExit={() => onFullScreen?.(false)}
      />
      {source !== null && !loaded && (
        <View style={styles.loading} pointerEvents="none">
          <LoadingIndicator color={loadingColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    backgroundColor: colors.black,
  },
  video: {
    flex: 1,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
