/**
 * Response headers of the web shell, for whatever serves the build (the sandbox here).
 *
 * The content security policy is this one table. Everything the app runs, draws and
 * fetches comes from its own origin, so each directive names 'self' and little else. A
 * feature that needs more adds its source to its directive here; a service worker is covered
 * by worker-src and the web manifest by manifest-src.
 */
export const shellPolicy = {
  'default-src': ["'self'"],
  // Only the build's own script files: no inline scripts, no eval. WebAssembly (the barcode
  // reader, served by the app itself) may be compiled.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  // The component library writes its style sheet at run time, and document HTML (drawn in
  // frames that inherit this policy) carries inline styles.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Logos and the image host are served by the portal; PDF pages and shared files are blobs.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  // pdf.js draws in a worker of its own.
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  // Web-page documents are shown in frames.
  'frame-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const satisfies Record<string, readonly string[]>;

export type PolicyDirective = keyof typeof shellPolicy;

/** The policy as a header value, with further sources for some directives (a portal elsewhere). */
export function contentSecurityPolicy(
  extra: Partial<Record<PolicyDirective, readonly string[]>> = {},
): string {
  return Object.entries(shellPolicy)
    .map(([directive, sources]) => {
      const more = extra[directive as PolicyDirective] ?? [];
      return [directive, ...sources, ...more].join(' ');
    })
    .join('; ');
}

/** Every answer of the shell (its page and its files) carries these. */
export function webShellHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(),
    'X-Content-Type-Options': 'nosniff',
    // For browsers that do not know frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Pages served beside the shell that run no script (the portal's help, privacy and service
 * pages): their own inline style and images of this origin, nothing else, and no frame but the
 * app's own web view.
 */
export const scriptlessPagePolicy = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
} as const satisfies Partial<Record<PolicyDirective, readonly string[]>>;

/** The shell's headers with the policy of a page that runs no script. */
export function scriptlessPageHeaders(): Record<string, string> {
  return {
    ...webShellHeaders(),
    'Content-Security-Policy': Object.entries(scriptlessPagePolicy)
      .map(([directive, sources]) => [directive, ...sources].join(' '))
      .join('; '),
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

/** The media types of the files a build of the shell holds, by the name's ending. */
export const shellFileTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * The headers of one file of the shell at `path`, decided by the shell alone: what a release's
 * download carried (outside its signature) is never kept.
 */
export function shellFileHeaders(path: string): Record<string, string> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const type = dot > 0 ? shellFileTypes[name.slice(dot).toLowerCase()] : undefined;
  return { 'Content-Type': type ?? 'application/octet-stream', ...webShellHeaders() };
}
