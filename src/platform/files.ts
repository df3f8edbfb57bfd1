import { Alert } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { randomUUID } from 'expo-crypto';
import { log } from './log';
import type { DownloadRequest, FileFailure, LocalDocument } from './documents';

export type { DownloadRequest, LocalDocument } from './documents';
// Each phone opens a document its own way.
export { openDocument } from './openDocument';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
};

/** The media type a viewer is chosen by, from the file name's last extension. */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/**
 * The course documents' own folder, with the kept days in it. It lies in the app's cache folder
 * (Library/Caches on iOS), which is never copied into the learner's iCloud backup: everything in
 * it can be downloaded again. The system may empty it when the phone runs low on space; what
 * reads it copes with files that went.
 */
export const documentsFolder = () => new Directory(Paths.cache, 'course-files');

/** Where earlier versions kept the documents: the documents folder, which iOS backs up. */
const earlierFolder = () => new Directory(Paths.document, 'course-files');

/** Moves every file of `from` into `to` where `to` has none of that name; then `from` goes. */
function moveInto(from: Directory, to: Directory): void {
  to.create({ intermediates: true, idempotent: true });
  for (const entry of from.list()) {
    if (entry instanceof Directory) moveInto(entry, new Directory(to, entry.name));
    else {
      const target = new File(to, entry.name);
      if (!target.exists) entry.moveSync(target);
    }
  }
  // What is left is older than what the new folder holds of the same name.
  from.delete();
}

/**
 * Moves the documents and kept days an earlier version left in the documents folder into the
 * documents' own folder, once; a move that fails leaves them where they are (sign-out still
 * removes them there).
 */
export function moveEarlierDocuments(): void {
  const earlier = earlierFolder();
  try {
    if (earlier.exists) moveInto(earlier, documentsFolder());
  } catch {
    log.debug('files: could not move the earlier documents');
  }
}

/** How a download's scratch file is named, in the cache folder until it moves into place. */
const SCRATCH = { prefix: 'download-', suffix: '.part' };
const isScratch = (name: string) =>
  name.startsWith(SCRATCH.prefix) && name.endsWith(SCRATCH.suffix);

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    log.debug('files: could not remove a partial download');
  }
}

/**
 * Downloads into a file, replacing what it held. The transfer goes to a scratch file first and
 * moves into place only once it has completed with a success status, so a failed download
 * leaves neither a partial file nor an error page behind.
 */
export async function downloadInto(
  url: string,
  target: File,
  {
    headers,
    onProgress,
    signal,
  }: Pick<DownloadRequest, 'headers' | 'onProgress'> & { signal?: AbortSignal },
): Promise<void> {
  const scratch = new File(Paths.cache, `${SCRATCH.prefix}${randomUUID()}${SCRATCH.suffix}`);
  log.debug('download', url);
  try {
    // Rejects on a status outside 2xx.
    await File.downloadFileAsync(url, scratch, {
      headers,
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress?.(Math.min(1, bytesWritten / totalBytes));
      },
    });
    scratch.moveSync(target, { overwrite: true });
  } catch (error) {
    discard(scratch);
    throw error;
  }
}

/** Downloads a document into the course documents' folder, replacing a file of the same name. */
export async function downloadDocument({
  url,
  fileName,
  headers,
  onProgress,
}: DownloadRequest): Promise<LocalDocument> {
  const folder = documentsFolder();
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, fileName);
  await downloadInto(url, target, { headers, onProgress });
  return { uri: target.uri, name: fileName, mimeType: mimeTypeOf(fileName) };
}

/** Deletes every downloaded document, so that the next learner on the phone finds none. */
export async function removeDocuments(): Promise<void> {
  for (const folder of [documentsFolder(), earlierFolder()]) {
    if (folder.exists) folder.delete();
  }
}

/** Below this many free bytes, a write or download that failed is taken as the disk being full. */
const LOW_SPACE = 1024 * 1024;
const NO_SPACE = /ENOSPC|no space|not enough space|isn.t enough space|out of space|disk full/i;
const NETWORK =
  /network|internet|offline|connection|resolve host|timed out|timeout|unreachable|socket|failed to connect/i;
/** A status in a download's failure, as both phones word it. */
const STATUS = /\bstatus:? (\d{3})\b|\bHTTP (\d{3})\b/;

function freeSpace(): number {
  try {
    return Paths.availableDiskSpace;
  } catch {
    return Infinity;
  }
}

/** What a failed write or download of the file system says of its cause. */
export function fileFailure(error: unknown): FileFailure {
  const message = error instanceof Error ? error.message : String(error);
  const status = STATUS.exec(message);
  if (status && (status[1] ?? status[2]) === '404') return 'missing';
  if (NO_SPACE.test(message) || freeSpace() < LOW_SPACE) return 'space';
  if (NETWORK.test(message)) return 'network';
  return 'other';
}

/**
 * Removes the scratch files of downloads that never finished: the app was killed during them (a
 * download that ends, either way, removes its own), or they outlived their learner's sign-out.
 * Called as a learner's session starts, before it downloads anything.
 */
export function removeLeftoverDownloads(): void {
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && isScratch(entry.name)) discard(entry);
    }
  } catch {
    log.debug('files: could not look for partial downloads');
  }
}

/** A message box with a title, a text and the platform's single dismiss button. */
export function showAlert(title: string, text: string): void {
  Alert.alert(title, text);
}
