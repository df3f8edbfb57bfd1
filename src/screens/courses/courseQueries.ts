import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAuth } from '../../state/session/AuthProvider';
import { useClient } from '../../state/session/useClient';
import type { CourseTraining, TrainingCourse } from '../../api/types';
import {
  classroomCoursesEndpoint,
  eLearningCoursesEndpoint,
  linkCourse,
} from '../../api/endpoints';
import { invalidateKeys, writeQuery } from '../../api/queryClient';
import { COURSE_QUERY_KEYS, type AppQueryKey } from '../../api/queryKeys';
import { objectRows } from '../../api/shapes';
import { useAppQuery, type AppQueryOptions, type AppQueryResult } from '../../api/useAppQuery';

/** The body of the link request; the members are sent in this order. */
export interface CourseLinkRecord {
  ProjectID: TrainingCourse['id'];
  Status: true;
  DeviceID: 1;
}

export function linkRecord(projectId: TrainingCourse['id']): CourseLinkRecord {
  return { ProjectID: projectId, Status: true, DeviceID: 1 };
}

/**
 * A course counts as linked to this device when its status equals 1 under loose comparison:
 * the number 1, the boolean true or a text that reads as 1.
 */
export function isLinked(status: unknown): boolean {
  // Loose comparison on purpose: the server sends 1, a link made here stores true.
  return status == 1;
}

/** Loose equality of two identifiers that are both present: 12 and "12" are the same course. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && a == b;
}

/**
 * A new list of the same length and order in which each row whose id is identical to the
 * project id (same value and type) is a copy with the given status; other rows stay as they were.
 */
export function updateCourseStatus<Row extends { id?: unknown; status?: unknown }>(
  courses: readonly Row[],
  projectId: unknown,
  status: unknown,
): Row[] {
  return courses.map((course) =>
    course !== null && typeof course === 'object' && course.id === projectId
      ? { ...course, status }
      : course,
  );
}

/** The course's training days when the row holds a list of them, else none. */
export function trainingsOf(course: TrainingCourse): CourseTraining[] {
  const trainings: unknown = course.trainings;
  if (!Array.isArray(trainings)) return [];
  return trainings.filter(
    (training): training is CourseTraining => training !== null && typeof training === 'object',
  );
}

const courseRows = (answer: unknown): TrainingCourse[] => objectRows<TrainingCourse>(answer);

/** A course list: the answer, or an empty list while none is cached, with the cache's flags. */
export function useCourseList(
  path: string,
  key: AppQueryKey,
  options?: AppQueryOptions,
): AppQueryResult<TrainingCourse[]> {
  const request = useClient();
  // One list per answer (the shape runs as the query's select), so a list screen redraws its
  // rows only when the courses change.
  return useAppQuery<unknown, TrainingCourse[]>(
    key,
    () => request(path, null, 'json'),
    courseRows,
    options,
  );
}

/** The learner's classroom courses for this device, fetched again each time a screen starts. */
export function useClassroomCourses(options?: AppQueryOptions): AppQueryResult<TrainingCourse[]> {
  const { device } = useAuth();
  return useCourseList(
    classroomCoursesEndpoint(device, 2000),
    COURSE_QUERY_KEYS.classroom,
    options,
  );
}

/** What a route opened from an address knows of its classroom course: the row, once found. */
export interface ClassroomCourse {
  /** The list's row for the course; null while the list is loading or when it holds none. */
  row: TrainingCourse | null;
  /** The classroom list, for the screen's loading and failed states. */
  list: AppQueryResult<TrainingCourse[]>;
}

/**
 * A classroom course by its id, from the classroom list (the query the course list screen
 * uses), for a route opened from an address that names only the id. Only when `needed`: a route
 * pushed from the list has what it needs and asks for nothing. A list already held is used as
 * it is; one on its way is waited for, not asked for again.
 */
export function useClassroomCourse(id: unknown, needed: boolean): ClassroomCourse {
  const list = useClassroomCourses({ enabled: needed, refetchOnMount: false });
  const row = needed ? (list.data.find((course) => sameId(course.id, id)) ?? null) : null;
  return { row, list };
}

/** The learner's eLearning courses for this device, fetched again each time a screen starts. */
export function useELearningCourses(): AppQueryResult<TrainingCourse[]> {
  const { device } = useAuth();
  return useCourseList(eLearningCoursesEndpoint(device, 2000), COURSE_QUERY_KEYS.eLearning);
}

/**
 * Links a course to this device. On success the list under `listKey` shows the sent status at
 * once, then both course lists are fetched again. Run it with `mutateAsync(linkRecord(id))`.
 */
export function useLinkCourse(listKey: AppQueryKey) {
  const request = useClient();
  const { device } = useAuth();
  const client = useQueryClient();
  return useMutation<string, unknown, CourseLinkRecord>({
    mutationFn: (record) =>
      request<string>(linkCourse(device), null, 'text', {
        data: JSON.stringify(record),
        method: 'PUT',
      }),
    onSuccess: (_answer, record) => {
      writeQuery<unknown>(client, listKey, (old) =>
        Array.isArray(old)
          ? updateCourseStatus(old as TrainingCourse[], record.ProjectID, record.Status)
          : old,
      );
      // The refreshed lists arrive in the background; the link itself is done.
      invalidateKeys(client, COURSE_QUERY_KEYS.classroom, COURSE_QUERY_KEYS.eLearning).catch(
        () => undefined,
      );
    },
  });
}
