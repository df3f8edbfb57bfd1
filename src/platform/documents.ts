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
