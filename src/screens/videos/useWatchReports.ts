import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { usePlayback } from './usePlayback';
import { useWatchVideo, videoRows, videosKey, type CourseVideo } from './videoQueries';
import { shouldReport } from './videoRules';

type Playback = Pick<ReturnType<typeof usePlayback>, 'resumePosition' | 'duration'>;

/**
 * The watch reports of the screen: the progress handler of a row's player keeps where playback
 * stands and reports the video by the watch rule (`shouldReport`); `watchedIds` are the videos
 * reported while the screen lives.
 */
export function useWatchReports(
  courseID: number | undefined,
  currentVideo: number | undefined,
  { resumePosition, duration }: Playback,
) {
  const client = useQueryClient();
  const [watchedIds, setWatchedIds] = useState<number[]>([]);
  const { report, isInFlight } = useWatchVideo(courseID, currentVideo);

  const onProgress = (row: CourseVideo) => (event: { currentTime: number; duration: number }) => {
    resumePosition.current = event.currentTime;
    // A duration that becomes known after the load counts from then on.
    if (Number.isFinite(event.duration)) duration.current = event.duration;
    // The cached row is read afresh: a report that has just succeeded has marked it there
    // before the screen redraws.
    const cached = videoRows(client.getQueryData(videosKey(courseID))).find(
      (candidate) => candidate.ID === row.ID,
    );
    if (!shouldReport(cached ?? row, duration.current, event.currentTime, isInFlight())) return;
    setWatchedIds((ids) => (ids.includes(row.ID) ? ids : [...ids, row.ID]));
    report(row.ID).catch(() => undefined);
  };

  return { watchedIds, onProgress };
}
