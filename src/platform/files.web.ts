import { REQUEST_CACHE_MODE } from './httpCache.web';
import { log } from './log';
import type { DownloadRequest, LocalDocument } from './documents';
import { holdOpenedDocument, releaseOpenedDocument } from './openedDocuments.web';

export type { DownloadRequest, LocalDocument } from './documents';

/** How long an opened document's address stays valid in this page. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * A download fails once nothing has come for this long: no answer, or no more of its body. As
 * long as the request time-out of the app's clients; a large document that keeps coming is not
 * cut short.
 */
export const DOWNLOAD_SILENCE_MS = 30_000;

/**
 * The documents a tab of the browser may show, by the file name's extension. Only these open;
 * the server's own media type is never used, so no answer can make a document the browser runs
 * (HTML, SVG) in the app's origin.
 */
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  // The platform's text files are UTF-8: without the character set a tab reads them as Latin-1.
  txt: 'text/plain;charset=utf-8',
};

/** What any other document is kept as: bytes to be saved, never shown. */
const SAVED_ONLY = 'application/octet-stream';

/** The media type a document is kept and opened as in the browser, from its name alone. */
export function viewableType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : VIEWABLE[fileName.slice(dot + 1).toLowerCase()];
}

async function readBody(
  response: Response,
  type: string,
  onChunk: () => void,
  onProgress?: (fraction: number) => void,
) {
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const total = Number(response.headers.get('Content-Length'));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onProgress?.(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * The browser has no documents folder: the document is fetched with the given headers and kept
 * in memory as a blob. A status outside 2xx is a failure, not a document, and so is a server
 * that falls silent for DOWNLOAD_SILENCE_MS.
 */
export async function downloadDocument({
  url,
  fileName,
  headers,
  onProgress,
}: DownloadRequest): Promise<LocalDocument> {
  log.debug('download', url);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), DOWNLOAD_SILENCE_MS);
  };
  heard();
  try {
    // The browser's HTTP cache keeps no copy of a course's documents.
    const response = await fetch(url, {
      headers,
      ...REQUEST_CACHE_MODE,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The download failed with status ${response.status}`);
    }
    heard();
    const mimeType = viewableType(fileName);
    const blob = await readBody(response, mimeType ?? SAVED_ONLY, heard, onProgress);
    const uri = URL.createObjectURL(blob);
    holdOpenedDocument(uri);
    return { uri, name: fileName, mimeType };
  } finally {
    clearTimeout(timer);
  }
}

/** The browser keeps no documents of the app's: each lives in memory until its tab has it. */
export async function removeDocuments(): Promise<void> {}

/** A browser download leaves no scratch file behind. */
export function removeLeftoverDownloads(): void {}

/** Saves the document under its own name through the browser's downloads. */
function save(document: LocalDocument): void {
  const link = window.document.createElement('a');
  link.href = document.uri;
  link.download = document.name;
  link.rel = 'noopener';
  window.document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Opens a document the browser may show (by its name) in a new tab; saves any other under its
 * name, as it does where pop-ups are blocked.
 */
export async function openDocument(document: LocalDocument): Promise<void> {
  const tab = document.mimeType ? window.open(document.uri, '_blank') : null;
  if (tab) tab.opener = null;
  else save(document);
  setTimeout(() => releaseOpenedDocument(document.uri), OBJECT_URL_LIFETIME_MS);
}

/** The browser's message box: the title above the text, and its one dismiss button. */
export function showAlert(title: string, text: string): void {
  window.alert(`${title}\n\n${text}`);
}
