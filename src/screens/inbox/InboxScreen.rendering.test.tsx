/*
 * Checks that typing a search, leaving the tab and coming back redraw no document row. The row
 * module is swapped for one whose `DocumentRow` bumps a shared counter and then draws the real
 * row, and the test compares that counter before and after these steps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as DocumentRowModule from './DocumentRow';
import { someDocuments, startInboxApp, wait } from '../../test/inbox';

/** Every drawing of a row, counted through a transparent stand-in for the row. */
const rowDrawings = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the counter its factory uses has to come from
// `vi.hoisted`.
vi.mock('./DocumentRow', async (importOriginal) => {
  const original = await importOriginal<typeof DocumentRowModule>();
  return {
    ...original,
    DocumentRow: (props: Parameters<typeof original.DocumentRow>[0]) => {
      rowDrawings.count += 1;
      return <original.DocumentRow {...props} />;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('InboxScreen drawing', () => {
  it('leaves the rows alone while a search is typed and when the tab is left and shown again', async () => {
    const app = await startInboxApp({ documents: someDocuments(30) });
    expect(screen.getAllByTestId(/^INBOX_DOCUMENT_/).length).toBeGreaterThan(0);
    const drawn = rowDrawings.count;
    const field = screen.getByPlaceholderText('Leita...');
    // Keystrokes 100 ms apart never reach the 500 ms a search needs to settle, so the list's input
    // is still unchanged at the comparison.
    for (const text of ['s', 'sk', 'skj']) {
      fireEvent.change(field, { target: { value: text } });
      await wait(100);
    }
    expect((field as HTMLInputElement).value).toBe('skj');
    expect(rowDrawings.count).toBe(drawn);

    act(() => app.device.navigator.pressTab(1));
    await wait(10);
    act(() => app.device.navigator.pressTab(0));
    await wait(10);
    expect(rowDrawings.count).toBe(drawn);
    // The settled search still reaches the list.
    await wait(500);
    expect(app.api.pageRequests().at(-1)).toMatchObject({ subjectContains: 'skj' });
  });
});
