/*
 * Checks how the web's web view draws its frame, by rendering it and reading the attributes of the
 * iframe that comes out. The content cases compare the frame's `srcdoc` with the policy tag
 * expected at its start, and the last cases fire a load event at the frame for both kinds of
 * source. No page is fetched from the network for these checks.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { contentPolicy } from './pageContent';
import { createWebWebView } from './webView';

const { WebView } = createWebWebView();

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('the web’s web view', () => {
  const policy = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy()}">`;

  // The policy goes after a doctype, since a tag before it would put the page in quirks mode, and
  // ahead of everything else. The third case has `<header>` but no `<head>`: the viewport tag must
  // then follow the policy directly instead of landing inside the header.
  it.each([
    [
      'a whole page',
      '<!DOCTYPE html><html><head><title>B</title></head><body>x</body></html>',
      `<!DOCTYPE html>${policy}<html><head><meta name="viewport"`,
    ],
    ['a fragment', '<p>x</p>', `${policy}<meta name="viewport"`],
    [
      'a page whose body has a header',
      '<!doctype html><body><header>h</header></body>',
      `<!doctype html>${policy}<meta name="viewport"`,
    ],
  ])('shows %s without scripts, fitted to the width', (_, html, begins) => {
    const { container } = render(<WebView source={{ html }} scalesPageToFit />);
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')?.startsWith(begins)).toBe(true);
    // The last twelve characters show that the content's tail survived the insertions; the
    // fragment has only eight, so it is compared whole.
    expect(frame.getAttribute('srcdoc')).toContain(html.slice(-12));
  });

  it('shows content otherwise unchanged when not asked to fit it', () => {
    const { container } = render(<WebView source={{ html: '<p>x</p>' }} />);
    expect(frameOf(container).getAttribute('srcdoc')).toBe(`${policy}<p>x</p>`);
  });

  it.each([
    ['a page', '<!doctype html><html><head><link rel="stylesheet" href="https://t.test/s.css">'],
    ['content that loads before its head', '<img src="https://t.test/p.gif"><head></head>'],
    [
      'content with a policy of its own',
      '<meta http-equiv="Content-Security-Policy" content="img-src *">',
    ],
  ])(
    'lets %s load only inline styles and images of the given origins, before anything else',
    (_, html) => {
      const { container } = render(
        <WebView source={{ html }} imageOrigins={['https://docs.test']} scalesPageToFit />,
      );
      // Parsing shows where the policy really ends up: in the head, as its first element, even
      // when the content starts with an image or brings its own policy.
      const shown = new DOMParser().parseFromString(
        frameOf(container).getAttribute('srcdoc') ?? '',
        'text/html',
      );
      const first = shown.head.firstElementChild;
      expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
      expect(first?.getAttribute('content')).toBe(
        "default-src 'none'; style-src 'unsafe-inline'; img-src data: https://docs.test; base-uri 'none'; form-action 'none'",
      );
    },
  );

  it.each([{ html: '<p>x</p>' }, { uri: 'https://example.org/' }])(
    'reports when %j has loaded',
    (source) => {
      const onLoadEnd = vi.fn();
      const { container } = render(<WebView source={source} onLoadEnd={onLoadEnd} />);
      fireEvent.load(frameOf(container));
      expect(onLoadEnd).toHaveBeenCalledOnce();
    },
  );
});
