import React from 'react';
import { FlatList, StyleSheet, type ScrollViewProps } from 'react-native';
import { displayText } from '../../api/shapes';
import { ListCard } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { isSet, type CourseVideo } from './videoQueries';
import { rowIcon } from './videoRules';

/** A row's key, in the list and for its player. */
export const rowKey = (row: CourseVideo, index: number) => `${String(row.ID)}-${index}`;

export interface LessonListProps {
  rows: readonly CourseVideo[];
  currentSlide: number;
  watchedIds: readonly number[];
  refreshControl: ScrollViewProps['refreshControl'];
  onPress: (row: CourseVideo) => void;
}

/** The course's videos and quizzes, each marked watched, quiz, playing or not playing. */
export function LessonList({
  rows,
  currentSlide,
  watchedIds,
  refreshControl,
  onPress,
}: LessonListProps) {
  // The last row scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.list, LIST_EDGES);
  return (
    <FlatList
      data={rows}
      // The marks follow the shown video and the reports made on this screen.
      extraData={[currentSlide, watchedIds]}
      keyExtractor={rowKey}
      refreshControl={refreshControl}
      contentContainerStyle={content}
      renderItem={({ item }) => {
        const mark = rowIcon(item, currentSlide, watchedIds);
        return (
          <ListCard
            label={displayText(item.Title)}
            isQuiz={isSet(item.hasQuizz)}
            icon={mark.source}
            iconLabel={mark.label}
            onPress={() => onPress(item)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    padding: 15,
  },
});
