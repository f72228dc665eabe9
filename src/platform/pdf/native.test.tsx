/*
 * Exercises the view from `createNativePdf` with the blob library and the PDF renderer replaced by
 * fakes. A test mounts the view, inspects the recorded request, settles it with `answerNext` or
 * `failNext`, then plays the renderer by calling the callbacks of the last drawn element. The
 * fakes' state is shared and cleared before each test, while the download counter and the list of
 * kept paths in `./native` carry on from test to test.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import {
  answerNext,
  failNext,
  files,
  requests,
  reset,
} from '../../../native/fakes/react-native-blob-util';
import { drawn } from '../../../native/fakes/react-native-pdf';
import { createNativePdf } from './native';
import type { PdfRequest } from './types';

const { PdfView } = createNativePdf();

function documentRequest(docId: string): PdfRequest {
  return {
    uri: 'https://api.island.example/documents/download',
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `documentId=${docId}&__accessToken=secret-token`,
  };
}

function show(source: PdfRequest) {
  const onLoadComplete = jest.fn<(path: string) => void>();
  const onError = jest.fn<(error: Error) => void>();
  const view = render(
    <PdfView testID="DOCUMENT" source={source} onLoadComplete={onLoadComplete} onError={onError} />,
  );
  return { view, onLoadComplete, onError };
}

/**
 * Looked up on each call because `drawn` grows as the view renders; it gives undefined while
 * nothing has been drawn.
 */
const latestPdf = () => drawn[drawn.length - 1];

beforeEach(() => {
  reset();
  // Emptied in place, since an imported binding cannot be reassigned.
  drawn.length = 0;
});

describe('the phone’s PDF view', () => {
  it('posts the form to the document server, keeps the answer in the cache and draws it from there', async () => {
    const { onLoadComplete, onError } = show(documentRequest('doc-1'));
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://api.island.example/documents/download',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'documentId=doc-1&__accessToken=secret-token',
      // The certificate is checked and a redirect is not followed with the token.
      config: { trusty: false, followRedirect: false },
    });
    // Read back from the request rather than written out, because the file's number depends on how
    // many downloads earlier tests started.
    const path = String(request?.config.path);
    expect(path.startsWith('/data/app/cache/')).toBe(true);
    expect(drawn).toEqual([]);

    // The async `act` lets the download's promise chain and the state update it causes finish
    // before the assertions run.
    await act(async () => answerNext({ status: 200, base64: 'JVBERi0=' }));
    expect(latestPdf()).toMatchObject({ source: { uri: `file://${path}` }, trustAllCerts: false });
    // Drawn is loaded: the path is reported once the renderer has the pages.
    expect(onLoadComplete).not.toHaveBeenCalled();
    act(() => latestPdf()?.onLoadComplete?.(2, path, { width: 595, height: 842 }));
    expect(onLoadComplete.mock.calls).toEqual([[path]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a redirect (not followed)', 302],
    ['a refusal', 401],
    ['a server error', 500],
  ])('reports %s as a failed download and keeps no file', async (_, status) => {
    const { onLoadComplete, onError } = show(documentRequest('doc-1'));
    const path = String(requests[0]?.config.path);
    // Each status lies outside 200 to 299, so the view removes the path and rejects before
    // anything can be drawn.
    await act(async () => answerNext({ status, base64: 'PGh0bWw+' }));
    expect(onError.mock.calls.map(([error]) => error.message)).toEqual([
      `The document server answered ${status}`,
    ]);
    expect({ drawn, kept: files.has(path), loaded: onLoadComplete.mock.calls }).toEqual({
      drawn: [],
      kept: false,
      loaded: [],
    });
  });

  it('reports a download that got no answer, and a file the renderer cannot draw', async () => {
    const lost = show(documentRequest('doc-1'));
    await act(async () => failNext(new Error('The Internet connection appears to be offline.')));
    expect(lost.onError.mock.calls.map(([error]) => error.message)).toEqual([
      'The Internet connection appears to be offline.',
    ]);
    lost.view.unmount();

    const broken = show(documentRequest('doc-2'));
    await act(async () => answerNext({ status: 200, base64: 'bm90IGEgcGRm' }));
    // This failure takes another route: the download succeeded, and the error comes from the
    // renderer's own callback.
    act(() => latestPdf()?.onError?.(new Error('Load pdf failed')));
    expect(broken.onError.mock.calls.map(([error]) => error.message)).toEqual(['Load pdf failed']);
    expect(broken.onLoadComplete).not.toHaveBeenCalled();
  });

  it('downloads again only when the address or the body changes, dropping the download it replaces', async () => {
    const { view, onError } = show(documentRequest('doc-1'));
    // The source is a new object with equal fields; the effect depends on a string joined from
    // them, so it does not run again.
    view.rerender(<PdfView source={documentRequest('doc-1')} onError={onError} />);
    expect(requests).toHaveLength(1);

    // The old effect's cleanup runs before the new download starts, and cancels the first task
    // because it has not settled.
    view.rerender(<PdfView source={documentRequest('doc-2')} onError={onError} />);
    expect(requests.map(({ body, cancelled }) => [body, cancelled])).toEqual([
      ['documentId=doc-1&__accessToken=secret-token', true],
      ['documentId=doc-2&__accessToken=secret-token', false],
    ]);
    // The replaced download answers late: it is neither drawn nor reported.
    await act(async () => answerNext({ status: 200, base64: 'JVBERi0=' }));
    expect(drawn).toEqual([]);
    expect(files.has(String(requests[0]?.config.path))).toBe(false);
    await act(async () => answerNext({ status: 200, base64: 'JVBERi0=' }));
    expect(latestPdf()?.source).toEqual({ uri: `file://${String(requests[1]?.config.path)}` });
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps only the latest few documents in the cache', async () => {
    // Five paths are kept, so the sixth download pushes out the first and the seventh the second.
    // Paths left by earlier tests are older and go before these.
    for (let at = 0; at < 7; at += 1) {
      const { view } = show(documentRequest(`doc-${at}`));
      await act(async () => answerNext({ status: 200, base64: 'JVBERi0=' }));
      // Unmounting after the download has settled leaves its file in place; only the limit removes
      // it.
      view.unmount();
    }
    const paths = requests.map(({ config }) => String(config.path));
    expect(paths.map((path) => files.has(path))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});
