/*
 * Guards against needless redraws of the inbox header: it holds back the list's answers, checks
 * the placeholders, releases the answers and expects a single drawing over the whole sequence.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as InboxListHeaderModule from './InboxListHeader';
import { someDocuments, startInboxApp, wait } from '../../test/inbox';

/** Every drawing of the search field and filter button's header, counted through a transparent stand-in. */
const headerDrawings = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory can use the counter only because
// vi.hoisted creates it just as early.
vi.mock('./InboxListHeader', async (importOriginal) => {
  const original = await importOriginal<typeof InboxListHeaderModule>();
  return {
    ...original,
    // Counts drawings asked for by the parent; a state change inside the original header does not
    // pass through here.
    InboxListHeader: (props: Parameters<typeof original.InboxListHeader>[0]) => {
      headerDrawings.count += 1;
      return <original.InboxListHeader {...props} />;
    },
  };
});

describe('the inbox header', () => {
  it('is drawn once while the first page is asked for, arrives and is shown', async () => {
    let held: { held(): number; release(index: number): void } | undefined;
    await startInboxApp({
      documents: someDocuments(30),
      openInbox: true,
      // Holding has to be arranged before the app starts, or the first answer could arrive before
      // the placeholders are checked.
      arrange: (api) => {
        held = api.holdEach('listDocumentsV2');
      },
    });
    await wait(10);
    expect(screen.getByTestId('INBOX_PLACEHOLDERS')).toBeTruthy();
    for (let index = 0; index < (held?.held() ?? 0); index += 1) {
      act(() => held?.release(index));
    }
    await wait(10);
    expect(screen.getAllByTestId(/^INBOX_DOCUMENT_/).length).toBeGreaterThan(0);
    // The counter is never reset, so a further test in this file would start from this one's
    // total.
    expect(headerDrawings.count).toBe(1);
  });
});
