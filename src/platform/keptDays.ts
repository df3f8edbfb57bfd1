import { Directory, File } from 'expo-file-system';
import { documentsFolder, downloadInto } from './files';
import { log } from './log';

/** A phone keeps course days for offline use; a browser keeps nothing of a learner's. */
export const KEEPS_DAYS = true;

/** The file in a kept day's folder that says the day is whole: written last. */
const MARK = 'kept.json';

/**
 * The kept days, each in a folder of its own inside the course documents' folder, so that
 * removing the documents removes them too.
 */
const keptFolder = () => new Directory(documentsFolder(), 'kept');
const dayFolder = (day: string) => new Directory(keptFolder(), day);

/** A file of a kept day: `day` and `name` are plain names the app made. */
const dayFile = (day: string, name: string) => new File(dayFolder(day), name);

/** Makes the folder of a day about to be kept, once, before any file of it is written. */
export function prepareKeptDay(day: string): void {
  dayFolder(day).create({ intermediates: true, idempotent: true });
}

/** Downloads a file of a day being kept into the day's folder (made by `prepareKeptDay`). */
export async function downloadDayFile(
  day: string,
  name: string,
  url: string,
  { headers = {}, signal }: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<void> {
  await downloadInto(url, dayFile(day, name), { headers, signal });
}

/** Writes a text file of a day being kept (its slides, then its mark) into the day's folder. */
export async function writeDayText(day: string, name: string, text: string): Promise<void> {
  await dayFile(day, name).write(text);
}

/** A text file of a kept day, read asynchronously; null when it is not there or unreadable. */
export async function readDayText(day: string, name: string): Promise<string | null> {
  try {
    return await dayFile(day, name).text();
  } catch {
    return null;
  }
}

/** Marks a day whole, with what it holds. */
export function markDayKept(day: string, mark: string): Promise<void> {
  return writeDayText(day, MARK, mark);
}

/**
 * The kept days' folders, each with its mark, or none for a keeping cut short. The marks are read
 * asynchronously, all at once, off the interface thread; only the folder is listed at once.
 */
export async function listKeptDays(): Promise<{ day: string; mark: string | null }[]> {
  const folder = keptFolder();
  if (!folder.exists) return [];
  const days = folder
    .list()
    .filter((entry) => entry instanceof Directory)
    .map((entry) => entry.name);
  return Promise.all(days.map(async (day) => ({ day, mark: await readDayText(day, MARK) })));
}

/** The address a kept day's file is shown from. */
export function dayFileUri(day: string, name: string): string {
  return dayFile(day, name).uri;
}

/** Removes a kept day and every file of it. */
export function removeKeptDay(day: string): void {
  try {
    const folder = dayFolder(day);
    if (folder.exists) folder.delete();
  } catch {
    log.debug('files: could not remove a kept day');
  }
}
