import type { ImageSourcePropType } from 'react-native';
import { images } from '../../assets/images';
import { isWebAddress } from '../../platform/safeUrl';
import { isSet, type CourseVideo } from './videoQueries';

export type Resolution = 480 | 720 | 1080;

export const RESOLUTIONS: readonly Resolution[] = [480, 720, 1080];

/** The header control's and the dialog's text for a resolution: "480HD", "720HD", "1080HD". */
export const resolutionLabel = (resolution: Resolution) => `${resolution}HD`;

/** The stream address of a row for the chosen resolution; none unless it is a web address. */
export function streamUrl(row: CourseVideo, resolution: Resolution): string | null {
  const url =
    resolution === 480 ? row.videoUrl480 : resolution === 720 ? row.videoUrl720 : row.videoUrl1080;
  return isWebAddress(url) ? url : null;
}

/** Whether a row is the one of the current slide (numeric comparison). */
export const isCurrent = (row: CourseVideo, currentSlide: number) =>
  Number(row.Slide) === currentSlide;

/**
 * The watch rule, asked at each progress event: report a video that the server has not marked
 * watched once its last 20 seconds play and at least half of it has played, unless a report is
 * already under way. From 40 seconds on the first implies the second; a shorter video's last 20
 * seconds begin before its half (a video under 20 seconds would count as watched at 0:00). A
 * duration that is not known yet (not finite) reports nothing.
 */
export function shouldReport(
  row: CourseVideo,
  duration: number,
  currentTime: number,
  reportInFlight: boolean,
): boolean {
  return (
    Number.isFinite(duration) &&
    !isSet(row.videoWatched) &&
    currentTime >= Math.max(duration - 20, duration / 2) &&
    !reportInFlight
  );
}

export interface RowIcon {
  source: ImageSourcePropType;
  /** What the picture says, for assistive technology. */
  label: 'Watched' | 'Quiz' | 'Playing' | 'Not playing';
}

/** A list row's icon, by the first rule that holds. */
export function rowIcon(
  row: CourseVideo,
  currentSlide: number,
  watchedIds: readonly number[],
): RowIcon {
  if (isSet(row.videoWatched) || watchedIds.includes(row.ID)) {
    return { source: images.eyes, label: 'Watched' };
  }
  if (isSet(row.hasQuizz)) return { source: images.quiz, label: 'Quiz' };
  if (isCurrent(row, currentSlide)) return { source: images.playing, label: 'Playing' };
  return { source: images.notplaying, label: 'Not playing' };
}
