import { useClassroomCourse } from '../courses/courseQueries';

/**
 * The course's name: the one the route was pushed with, else (an address names only the course's
 * id) the classroom list's, once it is there; none while it is not.
 */
export function useCourseName(courseID: unknown, given: unknown): string | null {
  const known = typeof given === 'string';
  const { row } = useClassroomCourse(courseID, !known);
  if (known) return given;
  return typeof row?.ceresname === 'string' ? row.ceresname : null;
}
