/*
 * Checks how the web browser port calls window.open, which is replaced by a spy so that no tab
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBrowser } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the web’s in-app browser', () => {
  it.each([
    ['another site, cut off from the app', 'https://example.org/a', 'noopener,noreferrer'],
    ['a page of the shell, which may hand a link back', `${window.location.origin}/link/x`, ''],
  ])('opens %s in a new tab', async (_, url, features) => {
    // A non-null result matters for the shell's own page, where null would count as a blocked tab
    // and reject.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await createWebBrowser().open(url, { headers: { Authorization: 'Bearer T' } });
    expect(open).toHaveBeenCalledWith(url, '_blank', features);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The rejection must come from the scheme check, before window.open is reached.
      await expect(createWebBrowser().open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
