export interface ShareContent {
  title?: string;
  subject?: string;
  message?: string;
  /** A web address, or "file://" and the path of a file the app downloaded. */
  url?: string;
  /** The file's media type, when `url` is a file. */
  type?: string;
}

/**
 * The system share sheet. Resolves once the sheet is done; fails when it could not be shown or
 * was dismissed. A dismissed sheet fails with an error named `SHARE_DISMISSED`, as the web's
 * sheet names it; any other error is a failure.
 */
export interface Share {
  open(content: ShareContent): Promise<void>;
}

export const SHARE_DISMISSED = 'AbortError';

/** The failure of a sheet the user closed without sharing. */
export function shareDismissed(): Error {
  return Object.assign(new Error('User did not share'), { name: SHARE_DISMISSED });
}
