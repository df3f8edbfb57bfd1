import { Directory, File } from 'expo-file-system';
import type { DayFolder } from './documents';
import { documentsFolder, downloadInto, fileFailure, moveEarlierDocuments } from './files';
import { log } from './log';

/** A phone keeps course days for offline use; a browser keeps nothing of a learner's. */
export const KEEPS_DAYS = true;

/** The file in a kept day's folder that says the day is whole: written last. */
const MARK = 'kept.json';

/**
 * The kept days, each in a folder of its own inside the course documents' folder (out of the
 * backup, see `documentsFolder`), so that removing the documents removes them too.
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

/**
 * The folder of a day being kept (made by `prepareKeptDay`), as the keeping fills it; what it
 * holds already is read once, in one listing.
 */
export function keptDayFolder(day: string): DayFolder {
  const there = dayFileNames(day);
  return {
    has: (name) => there.has(name),
    download: (name, url, options) => downloadDayFile(day, name, url, options),
    write: (name, text) => writeDayText(day, name, text),
    failure: fileFailure,
  };
}

/** A text file of a kept day, read asynchronously; null when it is not there or unreadable. */
export async function readDayText(day: string, name: string): Promise<string | null> {
  try {
    return await dayFile(day, name).text();
  } catch {
    return null;
  }
}

/** Whether a file of a day is there, whole (a download lands in the folder only once whole). */
export function hasDayFile(day: string, name: string): boolean {
  try {
    return dayFile(day, name).exists;
  } catch {
    return false;
  }
}

/** The names of the files in a day's folder, in one listing (none when it is not there). */
export function dayFileNames(day: string): Set<string> {
  try {
    const folder = dayFolder(day);
    if (!folder.exists) return new Set();
    return new Set(
      folder
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.name),
    );
  } catch {
    return new Set();
  }
}

/** Marks a day whole, with what it holds. */
export function markDayKept(day: string, mark: string): Promise<void> {
  return writeDayText(day, MARK, mark);
}

/** Takes a day's mark away: it is no longer whole (the system took some of its files). */
export function unmarkDay(day: string): void {
  try {
    const mark = dayFile(day, MARK);
    if (mark.exists) mark.delete();
  } catch {
    log.debug('files: could not unmark a kept day');
  }
}

/**
 * The kept days' folders, each with its mark, or none for a keeping cut short (its files stay,
 * so that keeping it again goes on from them). Documents an earlier version left where the
 * backup takes them are moved first. The marks are read asynchronously, all at once, off the
 * interface thread; only the folder is listed at once.
 */
export async function listKeptDays(): Promise<{ day: string; mark: string | null }[]> {
  moveEarlierDocuments();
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
