import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SignedInParamList } from '../../state/routes';
import { displayText } from '../../api/shapes';
import { stateViewFor } from '../../state/screenState';
import { useRefresh } from '../../state/useRefresh';
import { StateView, colors } from '../../components';
import { CurrentVideo } from './CurrentVideo';
import { LessonList, rowKey } from './LessonList';
import { ResolutionDialog } from './ResolutionDialog';
import { usePlayback } from './usePlayback';
import { useVideoHeader } from './useVideoHeader';
import { useWatchReports } from './useWatchReports';
import { isSet, useCourseVideos, type CourseVideo } from './videoQueries';
import { isCurrent, streamUrl, type Resolution } from './videoRules';

export { RESUME_SEEK_DELAY_MS } from './usePlayback';

type Props = StackScreenProps<SignedInParamList, 'ViewELearningVideos'>;

/**
 * The video lessons of one eLearning course: the current video in the player, its title, the
 * resolution control in the header, and the course's videos and quizzes in a list.
 */
export function VideoLessonsScreen({ navigation, route }: Props) {
  const courseID = route.params?.courseID;
  const videos = useCourseVideos(courseID);
  const refresh = useRefresh([videos]);

  const [currentSlide, setCurrentSlide] = useState(1);
  const [resolution, setResolution] = useState<Resolution>(480);
  const [dialogShown, setDialogShown] = useState(false);
  const playback = usePlayback();
  const { resumePosition, eachPlayer, keepPlayer, onLoad } = playback;

  const busy = videos.isLoading || videos.isFetching;
  const rows = videos.data;
  const currentRows = busy ? [] : rows.filter((row) => isCurrent(row, currentSlide));
  const { watchedIds, onProgress } = useWatchReports(courseID, currentRows[0]?.ID, playback);

  const openDialog = useCallback(() => {
    setDialogShown(true);
    eachPlayer((player) => {
      player.pause();
      player.seekTo(resumePosition.current);
    });
  }, [eachPlayer, resumePosition]);
  useVideoHeader(navigation, {
    hasPlayer: currentRows.length > 0,
    resolution,
    onOpenResolutions: openDialog,
    refreshControl: refresh.headerControl,
  });

  const chooseResolution = (choice: Resolution) => {
    setResolution(choice);
    setDialogShown(false);
    eachPlayer((player) => player.play());
  };

  // Closed without a choice, the dialog leaves the resolution and the paused player as they are.
  const dismissDialog = () => setDialogShown(false);

  const onFullScreen = (isFullScreen: boolean) => {
    navigation.setOptions({ headerShown: !isFullScreen });
  };

  const pressRow = (row: CourseVideo) => {
    if (isSet(row.hasQuizz)) {
      navigation.navigate('ExamQuiz', {
        courseID: row.ProjectID,
        itemID: row.ID,
        itemTitle: displayText(row.Title),
        start: true,
      });
      eachPlayer((player) => player.pause());
      return;
    }
    eachPlayer((player) => player.pause());
    resumePosition.current = 0;
    setCurrentSlide(Number(row.Slide));
  };

  // The list is fetched again each time the screen starts: the spinner shows until it is back.
  if (busy) return <StateView state="loading" testID="videos-loading" />;
  const state = stateViewFor([videos], {
    empty: videos.hasAnswer && rows.length === 0 ? 'No lessons in this course yet.' : null,
    refreshControl: refresh.refreshControl,
    named: { queries: [videos], navigation },
  });
  if (state) return <View style={styles.screen}>{state}</View>;

  return (
    <View style={styles.screen}>
      {rows.map((row, index) =>
        isCurrent(row, currentSlide) ? (
          <CurrentVideo
            key={rowKey(row, index)}
            row={row}
            playerRef={keepPlayer(rowKey(row, index))}
            url={streamUrl(row, resolution)}
            onLoad={onLoad(rowKey(row, index))}
            onProgress={onProgress(row)}
            onFullScreen={onFullScreen}
          />
        ) : null,
      )}
      <LessonList
        rows={rows}
        currentSlide={currentSlide}
        watchedIds={watchedIds}
        refreshControl={refresh.refreshControl}
        onPress={pressRow}
      />
      <ResolutionDialog
        visible={dialogShown}
        onChoose={chooseResolution}
        onDismiss={dismissDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
});
