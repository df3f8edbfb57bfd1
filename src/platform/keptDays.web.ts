// A browser may be a shared computer: no course day is kept in it (the app offers none).

export const KEEPS_DAYS = false;

const notKept = () => Promise.reject(new Error('No day is kept in a browser'));

export function prepareKeptDay(..._args: unknown[]): void {}
export const downloadDayFile = (..._args: unknown[]): Promise<void> => notKept();
export const writeDayText = (..._args: unknown[]): Promise<void> => notKept();
export const readDayText = async (..._args: unknown[]): Promise<string | null> => null;
export const markDayKept = (..._args: unknown[]): Promise<void> => notKept();
export const listKeptDays = async (): Promise<{ day: string; mark: string | null }[]> => [];
export const keptDayFolder = (..._args: unknown[]) => ({
  has: () => false,
  download: notKept,
  write: notKept,
  failure: () => 'other' as const,
});
export const dayFileNames = (..._args: unknown[]): Set<string> => new Set();
export const hasDayFile = (..._args: unknown[]): boolean => false;
export function unmarkDay(..._args: unknown[]): void {}
export const dayFileUri = (..._args: unknown[]): string => '';
export function removeKeptDay(..._args: unknown[]): void {}
