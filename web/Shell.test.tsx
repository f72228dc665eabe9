/*
 * Checks that a dialog survives a failed fetch of the component that draws it. The mocked module
 * throws while `offline` is true, so the first alert stays queued with nothing on screen; a second
 * alert changes the queue, which makes the shell fetch again and show both in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDialogQueue } from '../src/platform/dialogs/queue';

afterEach(() => {
  vi.doUnmock('../src/ui/dialogs/DialogHost');
  vi.restoreAllMocks();
});

describe('the shell’s dialogs', () => {
  it('keeps a dialog whose drawing could not be fetched, and shows it once a later fetch succeeds', async () => {
    let offline = true;
    // The shell fetches the dialogs' drawing with its first dialog, which comes in this test.
    vi.doMock('../src/ui/dialogs/DialogHost', () => {
      // The flag is read when the module is loaded, so the same mock fails first and hands over
      // the real host later.
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return vi.importActual('../src/ui/dialogs/DialogHost');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Imported only after `doMock`, which is not hoisted and affects later imports only.
    const { Dialogs } = await import('./Shell');
    const queue = createDialogQueue();
    render(<Dialogs queue={queue} />);

    await act(async () => queue.alert('Fyrsta', undefined, [{ text: 'Áfram' }]));
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Unable to show a dialog',
        expect.stringContaining('dialogs'),
      ),
    );
    expect(screen.queryByText('Fyrsta')).toBeNull();

    offline = false;
    await act(async () => queue.alert('Önnur'));
    // Oldest first: the one that waited through the failure, then the new one.
    await screen.findByText('Fyrsta');
    // Closing the first dialog is what lets the second one come up.
    fireEvent.click(screen.getByRole('button', { name: 'Áfram' }));
    await screen.findByText('Önnur');
  });
});
