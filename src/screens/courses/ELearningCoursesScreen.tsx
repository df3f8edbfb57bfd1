import React from 'react';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerParamList, SignedInParamList } from '../../state/routes';
import type { TrainingCourse } from '../../api/types';
import { COURSE_QUERY_KEYS } from '../../api/queryKeys';
import { Button } from '../../components';
import { CourseListScreen } from './CourseListScreen';
import { useELearningCourses } from './courseQueries';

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

  const cardContent = (course: TrainingCourse) => (
    <Button
      theme="gray"
      label="VIEW TRAINING COURSE"
      onPress={() => navigation.navigate('ViewELearningVideos', { courseID: course.id })}
    />
  );

  return (
    <CourseListScreen
      navigation={navigation}
      courses={courses}
      listKey={COURSE_QUERY_KEYS.eLearning}
      dialogStaysUntilLinked
      emptyText="No eLearning training courses for this account yet."
      loadingTestID="elearning-loading"
      cardContent={cardContent}
    />
  );
}
