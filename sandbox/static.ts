import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { shellFileTypes, webShellHeaders } from '../web/securityHeaders.ts';
import { escapeHtml, methodNotAllowed, sendError, sendHtml } from './http.ts';

export function contentTypeOf(extension: string): string {
  return shellFileTypes[extension.toLowerCase()] ?? 'application/octet-stream';
}

/** The encodings the build writes beside each text asset, in the order the server prefers them. */
const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** The codings a request's Accept-Encoding allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name === '' || (q !== undefined && !(Number(q.slice(2)) > 0))) continue;
    accepted.add(name);
  }
  return accepted;
}

async function fileAt(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function notBuilt(webRoot: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Web shell not built</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;color:#00003c}code{background:#f2f7ff;padding:.1rem .3rem}</style></head>
<body><h1>The web shell is not built yet</h1>
<p>The sandbox is running, but there is no <code>index.html</code> in <code>${escapeHtml(webRoot)}</code>.</p>
<p>To open the app here, run <code>npm run build</code> and reload this page (or use <code>npm start</code>, which builds it for you).</p>
</body></html>`;
}

/**
 * Serves the built web shell. Paths that are no file get index.html, so the
 * shell's own routes (such as /link/oauth) work on reload.
 */
export async function serveWebShell(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  webRoot: string | undefined,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    methodNotAllowed(res, ['GET', 'HEAD']);
    return true;
  }
  if (!webRoot) return false;
  for (const [name, value] of Object.entries(webShellHeaders())) res.setHeader(name, value);
  const root = resolve(webRoot);
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    // No file has such a name; the shell decides what the address means (it ignores it).
    path = '/';
  }
  const file = resolve(join(root, path));
  const inside = relative(root, file);
  // Source maps stay with the build, for reading crash reports; they are not served.
  const sourceMap = extname(path).toLowerCase() === '.map';
  if (inside.startsWith('..') || inside.includes(`..${sep}`) || path.includes('\0') || sourceMap) {
    sendError(res, 404, 'Not found');
    return true;
  }
  let target = file;
  let size = await fileAt(file);
  if (size === undefined) {
    // A missing asset is a 404; anything else is a route of the shell.
    if (extname(path) !== '') {
      sendError(res, 404, 'Not found');
      return true;
    }
    target = join(root, 'index.html');
    size = await fileAt(target);
    if (size === undefined) {
      sendHtml(res, 503, notBuilt(root));
      return true;
    }
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(extname(target)));
  // The compressed copies the build wrote, when the browser takes one of them.
  let variant = false;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const [coding, suffix] of PRECOMPRESSED) {
    const compressedSize = await fileAt(target + suffix);
    if (compressedSize === undefined) continue;
    variant = true;
    if (!accepted.has(coding)) continue;
    res.setHeader('Content-Encoding', coding);
    target += suffix;
    size = compressedSize;
    break;
  }
  if (variant) res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('Content-Length', size);
  res.setHeader(
    'Cache-Control',
    relative(root, target).startsWith(`assets${sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  );
  // Node leaves the body out of an answer to HEAD by itself.
  res.end(await readFile(target));
  return true;
}
