import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import type { SignedInParamList } from '../../app/navigation/types';
import { displayText } from '../../api/shapes';
import { stateViewFor } from '../../app/screenState';
import { useRefresh } from '../../app/useRefresh';
import {
  DialogLayer,
  HeaderTextButton,
  ListCard,
  StateView,
  colors,
  fonts,
  normalize,
  videoPlayerColors,
} from '../../components';
import { VideoPlayer, type VideoPlayerHandle } from './VideoPlayer';
import { isSet, useCourseVideos, useWatchVideo, videoRows, videosKey } from './videoQueries';
import type { CourseVideo } from './videoQueries';
import {
  RESOLUTIONS,
  isCurrent,
  resolutionLabel,
  rowIcon,
  shouldReport,
  streamUrl,
  type Resolution,
} from './videoRules';

type Props = StackScreenProps<SignedInParamList, 'ViewELearningVideos'>;

/** The player area's fixed height. */
export const PLAYER_HEIGHT = 230;
/** The most lines the title band under the player takes. */
export const TITLE_LINES = 3;
/** The delay of the seek to the resume position after each load. */
export const RESUME_SEEK_DELAY_MS = 1;

const playerKey = (row: CourseVideo, index: number) => `${String(row.ID)}-${index}`;

/**
 * The video lessons of one eLearning course: the current video in the player, its title, the
 * resolution control in the header, and the course's videos and quizzes in a list.
 */
export function VideoLessonsScreen({ navigation, route }: Props) {
  const courseID = route.params?.courseID;
  const client = useQueryClient();
  const videos = useCourseVideos(courseID);
  const refresh = useRefresh([videos]);
  const refreshControl = refresh.headerControl;

  const [currentSlide, setCurrentSlide] = useState(1);
  const [resolution, setResolution] = useState<Resolution>(480);
  const [dialogShown, setDialogShown] = useState(false);
  const [watchedIds, setWatchedIds] = useState<number[]>([]);
  // Positions and the duration are read by the handlers only; they do not redraw the screen.
  const resumePosition = useRef(0);
  const duration = useRef(0);
  const players = useRef(new Map<string, VideoPlayerHandle>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const busy = videos.isLoading || videos.isFetching;
  const rows = videos.data;
  const currentRows = busy ? [] : rows.filter((row) => isCurrent(row, currentSlide));
  const hasPlayer = currentRows.length > 0;
  const watch = useWatchVideo(courseID, currentRows[0]?.ID);
  const { report, isInFlight } = watch;

  const eachPlayer = useCallback((action: (player: VideoPlayerHandle) => void) => {
    players.current.forEach(action);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const openDialog = useCallback(() => {
    setDialogShown(true);
    eachPlayer((player) => {
      player.pause();
      player.seekTo(resumePosition.current);
    });
  }, [eachPlayer]);

  useLayoutEffect(() => {
    const resolutionControl = hasPlayer ? (
      <HeaderTextButton label={resolutionLabel(resolution)} onPress={openDialog} />
    ) : null;
    navigation.setOptions({
      headerRight: refreshControl
        ? (props: { tintColor?: string }) => (
            <View style={styles.headerControls}>
              {refreshControl(props)}
              {resolutionControl}
            </View>
          )
        : resolutionControl
          ? () => resolutionControl
          : undefined,
    });
  }, [navigation, hasPlayer, resolution, openDialog, refreshControl]);

  const chooseResolution = (choice: Resolution) => {
    setResolution(choice);
    setDialogShown(false);
    eachPlayer((player) => player.play());
  };

  const onLoad = (key: string) => (event: { duration: number }) => {
    duration.current = event.duration;
    const position = resumePosition.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      players.current.get(key)?.seekTo(position);
    }, RESUME_SEEK_DELAY_MS);
    timers.current.add(timer);
  };

  const onProgress = (row: CourseVideo) => (event: { currentTime: number; duration: number }) => {
    resumePosition.current = event.currentTime;
    // A duration that becomes known after the load counts from then on.
    if (Number.isFinite(event.duration)) duration.current = event.duration;
    // The cached row is read afresh: a report that has just succeeded has marked it there
    // before the screen redraws.
    const cached = videoRows(client.getQueryData(videosKey(courseID))).find(
      (candidate) => candidate.ID === row.ID,
    );
    if (!shouldReport(cached ?? row, duration.current, event.currentTime, isInFlight())) return;
    setWatchedIds((ids) => (ids.includes(row.ID) ? ids : [...ids, row.ID]));
    report(row.ID).catch(() => undefined);
  };

  const onFullScreen = (isFullScreen: boolean) => {
    navigation.setOptions({ headerShown: !isFullScreen });
  };

  const pressRow = (row: CourseVideo) => {
    if (isSet(row.hasQuizz)) {
      navigation.navigate('ExamQuiz', {
        courseID: row.ProjectID,
        itemID: row.ID,
        itemTitle: displayText(row.Title),
      });
      eachPlayer((player) => player.pause());
      return;
    }
    eachPlayer((player) => player.pause());
    resumePosition.current = 0;
    setCurrentSlide(Number(row.Slide));
  };

  const keepPlayer = (key: string) => (handle: VideoPlayerHandle | null) => {
    if (handle) players.current.set(key, handle);
    else players.current.delete(key);
  };

  // The list is fetched again each time the screen starts: the spinner shows until it is back.
  if (busy) return <StateView state="loading" testID="videos-loading" />;
  const state = stateViewFor([videos], {
    empty: videos.hasAnswer && rows.length === 0 ? 'No lessons in this course yet.' : null,
    refreshControl: refresh.refreshControl,
  });
  if (state) return <View style={styles.screen}>{state}</View>;

  return (
    <View style={styles.screen}>
      {rows.map((row, index) =>
        isCurrent(row, currentSlide) ? (
          <View key={playerKey(row, index)}>
            <VideoPlayer
              ref={keepPlayer(playerKey(row, index))}
              url={streamUrl(row, resolution)}
              theme={videoPlayerColors}
              controls
              resizeMode="contain"
              rotateToFullScreen
              currentTime={3000}
              style={styles.player}
              onLoad={onLoad(playerKey(row, index))}
              onProgress={onProgress(row)}
              onFullScreen={onFullScreen}
            />
            <View style={styles.titleBand}>
              {/* At most three lines, so a long title never pushes the list out of reach. */}
              <Text testID="video-title" style={styles.titleText} numberOfLines={TITLE_LINES}>
                {displayText(row.Title)}
              </Text>
            </View>
          </View>
        ) : null,
      )}
      <FlatList
        data={rows}
        // The marks follow the shown video and the reports made on this screen.
        extraData={[currentSlide, watchedIds]}
        keyExtractor={playerKey}
        refreshControl={refresh.refreshControl}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const mark = rowIcon(item, currentSlide, watchedIds);
          return (
            <ListCard
              label={displayText(item.Title)}
              isQuiz={isSet(item.hasQuizz)}
              icon={mark.source}
              iconLabel={mark.label}
              onPress={() => pressRow(item)}
            />
          );
        }}
      />
      {/* The resolution dialog closes only through a choice. */}
      <DialogLayer visible={dialogShown} label={RESOLUTION_DIALOG_NAME}>
        <View testID="resolution-dialog-backdrop" style={styles.backdrop}>
          <View style={styles.dialog}>
            {RESOLUTIONS.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="button"
                accessibilityLabel={resolutionLabel(choice)}
                onPress={() => chooseResolution(choice)}
                style={styles.choice}
              >
                <Text style={styles.choiceText}>{resolutionLabel(choice)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </DialogLayer>
    </View>
  );
}

/** What assistive technology calls the resolution dialog, which shows no title. */
export const RESOLUTION_DIALOG_NAME = 'Video resolution';

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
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
    fontFamily: fonts.regular,
    fontSize: normalize(18),
  },
  list: {
    padding: 15,
  },
  headerControls: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
  },
  choice: {
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  choiceText: {
    color: colors.textDark,
    fontFamily: fonts.medium,
    fontSize: normalize(18),
  },
});
