import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createWebWebView } from './web';

const { WebView } = createWebWebView();

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('the web’s web view', () => {
  it.each([
    [
      'a whole page',
      '<!DOCTYPE html><html><head><title>B</title></head><body>x</body></html>',
      '<!DOCTYPE html><html><head><meta name="viewport"',
    ],
    ['a fragment', '<p>x</p>', '<meta name="viewport"'],
    [
      'a page whose body has a header',
      '<!doctype html><body><header>h</header></body>',
      '<!doctype html><meta name="viewport"',
    ],
  ])('shows %s without scripts, fitted to the width', (_, html, begins) => {
    const { container } = render(<WebView source={{ html }} scalesPageToFit />);
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')?.startsWith(begins)).toBe(true);
    expect(frame.getAttribute('srcdoc')).toContain(html.slice(-12));
  });

  it('shows content unchanged when not asked to fit it', () => {
    const { container } = render(<WebView source={{ html: '<p>x</p>' }} />);
    expect(frameOf(container).getAttribute('srcdoc')).toBe('<p>x</p>');
  });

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
