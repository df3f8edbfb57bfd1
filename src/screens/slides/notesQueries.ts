import { useClient } from '../../state/session/useClient';
import type { SignedInParamList } from '../../state/routes';
import type { TrainingCourse } from '../../api/types';
import { QUERY_KEYS } from '../../api/queryKeys';
import { asCollection, objectRows } from '../../api/shapes';
import type { ODataCollection } from '../../api/types';
import { useAppQuery, type AppQueryResult } from '../../api/useAppQuery';
import { sameId, trainingsOf } from '../courses/courseQueries';

/** A note or feedback as listed. */
export interface RequestRecord {
  ID: number;
  Date?: string;
  TrainingID: number;
  ProjectID: number;
  Message?: string | null;
  /** The slide number within the day, counted from 1. */
  Slide: number;
  [field: string]: unknown;
}

const SELECT = '$select=ID,Date,TrainingID, ProjectID, Message, Slide';

/** The notes list path, as the server documents it (blanks included). */
export const notes = () => `odata/Requests?${SELECT}&$filter=Type eq 2`;

/** The feedback list path, as the server documents it (blanks included). */
export const feedback = () => `odata/Requests?${SELECT}&$filter=Type eq 1`;

/** Blanks go out percent-encoded, the same on every platform's HTTP stack. */
export const encodeBlanks = (path: string) => path.replace(/ /g, '%20');

function records(answer: unknown): ODataCollection<RequestRecord> {
  const collection = asCollection<unknown>(answer);
  return {
    ...collection,
    value: objectRows<RequestRecord>(collection.value),
  };
}

function useRequestList(key: string, path: string): AppQueryResult<ODataCollection<RequestRecord>> {
  const request = useClient();
  return useAppQuery<unknown, ODataCollection<RequestRecord>>(
    key,
    () => request(encodeBlanks(path), null, 'json'),
    records,
    { refetchOnMount: false },
  );
}

/** The learner's personal notes (Type 2); a cached list is used without a new request. */
export const useNotes = () => useRequestList(QUERY_KEYS.notes, notes());

/** The learner's feedback (Type 1); a cached list is used without a new request. */
export const useFeedbacks = () => useRequestList(QUERY_KEYS.feedbacks, feedback());

/** Where a record opens the viewer: through the first course and training that loosely match. */
export function slideTargetFor(
  courses: readonly TrainingCourse[],
  record: RequestRecord,
): SignedInParamList['ViewClassRoomSlides'] | null {
  for (const course of courses) {
    if (!sameId(course.id, record.ProjectID)) continue;
    for (const training of trainingsOf(course)) {
      if (sameId(training.id, record.TrainingID)) {
        return {
          courseID: record.ProjectID,
          courseDay: training.day,
          courseSlide: record.Slide,
          courseName: course.ceresname,
        };
      }
    }
  }
  return null;
}
