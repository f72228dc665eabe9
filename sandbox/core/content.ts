/*
 * Renders one person's document as HTML, plain text, a web page or a PDF, and serves the PDF and
 * the page over HTTP. `handleContentRequest` matches the path and hands over to `servePdf`, which
 * wants an access token in the form body, or to `servePage`, which wants a key in the address.
 * Each finds the record first and renders only if its kind fits the route. Finished PDFs are kept
 * in memory by document id. Errors thrown on the way become replies in `handleContentRequest`,
 * which returns false when the path is not one of its own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import PDFDocument from 'pdfkit';
import {
  escapeHtml,
  HttpError,
  methodNotAllowed,
  readForm,
  sendBuffer,
  sendError,
  sendHtml,
} from '../http.ts';
import type { Authenticated } from '../idp.ts';
import { formatNationalId } from '../idp.ts';
import { findPerson } from '../persons.ts';
import type { Person } from '../persons.ts';
import type { DocumentRecord } from './documents.ts';
import { documentById, DOCUMENTS_SCOPE, findDocument, pageKeyMatches } from './documents.ts';

/**
 * Formatting in UTC keeps the printed day independent of the machine's time zone; a bare ISO day
 * parses as UTC midnight and would slip to the day before west of Greenwich.
 */
const dateFormat = new Intl.DateTimeFormat('is-IS', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

function documentDate(doc: DocumentRecord): string {
  return dateFormat.format(new Date(doc.date));
}

/**
 * Returns raw text: the HTML builders must escape it, while the PDF and plain text use it as it
 * is.
 */
function greeting(person: Person): string {
  return `Góðan dag, ${person.name} (kt. ${formatNationalId(person.nationalId)}).`;
}

/**
 * Marks the page when its script runs. The app shows document HTML with
 * scripts off, so a red banner reading "FORSKRIFT KEYRÐI" means it did not.
 */
const SCRIPT_CHECK = `<p id="script-check" data-script-ran="no">Forskriftir keyra ekki í þessu skjali.</p>
<script>
(function () {
  var check = document.getElementById('script-check');
  check.setAttribute('data-script-ran', 'yes');
  check.textContent = 'FORSKRIFT KEYRÐI: þetta skjal keyrði JavaScript';
  check.style.cssText = 'background:#b30038;color:#fff;padding:12px;font-weight:bold';
  document.body.setAttribute('data-script-ran', 'yes');
  document.title = 'SCRIPT RAN';
})();
</script>`;

/**
 * Shared by both HTML layouts. The 16px body margin is matched by the -16px margins of `nav` in
 * `documentPage`, so change them together.
 */
const DOCUMENT_STYLE = `
  body { font-family: Helvetica, Arial, sans-serif; margin: 16px; color: #00003c; line-height: 1.45; }
  header { border-bottom: 2px solid #0061ff; padding-bottom: 8px; margin-bottom: 16px; }
  header small { color: #4a4a6a; }
  h1 { font-size: 20px; }
  table { border-collapse: collapse; width: 100%; margin: 12px 0; }
  caption { text-align: left; font-weight: bold; padding-bottom: 4px; }
  td { border-bottom: 1px solid #ccdfff; padding: 6px 0; }
  td:last-child { text-align: right; }
`;

function tableHtml(doc: DocumentRecord): string {
  const table = doc.body.table;
  if (!table) return '';
  const rows = table.rows
    .map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  return `<table><caption>${escapeHtml(table.caption)}</caption>${rows}</table>`;
}

/** The document as the API hands it out for HTML documents, script included. */
export function documentHtml(doc: DocumentRecord, person: Person): string {
  const paragraphs = doc.body.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // Text from the record and the person is escaped as it goes in. `paragraphs` and `tableHtml` are
  // already markup, and escaping them again would show their tags to the reader.
  return `<!doctype html>
<html lang="is">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.subject)}</title>
<style>${DOCUMENT_STYLE}</style>
</head>
<body>
<header><strong>${escapeHtml(doc.senderName)}</strong><br><small>${documentDate(doc)}</small></header>
<h1>${escapeHtml(doc.subject)}</h1>
<p>${escapeHtml(greeting(person))}</p>
${paragraphs}
${tableHtml(doc)}
<p>Virðingarfyllst,<br>${escapeHtml(doc.senderName)}</p>
${SCRIPT_CHECK}
</body>
</html>`;
}

/**
 * Every part, table rows included, is set apart by a blank line. A row of `Samtals` and `900 kr.`
 * becomes `Samtals: 900 kr.`; without a table nothing is added.
 */
export function documentText(doc: DocumentRecord, person: Person): string {
  const table = doc.body.table
    ? [doc.body.table.caption, ...doc.body.table.rows.map(([l, v]) => `${l}: ${v}`)]
    : [];
  return [
    doc.subject,
    greeting(person),
    ...doc.body.paragraphs,
    ...table,
    `Virðingarfyllst, ${doc.senderName}`,
  ].join('\n\n');
}

/** The page behind a web-page document (and the web version of an HTML one). */
export function documentPage(doc: DocumentRecord, person: Person): string {
  // HTML documents get the same markup as the API hands out, script check included, so on this
  // route it is the sandbox policy that stops the script.
  if (doc.kind === 'html') return documentHtml(doc, person);
  const paragraphs = doc.body.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="is">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.subject)} | ${escapeHtml(doc.senderName)}</title>
<style>${DOCUMENT_STYLE} nav { background: #0061ff; color: #fff; margin: -16px -16px 16px; padding: 12px 16px; }</style>
</head>
<body>
<nav><strong>${escapeHtml(doc.senderName)}</strong> · Mínar síður</nav>
<h1>${escapeHtml(doc.subject)}</h1>
<p>${escapeHtml(greeting(person))}</p>
${paragraphs}
${tableHtml(doc)}
<p><small>Síðast uppfært ${documentDate(doc)}</small></p>
</body>
</html>`;
}

/**
 * The key is the document id alone, so a document must be rendered for one person only; a second
 * person would get the first one's greeting.
 */
const pdfCache = new Map<string, Buffer>();

/** A real PDF, made the same way each time for the same document. */
export async function documentPdf(doc: DocumentRecord, person: Person): Promise<Buffer> {
  const cached = pdfCache.get(doc.id);
  if (cached) return cached;
  // `CreationDate` comes from the document because pdfkit otherwise stamps the current time, and
  // the bytes would differ from one run to the next.
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: {
      Title: doc.subject,
      Author: doc.senderName,
      Subject: doc.subject,
      Creator: 'Sandbox portal',
      CreationDate: new Date(doc.date),
    },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed. The promise
  // settles only after `pdf.end()` below.
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });
  // Text width is the page less two 56 point margins: A4 is 595.28 wide, which leaves 483.28.
  const width = pdf.page.width;
  pdf.rect(0, 0, width, 90).fill('#0061ff');
  pdf
    .fillColor('#ffffff')
    .font('Helvetica-Bold')
    .fontSize(18)
    .text(doc.senderName, 56, 34, {
      width: width - 112,
    });
  pdf.fillColor('#00003c').font('Helvetica').fontSize(10);
  pdf.text(`${person.name}`, 56, 120);
  pdf.text(`Kennitala: ${formatNationalId(person.nationalId)}`);
  // Jumps back to y 120 to set a right-hand column beside the name. Both columns are two lines
  // long, so the text below clears them both.
  pdf.text(`Dagsetning: ${documentDate(doc)}`, 56, 120, { align: 'right', width: width - 112 });
  pdf.text(`Skjal nr. ${doc.id}`, { align: 'right', width: width - 112 });
  pdf.moveDown(3);
  pdf.font('Helvetica-Bold').fontSize(16).text(doc.subject, 56);
  pdf.moveDown();
  pdf.font('Helvetica').fontSize(11).text(greeting(person));
  for (const paragraph of doc.body.paragraphs) {
    pdf.moveDown(0.8);
    pdf.text(paragraph, { align: 'left' });
  }
  const table = doc.body.table;
  if (table) {
    pdf.moveDown(1.2);
    pdf.font('Helvetica-Bold').text(table.caption);
    pdf.font('Helvetica');
    for (const [label, value] of table.rows) {
      // `y` is kept because drawing the label moves the cursor, and the value has to start on the
      // same line. The rule lies 3 points under the value and the next row starts 6 points under
      // it, so 3 points separate them.
      const y = pdf.y + 6;
      pdf.text(label, 56, y, { width: 300 });
      pdf.text(value, 56, y, { width: width - 112, align: 'right' });
      pdf
        .moveTo(56, pdf.y + 3)
        .lineTo(width - 56, pdf.y + 3)
        .strokeColor('#ccdfff')
        .stroke();
    }
  }
  pdf.moveDown(2);
  pdf.text('Virðingarfyllst,', 56);
  pdf.font('Helvetica-Bold').text(doc.senderName);
  // Placed from the page bottom, at 761.89 on A4. The bottom margin begins at 785.89, and text
  // running past that would make pdfkit start a new page.
  pdf
    .font('Helvetica')
    .fontSize(8)
    .fillColor('#4a4a6a')
    .text(
      'Skjal þetta er birt í stafrænu pósthólfi og jafngildir bréfi í pósti.',
      56,
      pdf.page.height - 80,
      {
        width: width - 112,
        align: 'center',
      },
    );
  // Must come before the await: `end` fires only once the document is closed.
  pdf.end();
  const buffer = await done;
  pdfCache.set(doc.id, buffer);
  return buffer;
}

export interface ContentDeps {
  authenticate(token: string | undefined): Promise<Authenticated | undefined>;
}

/**
 * The PDF download: POST /api/documents/<id>/pdf with the form body
 * documentId=<id>&__accessToken=<token>. The token is the user's access token.
 */
async function servePdf(
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
  deps: ContentDeps,
): Promise<void> {
  if (req.method !== 'POST') {
    methodNotAllowed(res, ['POST']);
    return;
  }
  const form = await readForm(req);
  // The field may be left out, but if sent it must equal the decoded id in the path.
  const documentId = form.get('documentId');
  if (documentId !== null && documentId !== id) {
    sendError(res, 400, 'documentId does not match the address');
    return;
  }
  // `get` gives null for a missing field, turned into undefined for `authenticate`. A valid token
  // without the documents scope gets the same 401 as no token.
  const auth = await deps.authenticate(form.get('__accessToken') ?? undefined);
  if (!auth || !auth.scopes.has(DOCUMENTS_SCOPE)) {
    res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
    sendError(res, 401, 'Unauthorized');
    return;
  }
  // The national id comes from the token, not from the request, so the form cannot name another
  // owner.
  const doc = findDocument(auth.person.nationalId, id);
  if (!doc || doc.kind !== 'pdf') {
    sendError(res, 404, 'No such PDF document');
    return;
  }
  const pdf = await documentPdf(doc, auth.person);
  sendBuffer(res, 200, 'application/pdf', pdf, {
    'Content-Disposition': `inline; filename="skjal-${doc.id}.pdf"`,
    'Cache-Control': 'private, no-store',
  });
}

/**
 * Document pages come from senders and are served from the app's own origin: the
 * sandbox puts them in an opaque origin without scripts, so that one opened on its
 * own (a shared address) can never reach the app's storage or its keystore key.
 */
export const DOCUMENT_PAGE_POLICY = 'sandbox';

function servePage(req: IncomingMessage, res: ServerResponse, id: string, url: URL): void {
  // Set before any branch, so the 405 and 404 replies carry these headers too.
  res.setHeader('Content-Security-Policy', DOCUMENT_PAGE_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.method !== 'GET') {
    methodNotAllowed(res, ['GET']);
    return;
  }
  // The key is checked before the record is looked up, and a wrong key, an unknown id, a missing
  // owner and a PDF all get the same 404.
  const doc = pageKeyMatches(id, url.searchParams.get('k')) ? documentById(id) : undefined;
  const owner = doc ? findPerson(doc.ownerId) : undefined;
  if (!doc || !owner || doc.kind === 'pdf') {
    sendHtml(
      res,
      404,
      '<!doctype html><html lang="is"><meta charset="utf-8"><title>Síða fannst ekki</title><p>Síðan fannst ekki.</p></html>',
    );
    return;
  }
  sendHtml(res, 200, documentPage(doc, owner));
}

export async function handleContentRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ContentDeps,
): Promise<boolean> {
  // Matched on the encoded path and decoded afterwards, so `a%2Fb` stays one segment and becomes
  // the id `a/b`.
  const pdf = /^\/api\/documents\/([^/]+)\/pdf$/.exec(url.pathname);
  const page = /^\/pages\/documents\/([^/]+)$/.exec(url.pathname);
  try {
    if (pdf?.[1]) {
      // Without the await, a rejection would bypass the catch below.
      await servePdf(req, res, decodeURIComponent(pdf[1]), deps);
      return true;
    }
    if (page?.[1]) {
      servePage(req, res, decodeURIComponent(page[1]), url);
      return true;
    }
  } catch (error) {
    if (error instanceof HttpError) {
      sendError(res, error.status, error.message);
      return true;
    }
    // `decodeURIComponent` throws this for broken escapes such as `%zz`.
    if (error instanceof URIError) {
      sendError(res, 400, 'Malformed address');
      return true;
    }
    throw error;
  }
  return false;
}
