import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  DrawerParamList,
  SignedInParamList,
  TrainingCourse,
} from '../../app/navigation/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button, ListCard } from '../../components';
import { images } from '../../assets/images';
import { CourseListView } from './CourseListView';
import {
  isLinked,
  linkRecord,
  trainingsOf,
  useClassroomCourses,
  useLinkCourse,
} from './courseQueries';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'My Training Courses'>,
  StackScreenProps<SignedInParamList>
>;

export { LINK_DIALOG_TEXT, LINK_DIALOG_TITLE } from './CourseListView';

type CourseId = TrainingCourse['id'];

/** The learner's classroom courses: link one to this device, open a linked one's days and files. */
export function ClassroomCoursesScreen({ navigation }: Props) {
  const courses = useClassroomCourses();
  const link = useLinkCourse(COURSE_QUERY_KEYS.classroom);
  const [expanded, setExpanded] = useState<CourseId[]>([]);
  const [linkedHere, setLinkedHere] = useState<CourseId[]>([]);
  const [dialogShown, setDialogShown] = useState(false);
  const [selected, setSelected] = useState<CourseId>(0);

  const onCardPress = useCallback(
    (course: TrainingCourse) => {
      if (!isLinked(course.status) && !linkedHere.includes(course.id)) {
        setSelected(course.id);
        setDialogShown(true);
        return;
      }
      setExpanded((open) =>
        open.includes(course.id) ? open.filter((id) => id !== course.id) : [...open, course.id],
      );
    },
    [linkedHere],
  );

  const onYes = () => {
    const id = selected;
    setDialogShown(false);
    link
      .mutateAsync(linkRecord(id))
      .then(() => setLinkedHere((ids) => [...ids, id]))
      // A failed link changes nothing: the card still offers the dialog.
      .catch(() => undefined);
  };

  const renderCourse: ListRenderItem<TrainingCourse> = ({ item: course }) => {
    const open = expanded.includes(course.id);
    const linked = isLinked(course.status) || linkedHere.includes(course.id);
    return (
      <ListCard
        label={typeof course.ceresname === 'string' ? course.ceresname : ''}
        icon={linked ? images.linked : images.unlinked}
        iconLabel={linked ? 'Linked' : 'Not linked'}
        fullScreen={open}
        onPress={() => onCardPress(course)}
      >
        {open ? (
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
        ) : null}
      </ListCard>
    );
  };

  return (
    <CourseListView
      courses={courses.data}
      isLoading={courses.isLoading}
      renderCourse={renderCourse}
      extraData={[expanded, linkedHere]}
      dialogShown={dialogShown}
      onCancel={() => setDialogShown(false)}
      onYes={onYes}
    />
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  day: { flex: 1 },
});
