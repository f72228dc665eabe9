import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveDownload } from '../pdf/downloads';
import { createWebShare } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubNavigator(members: Partial<Navigator>) {
  // The spread copies own properties only, not the members on Navigator's prototype, so a test has
  // to pass each member that its path through `open` reads.
  vi.stubGlobal('navigator', { ...window.navigator, ...members });
}

describe('the web’s share sheet', () => {
  it('hands over a downloaded file itself, with the message', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ share, canShare: () => true });
    const path = saveDownload(new Blob(['%PDF-1.7'], { type: 'application/pdf' }), 'document.pdf');
    await createWebShare().open({
      title: 'Álagning',
      message: 'Skatturinn \n Álagning',
      url: `file://${path}`,
      type: 'application/pdf',
    });
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.title).toBe('Álagning');
    expect(data.text).toBe('Skatturinn \n Álagning');
    expect(data.url).toBeUndefined();
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([
      ['document.pdf', 'application/pdf'],
    ]);
  });

  it('saves the file as a download where files cannot be shared', async () => {
    // With `share` undefined, `canShare` in the share code answers false and `open` falls back to
    // a download link.
    stubNavigator({ share: undefined, canShare: undefined });
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    // Extending the real URL keeps its constructor and other statics working, while the two
    // object-address methods are replaced by fixed answers.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = () => 'blob:document';
        static override revokeObjectURL = () => undefined;
      },
    );
    const path = saveDownload(new Blob(['%PDF']), 'document.pdf');
    await createWebShare().open({ url: `file://${path}`, type: 'application/pdf' });
    expect(click).toHaveBeenCalledOnce();
  });

  it('refuses a file path it never downloaded', async () => {
    stubNavigator({ share: vi.fn(), canShare: () => true });
    await expect(createWebShare().open({ url: 'file:///etc/passwd' })).rejects.toThrow();
    expect(navigator.share).not.toHaveBeenCalled();
  });

  it.each([
    ['the share sheet', true],
    ['the clipboard', false],
  ])('passes a link on through %s', async (_, hasShare) => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    stubNavigator({
      share: hasShare ? share : undefined,
      canShare: hasShare ? () => true : undefined,
      clipboard: { writeText } as unknown as Clipboard,
    });
    await createWebShare().open({ title: 'T', message: 'M', url: 'https://example.org/d' });
    // The clipboard takes plain text, so the title "T" is dropped and the message and address are
    // joined by a line break.
    if (hasShare)
      expect(share).toHaveBeenCalledWith({ title: 'T', text: 'M', url: 'https://example.org/d' });
    else expect(writeText).toHaveBeenCalledWith('M\nhttps://example.org/d');
  });
});
