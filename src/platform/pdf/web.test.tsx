/*
 * Renders the web PDF view with a faked pdf.js and checks what it requests, draws, keeps and
 * reports. The fake paints nothing and only counts `render` calls in `rendered.pages`. The cases
 * with a ready answer go through `show`, which replaces the global `fetch`; the redirect cases
 * leave `fetch` alone and talk to two local HTTP servers, because refusing a redirect is done by
 * `fetch` itself. Loading is asynchronous, so each case waits for one of the view's callbacks
 * before it asserts the rest.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDownload } from './downloads';
import { createWebPdf } from './web';

/**
 * Created by `vi.hoisted` so that it exists before the `vi.mock` calls, which are moved above the
 * imports as well.
 */
const rendered = vi.hoisted(() => ({ pages: 0 }));
const workerUrl = { default: '/pdf.worker.mjs' };

vi.mock('./pdfWorkerUrl', () => workerUrl);
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({
      numPages: 2,
      // Where layout gives the host no width, `drawPages` falls back to 320: the scale is then 320
      // / 600, and at a pixel ratio of 1 the canvas height is 426.67, floored to 426.
      getPage: async () => ({
        getViewport: ({ scale }: { scale: number }) => ({
          width: 600 * scale,
          height: 800 * scale,
        }),
        render: () => {
          rendered.pages += 1;
          return { promise: Promise.resolve() };
        },
      }),
      // `drawPages` awaits this in its `finally`, so without it every load would end in `onError`.
      destroy: async () => undefined,
    }),
  }),
}));

// The stub has to go, or the redirect cases would get an earlier case's answer instead of reaching
// their servers; the counter is shared by the cases too.
afterEach(() => {
  vi.unstubAllGlobals();
  rendered.pages = 0;
});

const source = {
  uri: 'https://docs.test/api/documents/7/pdf',
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'documentId=7&__accessToken=T',
};

/**
 * Every call of the stub gives the same Response, whose body can be read only once, so an answer
 * serves a single download.
 */
function show(answer: Response, { PdfView } = createWebPdf()) {
  const fetchMock = vi.fn(async () => answer);
  vi.stubGlobal('fetch', fetchMock);
  const onError = vi.fn<(error: Error) => void>();
  const onLoadComplete = vi.fn<(path: string) => void>();
  render(<PdfView source={source} onError={onError} onLoadComplete={onLoadComplete} />);
  return { fetchMock, onError, onLoadComplete };
}

describe('the web’s PDF view', () => {
  it('downloads by a POST with the form body alone, draws every page and keeps the file', async () => {
    const { fetchMock, onLoadComplete, onError } = show(
      new Response('%PDF-1.7', { headers: { 'content-type': 'application/pdf' } }),
    );
    // `onLoadComplete` comes after the last page is drawn and the file is saved, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledOnce());
    expect(onError).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledWith(
      source.uri,
      expect.objectContaining({
        method: 'POST',
        headers: source.headers,
        body: source.body,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    );
    expect(rendered.pages).toBe(2);
    expect(screen.getAllByRole('img')).toHaveLength(2);
    const [path] = onLoadComplete.mock.calls[0] ?? [];
    await expect(readDownload(path ?? '')?.text()).resolves.toBe('%PDF-1.7');
  });

  it('reports a refused download and draws nothing', async () => {
    // A 401 makes `response.ok` false, so `download` throws before anything is saved or drawn.
    const { onError, onLoadComplete } = show(new Response('Unauthorized', { status: 401 }));
    await waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError.mock.calls[0]?.[0].message).toContain('401');
    expect(onLoadComplete).not.toHaveBeenCalled();
    expect(rendered.pages).toBe(0);
  });

  it('fetches pdf.js again for the next document after its download failed', async () => {
    let offline = true;
    // `doMock` is not hoisted: it affects imports made after this point. The factory reads
    // `offline` when it runs, so changing the variable later changes the outcome.
    vi.doMock('./pdfWorkerUrl', () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return workerUrl;
    });
    try {
      // Modules of its own, so that pdf.js has not been loaded by an earlier case.
      vi.resetModules();
      const pdf = (await import('./web')).createWebPdf();
      const failed = show(new Response('%PDF-1.7'), pdf);
      // By the time `onError` is called, `loadPdfJs` has already set its kept promise back to
      // null, since its own `catch` was attached first. The second view therefore starts a new
      // load.
      await waitFor(() => expect(failed.onError).toHaveBeenCalledOnce());
      expect(failed.onLoadComplete).not.toHaveBeenCalled();

      offline = false;
      const shown = show(new Response('%PDF-1.7'), pdf);
      await waitFor(() => expect(shown.onLoadComplete).toHaveBeenCalledOnce());
      expect(shown.onError).not.toHaveBeenCalled();
    } finally {
      // The registration outlasts this case, so the working mock is put back even when an
      // assertion fails.
      vi.doMock('./pdfWorkerUrl', () => workerUrl);
    }
  });

  // A followed 307 or 308 repeats the POST with its body, while a 302 turns it into a GET.
  // `elsewhere` records requests of either kind, so it must stay empty for all three.
  it.each([307, 308, 302])(
    'fails on a %s answer and never posts the token where it points',
    async (status) => {
      const elsewhere: string[] = [];
      // Started first, because the redirecting server needs this one's port for its `location`.
      const other = await listen((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString()));
        req.on('end', () => {
          elsewhere.push(`${req.method} ${body}`);
          res.end('%PDF-1.7');
        });
      });
      const first = await listen((_req, res) => {
        res.writeHead(status, { location: `${other.origin}/steal` });
        res.end();
      });
      try {
        const onError = vi.fn<(error: Error) => void>();
        const onLoadComplete = vi.fn<(path: string) => void>();
        const { PdfView } = createWebPdf();
        render(
          <PdfView
            source={{ ...source, uri: `${first.origin}/api/documents/7/pdf` }}
            onError={onError}
            onLoadComplete={onLoadComplete}
          />,
        );
        await waitFor(() => expect(onError).toHaveBeenCalledOnce());
        expect(onLoadComplete).not.toHaveBeenCalled();
        expect(elsewhere).toEqual([]);
      } finally {
        await Promise.all([first.close(), other.close()]);
      }
    },
  );
});

/**
 * Port 0 lets the system pick a free port, so the two servers of a case cannot collide. The port
 * is known only once listening has begun, hence the wait before `address()`.
 */
async function listen(handler: Parameters<typeof createServer>[1]) {
  const server: Server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
