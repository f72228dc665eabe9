import { getConfig } from '../../config/getConfig';
import { settings } from '../../config/settings';
import { originOf } from '../../navigation/openBrowser';
import type { PdfRequest } from '../../platform/pdf/types';

export type ContentKind = 'html' | 'pdf' | 'url';

/** HTML when there is any, else a PDF by its file type (in any case), else the web page. */
export function contentKind({
  html,
  fileType,
}: {
  html?: string | null;
  fileType?: string | null;
}): ContentKind {
  if (typeof html === 'string' && html !== '') return 'html';
  if (typeof fileType === 'string' && fileType.toLowerCase() === 'pdf') return 'pdf';
  return 'url';
}

/** The environment's API and the document hosts of the build. */
export function documentOrigins(): string[] {
  return [
    originOf(getConfig().apiUrl),
    // A bare host in the settings means its https origin.
    ...settings.documentHosts.map((host) =>
      originOf(host.includes('://') ? host : `https://${host}`),
    ),
  ].filter((origin): origin is string => origin !== null);
}

/** Only the environment's API, or a document host of the build, may receive the access token. */
export function mayReceiveToken(url: string): boolean {
  const target = originOf(url);
  return target !== null && documentOrigins().includes(target);
}

/** One value of a form body, as a browser's form encoder writes it. */
export function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The download of a PDF document: its id always, the token only where it may go. */
export function pdfDownloadRequest(docId: string, url: string, token: string): PdfRequest {
  const fields = [`documentId=${formValue(docId)}`];
  if (mayReceiveToken(url)) fields.push(`__accessToken=${formValue(token)}`);
  return {
    uri: url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.join('&'),
  };
}
