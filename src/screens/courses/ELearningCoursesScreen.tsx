import React from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerParamList, SignedInParamList } from '../../app/navigation/types';
import type { TrainingCourse } from '../../api/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button, useMessageBar } from '../../components';
import { useHeaderRight, useRefresh } from '../../app/useRefresh';
import { CourseCard, CourseListView, LINK_FAILED } from './CourseListView';
import { useCourseCards } from './useCourseCards';
import { linkRecord, useELearningCourses, useLinkCourse } from './courseQueries';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'My eLearning Training Courses'>,
  StackScreenProps<SignedInParamList>
>;

/**
 * The learner's eLearning courses: link one to this device, open a linked one's video lessons.
 * The link dialog stays up until the link has succeeded.
 */
export function ELearningCoursesScreen({ navigation }: Props) {
  const courses = useELearningCourses();
  const { mutateAsync: sendLink } = useLinkCourse(COURSE_QUERY_KEYS.eLearning);
  const cards = useCourseCards();
  const message = useMessageBar();
  const refresh = useRefresh([courses]);
  useHeaderRight(navigation, refresh.headerControl);

  const onYes = () => {
    const id = cards.selected;
    sendLink(linkRecord(id))
      .then(() => {
        cards.markLinked(id);
        cards.hideDialog();
      })
      // A failed link is told and leaves the dialog up: "YES" sends it again, "CANCEL" hides it.
      .catch(() => message.tell(LINK_FAILED));
  };

  const renderCourse: ListRenderItem<TrainingCourse> = ({ item: course }) => (
    <CourseCard
      course={course}
      linked={cards.linked(course)}
      open={cards.isOpen(course)}
      onPress={() => cards.onCardPress(course)}
    >
      <Button
        theme="gray"
        label="VIEW TRAINING COURSE"
        onPress={() => navigation.navigate('ViewELearningVideos', { courseID: course.id })}
      />
    </CourseCard>
  );

  return (
    <CourseListView
      courses={courses}
      emptyText="No eLearning training courses for this account yet."
      renderCourse={renderCourse}
      extraData={cards.extraData}
      dialogShown={cards.dialogShown}
      onCancel={cards.hideDialog}
      onYes={onYes}
      message={message.bar}
      refreshControl={refresh.refreshControl}
      loadingTestID="elearning-loading"
    />
  );
}
