import { useCallback, useRef } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useClient } from '../../state/session/useClient';
import { eLearningCourseVideos, watchVideo } from '../../api/endpoints';
import { writeQuery } from '../../api/queryClient';
import { QUERY_KEYS } from '../../api/queryKeys';
import { asList, hasFields } from '../../api/shapes';
import { useAppQuery, type AppQueryOptions } from '../../api/useAppQuery';
import { log } from '../../platform/log';

/** One row of a course's video list: a video, or a quiz entry when `hasQuizz` is set. */
export interface CourseVideo {
  ID: number;
  ProjectID: number;
  Title: string;
  Slide: number;
  /** A flag: true or any non-zero, non-empty value. */
  hasQuizz?: unknown;
  /** A flag: true or any non-zero, non-empty value. */
  videoWatched?: unknown;
  videoUrl480?: string | null;
  videoUrl720?: string | null;
  videoUrl1080?: string | null;
  [field: string]: unknown;
}

/** Server flags are tested for truth: true and 1 count alike, absent is false. */
export const isSet = (flag: unknown): boolean => Boolean(flag);

export const videosKey = (courseId: number | undefined) => [QUERY_KEYS.videos, courseId] as const;

/** The rows of a list answer; anything that is not a list gives none, and odd rows are skipped. */
export function videoRows(answer: unknown): CourseVideo[] {
  return asList<unknown>(answer).filter(hasFields<CourseVideo>);
}

/**
 * A copy of the list in which the row whose `ID` is the video ID carries the flag; every other
 * row is the same row as before. No list gives an empty one.
 */
export function updateVideoStatus(
  list: readonly unknown[] | null | undefined,
  videoId: number,
  flag: boolean,
): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.map((row) =>
    hasFields<CourseVideo>(row) && row.ID === videoId ? { ...row, videoWatched: flag } : row,
  );
}

/** The video list of one eLearning course, fetched again each time a screen using it is created. */
export function useCourseVideos(courseId: number | undefined, options: AppQueryOptions = {}) {
  const request = useClient();
  return useAppQuery<unknown, CourseVideo[]>(
    videosKey(courseId),
    () => request<unknown>(eLearningCourseVideos(courseId), null, 'json'),
    videoRows,
    options,
  );
}

/**
 * The watch report of a video. `inFlight` is true from the start of a report until it has
 * settled; `isInFlight()` reads the same fact at once, for callers that must not start a
 * second report before the screen has redrawn.
 */
export function useWatchVideo(courseId: number | undefined, videoId: number | undefined) {
  const request = useClient();
  const client = useQueryClient();
  const inFlight = useRef(false);
  const mutation = useMutation({
    mutationFn: async (video: { courseId: number | undefined; videoId: number | undefined }) => {
      log.debug('watch video');
      // The answer is read as JSON and not used: a body that does not parse fails the report.
      await request<unknown>(watchVideo(video.courseId, video.videoId), {}, 'json');
    },
    onSuccess: (_answer, video) => {
      writeQuery<unknown[]>(client, videosKey(video.courseId), (old) =>
        updateVideoStatus(old, video.videoId as number, true),
      );
    },
  });
  const { mutateAsync } = mutation;

  /** Starts a report for the hook's video, or for the one given; settles with its outcome. */
  const report = useCallback(
    async (video: number | undefined = videoId) => {
      inFlight.current = true;
      try {
        await mutateAsync({ courseId, videoId: video });
      } finally {
        inFlight.current = false;
      }
    },
    [mutateAsync, courseId, videoId],
  );

  const isInFlight = useCallback(() => inFlight.current, []);

  return { report, inFlight: mutation.isPending, isInFlight };
}
