import { useClient } from '../../state/session/useClient';
import { classroomCourseSlides } from '../../api/endpoints';
import { slidesKey } from '../../api/queryKeys';
import { objectRows } from '../../api/shapes';
import type { AuthorizedRequest } from '../../api/types';
import { useAppQuery, type AppQueryResult } from '../../api/useAppQuery';

/** One slide of a course day. */
export interface SlideRow {
  ID: number;
  ProjectID: number;
  Day: number;
  /** The slide's number within the day, counted from 1. */
  Slide: number;
  TrainingID: number;
  /** Address of the slide picture. */
  TrainingContent?: string | null;
  /** The slide's own notes, HTML markup. */
  Notes?: string | null;
  hasFeedback?: boolean | null;
  hasPersonalNotes?: boolean | null;
  [field: string]: unknown;
}

/** The slide rows of a slides answer. */
export const slideRows = (answer: unknown): SlideRow[] => objectRows<SlideRow>(answer);

/** Fetches a day's slides in one request of up to 300 rows: the answer as the platform gave it. */
export function fetchDaySlides(
  request: AuthorizedRequest,
  course: number,
  day: number,
  quality: string,
): Promise<unknown> {
  return request(classroomCourseSlides(course, day, quality, 300), null, 'json');
}

/**
 * A day's slides, fetched by `fetchDaySlides`; a cached list is used without a new request.
 * Yields an empty list while none is there.
 */
export function useSlides(
  course: number,
  day: number,
  quality: string,
): AppQueryResult<SlideRow[]> {
  const request = useClient();
  // One list per answer (the shape runs as the query's select), so the pager redraws only when
  // the slides change.
  return useAppQuery<unknown, SlideRow[]>(
    slidesKey(course, day, quality),
    () => fetchDaySlides(request, course, day, quality),
    slideRows,
    { refetchOnMount: false },
  );
}

/** The first row whose `Slide` is the index + 1, exactly; none when the list has no such row. */
export function currentRow(rows: readonly SlideRow[], index: number): SlideRow | undefined {
  return rows.find((row) => row.Slide === index + 1);
}

/** The index a named slide (counted from 1) moves the viewer to; none when absent or 0. */
export function namedIndex(courseSlide: number | undefined | null): number | null {
  return courseSlide !== undefined && courseSlide !== null && courseSlide !== 0
    ? courseSlide - 1
    : null;
}
