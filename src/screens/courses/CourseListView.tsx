import React, { useRef } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { ConfirmDialog, ListCard, colors } from '../../components';
import { LIST_EDGES, useSafeAreaPadding } from '../../components/safeAreaPadding';
import { images } from '../../assets/images';
import type { TrainingCourse } from '../../api/types';
import { displayText } from '../../api/shapes';
import { HeldWhileHidden, useScrollKeptOnShow } from '../../state/HeldWhileHidden';
import { stateViewFor } from '../../state/screenState';
import type { AppQueryResult } from '../../api/useAppQuery';

export const LINK_DIALOG_TITLE = 'Link Training Course';
export const LINK_FAILED = 'The course could not be linked. Try again.';
export const LINK_DIALOG_TEXT =
  'Are you sure you want to link the training course with this device? Note that the training course will be unlinked from other devices, if previously linked.';

export interface CourseListViewProps {
  courses: AppQueryResult<TrainingCourse[]>;
  /** What the list says when the account has no such courses. */
  emptyText: string;
  renderCourse: ListRenderItem<TrainingCourse>;
  /** What else the cards depend on (open and linked ids), so the list redraws with it. */
  extraData: unknown;
  dialogShown: boolean;
  onCancel: () => void;
  onYes: () => void;
  /** The list's pull-to-refresh, where the platform has one. */
  refreshControl?: ScrollViewProps['refreshControl'];
  /** A brief message over the list (a link that failed). */
  message?: React.ReactElement | null;
  loadingTestID?: string;
}

/**
 * A course list as both course screens show it: the loading, failed or empty state in place of
 * the list, else a recycling list of cards, with the link dialog over it when asked for. The
 * list lays out unseen cards by estimate, so a jump to its end costs what one screenful does.
 */
export function CourseListView({
  courses,
  emptyText,
  renderCourse,
  extraData,
  dialogShown,
  onCancel,
  onYes,
  message = null,
  refreshControl,
  loadingTestID,
}: CourseListViewProps) {
  const listRef = useRef<FlashListRef<TrainingCourse>>(null);
  useScrollKeptOnShow(listRef);
  // The last card scrolls above the home indicator or the navigation buttons.
  const content = useSafeAreaPadding(styles.content, LIST_EDGES);
  const state = stateViewFor([courses], {
    empty: courses.hasAnswer && courses.data.length === 0 ? emptyText : null,
    loadingTestID,
    refreshControl,
  });
  if (state) return <View style={styles.page}>{state}</View>;
  return (
    <View style={styles.page}>
      <HeldWhileHidden>
        <FlashList
          ref={listRef}
          data={courses.data}
          renderItem={renderCourse}
          keyExtractor={(course, index) => `${String(course.id)}-${index}`}
          extraData={extraData}
          refreshControl={refreshControl}
          contentContainerStyle={content}
        />
      </HeldWhileHidden>
      {dialogShown ? (
        <ConfirmDialog
          title={LINK_DIALOG_TITLE}
          description={LINK_DIALOG_TEXT}
          onCancel={onCancel}
          onYes={onYes}
        >
          {message}
        </ConfirmDialog>
      ) : (
        message
      )}
    </View>
  );
}

/** One course's card: its name, the linked mark, and while open the given buttons. */
export function CourseCard({
  course,
  linked,
  open,
  onPress,
  children,
}: {
  course: TrainingCourse;
  linked: boolean;
  open: boolean;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <ListCard
      label={displayText(course.ceresname)}
      icon={linked ? images.linked : images.unlinked}
      iconLabel={linked ? 'Linked' : 'Not linked'}
      fullScreen={open}
      onPress={onPress}
    >
      {open ? children : null}
    </ListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 15 },
});
