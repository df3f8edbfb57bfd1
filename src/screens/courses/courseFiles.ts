import { useClient } from '../../state/session/useClient';
import type { TrainingCourse } from '../../api/types';
import { API_BASE_URL, WEB_BASE_URL } from '../../api/config';
import { courseFiles, downloadSlidesInPDF } from '../../api/endpoints';
import { COURSE_CONTENT_ROOTS } from '../../api/queryKeys';
import { asCollection, displayText } from '../../api/shapes';
import type { ODataCollection } from '../../api/types';
import { useAppQuery, type AppQueryResult } from '../../api/useAppQuery';

/** One document uploaded to a course on the training platform. */
export interface CourseFile {
  ID: number;
  Name: string;
  Type?: unknown;
  /** The file's path on the platform's web site, beginning with "/". */
  Path: string;
  [field: string]: unknown;
}

/** The most day entries one course shows; a larger `days` is taken as this many. */
export const MAX_COURSE_DAYS = 1000;

/** The course's day numbers 1 to `days`; none when `days` is not a whole number of 0 or more. */
export function courseDays(days: unknown): number[] {
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 0) return [];
  return Array.from({ length: Math.min(days, MAX_COURSE_DAYS) }, (_, i) => i + 1);
}

export const dayLabel = (day: number) => `Day ${day}`;

/** A day's slides land in "Day n.pdf", whatever the course. */
export const dayFileName = (day: number) => `${dayLabel(day)}.pdf`;

/** The address of a day's slides as one PDF. */
export const dayPdfUrl = (course: TrainingCourse['id'], day: number) =>
  `${API_BASE_URL}/${downloadSlidesInPDF(course, day)}`;

/**
 * The extension of an uploaded file: what follows the last "." of its path's last segment (a
 * query or fragment aside); none for a name without one, or one that only starts with a ".".
 */
export function fileExtension(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const segment = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : undefined;
}

/**
 * A text reduced to one plain file name that stays in the documents folder: path separators and
 * control characters become "_", and a name of dots only (".", "..") becomes "file".
 */
export function plainFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const plain = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return /^\.*$/.test(plain) ? 'file' : plain;
}

/** The local name of an uploaded file: its `Name`, "." and the extension, as one plain name. */
export function uploadFileName(name: unknown, path: unknown): string {
  const base = displayText(name);
  const extension = fileExtension(path);
  return plainFileName(extension === undefined ? base : `${base}.${extension}`);
}

/**
 * The address of an uploaded file: the web site's base followed by the file's `Path`. A path that
 * would lead off the web site (another host, port or scheme, or above the base's own path) gives
 * none, so the bearer token never goes anywhere else.
 */
export function uploadUrl(path: unknown, base: string = WEB_BASE_URL): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  let site: URL;
  let target: URL;
  try {
    site = new URL(base);
    target = new URL(`${base}${path}`);
  } catch {
    return null;
  }
  if (target.origin !== site.origin || target.username !== '' || target.password !== '') {
    return null;
  }
  const basePath = site.pathname.replace(/\/+$/, '');
  if (basePath !== '' && !target.pathname.startsWith(`${basePath}/`)) return null;
  return target.href;
}

/** The uploads of a collection answer; odd rows are skipped. */
function fileRows(answer: unknown): ODataCollection<CourseFile> {
  const collection = asCollection<unknown>(answer);
  return {
    ...collection,
    value: collection.value.filter(
      (row): row is CourseFile => row !== null && typeof row === 'object',
    ),
  };
}

/** The cache key of a course's uploaded documents. */
export const filesKey = (course: TrainingCourse['id']) =>
  [COURSE_CONTENT_ROOTS.files, course] as const;

/** The course's uploaded documents; fetched again each time the files screen starts. */
export function useCourseFiles(
  course: TrainingCourse['id'],
): AppQueryResult<ODataCollection<CourseFile>> {
  const request = useClient();
  return useAppQuery<unknown, ODataCollection<CourseFile>>(
    filesKey(course),
    () => request(courseFiles(course), null, 'json'),
    fileRows,
  );
}
