import React from 'react';
import { StyleSheet, View } from 'react-native';
import { displayText } from '../../api/shapes';
import { Text, colors, videoPlayerColors } from '../../components';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';
import type { CourseVideo } from './videoQueries';

/** The player area's fixed height. */
export const PLAYER_HEIGHT = 230;
/** The most lines the title band under the player takes. */
export const TITLE_LINES = 3;

export interface CurrentVideoProps extends Pick<
  VideoPlayerProps,
  'url' | 'onLoad' | 'onProgress' | 'onFullScreen'
> {
  row: CourseVideo;
  playerRef: React.Ref<VideoPlayerHandle>;
}

/** The current video in the player, with its title in a band under it. */
export function CurrentVideo({ row, playerRef, ...player }: CurrentVideoProps) {
  return (
    <View>
      <VideoPlayer
        ref={playerRef}
        {...player}
        theme={videoPlayerColors}
        controls
        resizeMode="contain"
        rotateToFullScreen
        currentTime={3000}
        style={styles.player}
      />
      <View style={styles.titleBand}>
        {/* At most three lines, so a long title never pushes the list out of reach. */}
        <Text
          testID="video-title"
          preset="banner"
          style={styles.titleText}
          numberOfLines={TITLE_LINES}
        >
          {displayText(row.Title)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: {
    height: PLAYER_HEIGHT,
  },
  titleBand: {
    backgroundColor: colors.makerRed,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titleText: {
    color: colors.white,
  },
});
