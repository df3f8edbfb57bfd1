// Stand-ins for the phones' document openers over the in-memory file system, telling what the
// app a learner opens a document with receives: its name and, on Android, its type.
//
// iOS, expo-sharing's `shareAsync`: a file that is not there fails. A declared `mimeType` whose
// preferred filename extension differs from the file's own (letter case counts) is shared as a
// staged copy with that extension appended, as the library documents: `image.pdf` shared as
// image/jpeg is `image.pdf.jpeg`.
//
// Android, expo-file-system's legacy `getContentUriAsync`: fails when no file is at the address,
// and gives the file's content address, whose last segment the viewer shows as its name.
import { File, placeOf } from './memoryFileSystem';

/** What iOS prefers as the filename extension of a media type (UTType's). */
const PREFERRED_EXTENSION: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'application/zip': 'zip',
};

/** The names of the documents shared, in order. */
export const shared: string[] = [];

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

/** For `jest.mock('expo-sharing', () => require('../test/documentOpeners').sharing)`. */
export const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (url: string, { mimeType }: { mimeType?: string } = {}) => {
    const file = new File(url);
    if (!file.exists) throw new Error(`Cannot read ${url}`);
    const preferred = mimeType === undefined ? undefined : PREFERRED_EXTENSION[mimeType];
    const staged = preferred !== undefined && preferred !== extensionOf(file.name);
    shared.push(staged ? `${file.name}.${preferred}` : file.name);
  }),
};

const PROVIDER = 'content://com.zelq.orvi.FileSystemFileProvider';

/** For `jest.mock('expo-file-system/legacy', () => require('../test/documentOpeners').legacy)`. */
export const legacy = {
  getContentUriAsync: jest.fn(async (uri: string) => {
    if (!new File(uri).exists) throw new Error(`No file at ${uri}`);
    const path = placeOf(uri).slice('file://'.length);
    return `${PROVIDER}${path.split('/').map(encodeURIComponent).join('/')}`;
  }),
};

/** The name a viewer shows for a content address: its last segment, decoded. */
export const nameOfContent = (contentUri: string) =>
  decodeURIComponent(contentUri.slice(contentUri.lastIndexOf('/') + 1));
