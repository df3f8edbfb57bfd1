import type { ODataCollection } from './types';

export const COURSE_QUERY_KEYS = {
  classroom: 'courses/classroom',
  eLearning: 'courses/elearning',
} as const;

export const QUERY_KEYS = {
  feedbacks: 'feedbacks',
  notes: 'notes',
  promotions: 'promotions',
  quizResults: 'quiz-results',
  quizResult: 'quiz-result',
  videos: 'videos',
  courseSearch: 'course-search',
  news: 'news',
  conference: 'conference',
  insight: 'insight',
  store: 'store',
} as const;

/** The first elements of the slides and course files queries, which `QUERY_KEYS` leaves out. */
export const COURSE_CONTENT_ROOTS = {
  slides: 'slides',
  files: 'files',
} as const;

/** The empty OData answer that stands in while none is held. */
export const defaultOdataMetadata: ODataCollection<never> = Object.freeze({
  'odata.metadata': '',
  value: Object.freeze([]) as unknown as never[],
});

/** A fresh empty OData answer, for the queries that build their own. */
export function emptyCollection<T>(): ODataCollection<T> {
  return { 'odata.metadata': '', value: [] };
}

export type KeyElement = string | number | boolean | null | undefined;
export type AppQueryKey = string | readonly KeyElement[];

/** A text key and the one-element list holding it are the same key. */
export function toQueryKey(key: AppQueryKey): readonly KeyElement[] {
  return typeof key === 'string' ? [key] : key;
}

/** The cache key of one day's slides; the save operations patch the same entry. */
export const slidesKey = (course: KeyElement, day: KeyElement, quality: string): AppQueryKey => [
  COURSE_CONTENT_ROOTS.slides,
  course,
  day,
  quality,
];
