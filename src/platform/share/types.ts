export interface ShareContent {
  title?: string;
  subject?: string;
  message?: string;
  /** A web address, or "file://" and the path of a file the app downloaded. */
  url?: string;
  /** The file's media type, when `url` is a file. */
  type?: string;
}

/** The system share sheet. Resolves once the sheet is done; fails when it could not be shown or was dismissed. */
export interface Share {
  open(content: ShareContent): Promise<void>;
}
