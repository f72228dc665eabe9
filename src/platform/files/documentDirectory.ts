/** Where the web's downloads are kept, in memory for the session. */
export const DOCUMENT_DIRECTORY = '/documents';
