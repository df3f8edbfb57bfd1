// Stands for src/components/normalize.ts in the export's rendering (render.ts redirects imports of
// it here): the same scaling, recording each design size it is asked for and what it gave, which
// the page then carries for the browser's start to compare with its own.
import { normalize as scale } from '../../src/components/normalize';

export * from '../../src/components/normalize';

const scaled = new Map<number, number>();

export function normalize(size: number): number {
  const result = scale(size);
  scaled.set(size, result);
  return result;
}

/** Every design size scaled so far, with what it came out as. */
export function scaledSizes(): [number, number][] {
  return [...scaled];
}
