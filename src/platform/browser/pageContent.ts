// Page content of the app's own (a document's HTML), made ready for a web view on any platform:
// its content policy first, then, where asked, the layout to the view's width.

// Page content is laid out to the view's width, and its images and tables kept inside it.
const fitToWidth =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>img,table,pre{max-width:100%;height:auto}body{overflow-wrap:break-word}</style>';

/** What page content may load: its own inline styles and images from the given origins. */
export function contentPolicy(imageOrigins: readonly string[] = []): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src ${['data:', ...imageOrigins].join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy goes before anything the content has (behind a document type, which keeps
 * the page out of quirks mode), so that no element of the content loads ahead of it.
 */
function withPolicy(html: string, imageOrigins?: readonly string[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(imageOrigins)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/** Inside the head, so that a document type in front keeps the page out of quirks mode. */
function fittedToWidth(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (!head) return `${fitToWidth}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${fitToWidth}${html.slice(at)}`;
}

/** The content as a web view is given it: fitted to the width where asked, under its policy. */
export function preparedContent(
  html: string,
  {
    scalesPageToFit,
    imageOrigins,
  }: { scalesPageToFit?: boolean; imageOrigins?: readonly string[] },
): string {
  return withPolicy(scalesPageToFit ? fittedToWidth(html) : html, imageOrigins);
}
