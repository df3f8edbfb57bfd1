import React from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import type { TrainingCourse } from '../../api/types';
import type { AppQueryKey } from '../../api/queryKeys';
import type { AppQueryResult } from '../../api/useAppQuery';
import { useMessageBar } from '../../components';
import { useHeaderRight, useRefresh, type HeaderRight } from '../../state/useRefresh';
import { CourseCard, CourseListView, LINK_FAILED } from './CourseListView';
import { useCourseCards } from './useCourseCards';
import { linkRecord, useLinkCourse } from './courseQueries';

export interface CourseListScreenProps {
  navigation: { setOptions: (options: { headerRight?: HeaderRight }) => void };
  courses: AppQueryResult<TrainingCourse[]>;
  /** The list's query key, whose cached rows a link marks. */
  listKey: AppQueryKey;
  /**
   * Whether the link dialog stays up until the link has succeeded (a failure leaves it up, so
   * "YES" sends it again); otherwise it goes at once and a failed link is only told.
   */
  dialogStaysUntilLinked?: boolean;
  /** What the list says when the account has no such courses. */
  emptyText: string;
  loadingTestID?: string;
  /** What an open card of a linked course holds. */
  cardContent: (course: TrainingCourse) => React.ReactNode;
}

/**
 * A course list screen: the list with its states, pull to refresh or the header's Refresh, a
 * tap on a course not linked asks to link it to this device, a tap on a linked one opens its
 * card. A failed link is told and changes nothing.
 */
export function CourseListScreen({
  navigation,
  courses,
  listKey,
  dialogStaysUntilLinked = false,
  emptyText,
  loadingTestID,
  cardContent,
}: CourseListScreenProps) {
  const { mutateAsync: sendLink } = useLinkCourse(listKey);
  const cards = useCourseCards();
  const message = useMessageBar();
  const refresh = useRefresh([courses]);
  useHeaderRight(navigation, refresh.headerControl);

  const onYes = () => {
    const id = cards.selected;
    if (!dialogStaysUntilLinked) cards.hideDialog();
    sendLink(linkRecord(id))
      .then(() => {
        cards.markLinked(id);
        if (dialogStaysUntilLinked) cards.hideDialog();
      })
      .catch(() => message.tell(LINK_FAILED));
  };

  const renderCourse: ListRenderItem<TrainingCourse> = ({ item: course }) => (
    <CourseCard
      course={course}
      linked={cards.linked(course)}
      open={cards.isOpen(course)}
      onPress={() => cards.onCardPress(course)}
    >
      {cardContent(course)}
    </CourseCard>
  );

  return (
    <CourseListView
      courses={courses}
      emptyText={emptyText}
      renderCourse={renderCourse}
      extraData={cards.extraData}
      dialogShown={cards.dialogShown}
      onCancel={cards.hideDialog}
      onYes={onYes}
      message={message.bar}
      refreshControl={refresh.refreshControl}
      loadingTestID={loadingTestID}
    />
  );
}
