import React, { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  DrawerParamList,
  SignedInParamList,
  TrainingCourse,
} from '../../app/navigation/types';
import { useAuth } from '../../app/AuthProvider';
import { eLearningCoursesEndpoint } from '../../api/endpoints';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import type { AppQueryResult } from '../../api/useAppQuery';
import { Button, ListCard } from '../../components';
import { images } from '../../assets/images';
import { CourseListView } from './CourseListView';
import { isLinked, linkRecord, useCourseList, useLinkCourse } from './courseQueries';

type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'My eLearning Training Courses'>,
  StackScreenProps<SignedInParamList>
>;

type CourseId = TrainingCourse['id'];

/** The learner's eLearning courses for this device, fetched again each time a screen starts. */
export function useELearningCourses(): AppQueryResult<TrainingCourse[]> {
  const { device } = useAuth();
  return useCourseList(eLearningCoursesEndpoint(device, 2000), COURSE_QUERY_KEYS.eLearning);
}

/**
 * The learner's eLearning courses: link one to this device, open a linked one's video lessons.
 * The link dialog stays up until the link has succeeded.
 */
export function ELearningCoursesScreen({ navigation }: Props) {
  const courses = useELearningCourses();
  const { mutateAsync: sendLink } = useLinkCourse(COURSE_QUERY_KEYS.eLearning);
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
    sendLink(linkRecord(id))
      .then(() => {
        setLinkedHere((ids) => [...ids, id]);
        setDialogShown(false);
      })
      // A failed link leaves the dialog up: "YES" sends it again, "CANCEL" hides it.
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
          <Button
            theme="gray"
            label="VIEW TRAINING COURSE"
            onPress={() => navigation.navigate('ViewELearningVideos', { courseID: course.id })}
          />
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
      loadingTestID="elearning-loading"
    />
  );
}
