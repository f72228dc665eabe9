export interface DownloadResult {
  /** Where the file now lies. */
  path: string;
  /** The answer's HTTP status, whatever it was. */
  status: number;
  /** The answer's media type, when it named one. */
  contentType: string | null;
}

/** The app's files: downloads into its document directory and hand-over of a downloaded file. */
export interface Files {
  readonly documentDirectory: string;
  /** Saves the answer at `url` under `path`; fails only when no answer came. */
  download(url: string, path: string, headers?: Record<string, string>): Promise<DownloadResult>;
  /** The bytes of a downloaded file. */
  readFile(path: string): Promise<Uint8Array>;
  /** An address by which another app may read a downloaded file. */
  getContentAddress(path: string): Promise<string>;
  /** The whole answer body at `url` as a data address ("data:<media type>;base64,…"). */
  fetchDataAddress(url: string, headers?: Record<string, string>): Promise<string>;
}
