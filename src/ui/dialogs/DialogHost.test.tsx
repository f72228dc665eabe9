/*
 * Checks the text prompt from queue to answer in two locales: the button names must follow the
 * locale in the preferences store, and the typed text must come back through the promise from the
 * queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createDialogQueue } from '../../platform/dialogs/queue';
import { preferencesStore } from '../../stores/preferencesStore';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  it.each([
    ['en-US', 'Cancel', 'OK'],
    ['is-IS', 'Hætta við', 'Í lagi'],
  ] as const)('names the text prompt’s buttons in %s', async (locale, cancel, ok) => {
    preferencesStore.setState({ locale });
    const queue = createDialogQueue();
    render(<DialogHost queue={queue} />);
    let answer: Promise<string | null> = Promise.resolve(null);
    // Queued inside act so that the host has redrawn before the buttons are looked up.
    act(() => {
      answer = queue.prompt({ title: 'Paste barcode' });
    });
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
    fireEvent.change(screen.getByTestId('DIALOG_PROMPT_INPUT'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: ok }));
    await expect(answer).resolves.toBe('abc');
  });
});
