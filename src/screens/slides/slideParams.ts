import type { SignedInParamList } from '../../state/routes';

type SlideParams = SignedInParamList['ViewClassRoomSlides'];

/** A number given as a number or as numeric text; anything else stays as it came. */
function numeric<T>(value: T): T | number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : value;
}

/**
 * The viewer's parameters with its numbers as numbers: a record or a link may carry them as
 * text, and the day's cache key (which a save patches) takes numbers. A slide that names no
 * number names none.
 */
export function numericParams(params: SlideParams): SlideParams {
  const slide = numeric(params.courseSlide);
  return {
    ...params,
    courseID: numeric(params.courseID),
    courseDay: numeric(params.courseDay),
    courseSlide: typeof slide === 'number' && Number.isFinite(slide) ? slide : undefined,
  };
}
