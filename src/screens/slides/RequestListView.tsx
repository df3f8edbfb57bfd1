import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { NavigationProp } from '@react-navigation/native';
import type { SignedInParamList } from '../../state/routes';
import { HeldWhileHidden, useScrollKeptOnShow } from '../../state/HeldWhileHidden';
import type { ODataCollection } from '../../api/types';
import type { AppQueryResult } from '../../api/useAppQuery';
import { ListCard, colors } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { stateViewFor } from '../../state/screenState';
import { useHeaderRight, useRefresh } from '../../state/useRefresh';
import { useClassroomCourses } from '../courses/courseQueries';
import { slideTargetFor, type RequestRecord } from './notesQueries';
import { displayText } from '../../api/shapes';

/**
 * The learner's notes or feedback, one card per record in the server's order; a tap opens the
 * viewer on the record's slide when the classroom list holds its course and training.
 */
export function RequestListView({
  list,
  emptyText,
  navigation,
}: {
  list: AppQueryResult<ODataCollection<RequestRecord>>;
  /** What the screen says when the learner has no such records. */
  emptyText: string;
  navigation: Pick<NavigationProp<SignedInParamList>, 'navigate' | 'setOptions'>;
}) {
  const courses = useClassroomCourses();
  const listRef = useRef<FlashListRef<RequestRecord>>(null);
  useScrollKeptOnShow(listRef);
  // The last card scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);
  const refresh = useRefresh([list, courses]);
  useHeaderRight(navigation, refresh.headerControl);

  const state = stateViewFor([list], {
    empty: list.hasAnswer && list.data.value.length === 0 ? emptyText : null,
    refreshControl: refresh.refreshControl,
  });
  if (state) return <View style={styles.page}>{state}</View>;

  const renderRecord: ListRenderItem<RequestRecord> = ({ item: record }) => (
    <ListCard
      label={displayText(record.Message)}
      onPress={() => {
        const target = slideTargetFor(courses.data, record);
        if (target) navigation.navigate('ViewClassRoomSlides', target);
      }}
    />
  );

  return (
    <View style={styles.page}>
      <HeldWhileHidden>
        <FlashList
          ref={listRef}
          contentContainerStyle={content}
          data={list.data.value}
          refreshControl={refresh.refreshControl}
          renderItem={renderRecord}
          keyExtractor={(record, index) => `${String(record.ID)}-${index}`}
        />
      </HeldWhileHidden>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 30, paddingBottom: 50, paddingHorizontal: 15 },
});
