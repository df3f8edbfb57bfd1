import { Alert } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { randomUUID } from 'expo-crypto';
import { log } from './log';
import type { DownloadRequest, LocalDocument } from './documents';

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

/** The course documents' own folder, inside the app's private documents folder. */
export const documentsFolder = () => new Directory(Paths.document, 'course-files');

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
  const folder = documentsFolder();
  if (folder.exists) folder.delete();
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
