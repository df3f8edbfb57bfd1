import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  DrawerParamList,
  SignedInParamList,
  TrainingCourse,
} from '../../app/navigation/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button } from '../../components';
import { CourseCard, CourseListView } from './CourseListView';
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

  const onYes = () => {
    const id = cards.selected;
    cards.hideDialog();
    link
      .mutateAsync(linkRecord(id))
      .then(() => cards.markLinked(id))
      // A failed link changes nothing: the card still offers the dialog.
      .catch(() => undefined);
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
    />
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  day: { flex: 1 },
});
