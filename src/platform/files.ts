import { Alert } from 'react-native';
import type { File } from 'expo-file-system';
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

// The file system's module comes with the first file operation, not with the app's start: of
// this module, the start holds only the sign-out's removal of the documents.
const fileSystem = () => import('expo-file-system');
type FileSystem = Awaited<ReturnType<typeof fileSystem>>;

/** The course documents' own folder, inside the app's private documents folder. */
const documentsFolder = ({ Directory, Paths }: FileSystem) =>
  new Directory(Paths.document, 'course-files');

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    log.debug('files: could not remove a partial download');
  }
}

/**
 * Downloads a document into the course documents' folder, replacing a file of the same name. The
 * transfer goes to a scratch file first and moves into place only once it has completed with a
 * success status, so a failed download leaves neither a partial file nor an error page behind.
 */
export async function downloadDocument({
  url,
  fileName,
  headers,
  onProgress,
}: DownloadRequest): Promise<LocalDocument> {
  const files = await fileSystem();
  const { File, Paths } = files;
  const scratch = new File(Paths.cache, `download-${randomUUID()}.part`);
  const folder = documentsFolder(files);
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, fileName);
  log.debug('download', url);
  try {
    // Rejects on a status outside 2xx.
    await File.downloadFileAsync(url, scratch, {
      headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress?.(Math.min(1, bytesWritten / totalBytes));
      },
    });
    scratch.moveSync(target, { overwrite: true });
  } catch (error) {
    discard(scratch);
    throw error;
  }
  return { uri: target.uri, name: fileName, mimeType: mimeTypeOf(fileName) };
}

/** Deletes every downloaded document, so that the next learner on the phone finds none. */
export async function removeDocuments(): Promise<void> {
  const folder = documentsFolder(await fileSystem());
  if (folder.exists) folder.delete();
}

/** A message box with a title, a text and the platform's single dismiss button. */
export function showAlert(title: string, text: string): void {
  Alert.alert(title, text);
}
