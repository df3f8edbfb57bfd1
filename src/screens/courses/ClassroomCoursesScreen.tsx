import React from 'react';
import { StyleSheet, View } from 'react-native';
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
import { linkRecord, trainingsOf, useClassroomCourses, useLinkCourse } from './courseQueries';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'My Training Courses'>,
  StackScreenProps<SignedInParamList>
>;

export { LINK_DIALOG_TEXT, LINK_DIALOG_TITLE } from './CourseListView';

/** The learner's classroom courses: link one to this device, open a linked one's days and files. */
export function ClassroomCoursesScreen({ navigation }: Props) {
  const courses = useClassroomCourses();
  const link = useLinkCourse(COURSE_QUERY_KEYS.classroom);
  const cards = useCourseCards();
  const message = useMessageBar();
  const refresh = useRefresh([courses]);
  useHeaderRight(navigation, refresh.headerControl);

  const onYes = () => {
    const id = cards.selected;
    cards.hideDialog();
    link
      .mutateAsync(linkRecord(id))
      .then(() => cards.markLinked(id))
      // A failed link is told and changes nothing: the card still offers the dialog.
      .catch(() => message.tell(LINK_FAILED));
  };

  const renderCourse: ListRenderItem<TrainingCourse> = ({ item: course }) => (
    <CourseCard
      course={course}
      linked={cards.linked(course)}
      open={cards.isOpen(course)}
      onPress={() => cards.onCardPress(course)}
    >
      <View>
        {trainingsOf(course).length > 0 ? (
          <View style={styles.days}>
            {trainingsOf(course).map((training, index) => (
              <View key={`${String(training.id)}-${index}`} style={styles.day}>
                <Button
                  theme="gray"
                  label={`DAY ${String(training.day ?? '')}`}
                  onPress={() =>
                    navigation.navigate('ViewClassRoomSlides', {
                      courseID: course.id,
                      courseName: course.ceresname,
                      courseDay: training.day,
                    })
                  }
                />
              </View>
            ))}
          </View>
        ) : null}
        <Button
          theme="gray"
          label="VIEW TRAINING COURSE FILES"
          onPress={() => navigation.navigate('TrainingCourseFiles', { course })}
        />
      </View>
    </CourseCard>
  );

  return (
    <CourseListView
      courses={courses}
      emptyText="No classroom training courses for this account yet."
      renderCourse={renderCourse}
      extraData={cards.extraData}
      dialogShown={cards.dialogShown}
      onCancel={cards.hideDialog}
      onYes={onYes}
      message={message.bar}
      refreshControl={refresh.refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  day: { flex: 1 },
});
