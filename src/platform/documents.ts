/** A downloaded document, ready for the document viewer. */
export interface LocalDocument {
  uri: string;
  name: string;
  mimeType?: string;
}

export interface DownloadRequest {
  url: string;
  /**
   * A plain file name (no folders): on phones the document lands directly in the documents
   * folder under it; the browser offers it when the document is saved.
   */
  fileName: string;
  headers: Record<string, string>;
  /** The share received so far, from 0 to 1, when the size is known. */
  onProgress?: (fraction: number) => void;
}

/** Why a write or a download failed: the disk is full, the network went, the server has no such file. */
export type FileFailure = 'space' | 'network' | 'missing' | 'other';

/** The folder a day's files go into. */
export interface DayFolder {
  /** Whether a file of this name is there whole (kept by a keeping that was cut short). */
  has: (name: string) => boolean;
  /** Downloads into the folder; nothing of the file stays when it fails. */
  download: (
    name: string,
    url: string,
    options: { headers?: Record<string, string>; signal: AbortSignal },
  ) => Promise<void>;
  write: (name: string, text: string) => Promise<void>;
  /** What a failure of `download` or `write` says of its cause. */
  failure: (error: unknown) => FileFailure;
}
