import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  DrawerParamList,
  SignedInParamList,
  TrainingCourse,
} from '../../app/navigation/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button, ConfirmDialog, ListCard, LoadingIndicator, colors } from '../../components';
import { images } from '../../assets/images';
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

export const LINK_DIALOG_TITLE = 'Link Training Course';
export const LINK_DIALOG_TEXT =
  'Are you sure you want to link the training course with this device? Note that the training course will be unlinked from other devices, if previously linked.';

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

  if (courses.isLoading) {
    return (
      <View style={styles.center}>
        <LoadingIndicator />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <FlatList
        data={courses.data}
        renderItem={renderCourse}
        keyExtractor={(course, index) => `${String(course.id)}-${index}`}
        extraData={[expanded, linkedHere]}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
      {dialogShown ? (
        <ConfirmDialog
          title={LINK_DIALOG_TITLE}
          description={LINK_DIALOG_TEXT}
          onCancel={() => setDialogShown(false)}
          onYes={onYes}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 15 },
  days: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  day: { flex: 1 },
});
