import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerParamList, SignedInParamList } from '../../state/routes';
import type { TrainingCourse } from '../../api/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button } from '../../components';
import { CourseListScreen } from './CourseListScreen';
import { KeepOfflineDays } from './KeepOfflineDays';
import { trainingsOf, useClassroomCourses } from './courseQueries';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'My Training Courses'>,
  StackScreenProps<SignedInParamList>
>;

export { LINK_DIALOG_TEXT, LINK_DIALOG_TITLE } from './CourseListView';

/** The learner's classroom courses: link one to this device, open a linked one's days and files. */
export function ClassroomCoursesScreen({ navigation }: Props) {
  const courses = useClassroomCourses();

  const cardContent = (course: TrainingCourse) => {
    const trainings = trainingsOf(course);
    return (
      <View>
        {trainings.length > 0 ? (
          <View style={styles.days}>
            {trainings.map((training, index) => (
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
        <KeepOfflineDays course={course.id} trainings={trainings} />
        <Button
          theme="gray"
          label="VIEW TRAINING COURSE FILES"
          onPress={() => navigation.navigate('TrainingCourseFiles', { course })}
        />
      </View>
    );
  };

  return (
    <CourseListScreen
      navigation={navigation}
      courses={courses}
      listKey={COURSE_QUERY_KEYS.classroom}
      emptyText="No classroom training courses for this account yet."
      cardContent={cardContent}
    />
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  day: { flex: 1 },
});
