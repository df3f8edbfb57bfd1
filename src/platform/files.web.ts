import { log } from './log';
import type { DownloadRequest, LocalDocument } from './documents';

export type { DownloadRequest, LocalDocument } from './documents';

/** How long an opened document's address stays valid in this page. */
const OBJECT_URL_LIFETIME_MS = 60_000;

async function readBody(response: Response, onProgress?: (fraction: number) => void) {
  const total = Number(response.headers.get('Content-Length'));
  if (!response.body || !(total > 0) || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('Content-Type') ?? '',
  });
}

/**
 * The browser has no documents folder: the document is fetched with the given headers and kept
 * in memory as a blob. A status outside 2xx is a failure, not a document.
 */
export async function downloadDocument({
  url,
  fileName,
  headers,
  onProgress,
}: DownloadRequest): Promise<LocalDocument> {
  log.debug('download', url);
  const response = await fetch(url, { headers });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The download failed with status ${response.status}`);
  }
  const blob = await readBody(response, onProgress);
  return { uri: URL.createObjectURL(blob), name: fileName, mimeType: blob.type || undefined };
}

/** Opens the document in a new tab; where pop-ups are blocked, the browser saves it instead. */
export async function openDocument(document: LocalDocument): Promise<void> {
  const tab = window.open(document.uri, '_blank');
  if (tab) {
    tab.opener = null;
  } else {
    const link = window.document.createElement('a');
    link.href = document.uri;
    link.download = document.name;
    link.rel = 'noopener';
    window.document.body.appendChild(link);
    link.click();
    link.remove();
  }
  setTimeout(() => URL.revokeObjectURL(document.uri), OBJECT_URL_LIFETIME_MS);
}

/** The browser's message box: the title above the text, and its one dismiss button. */
export function showAlert(title: string, text: string): void {
  window.alert(`${title}\n\n${text}`);
}
