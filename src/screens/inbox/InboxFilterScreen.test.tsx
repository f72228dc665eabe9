/*
 * Drives the filter screen through the whole inbox app: filters are set by flipping switches or by
 * updating the inbox's props, and the outcome is read from the switches, the tags and the recorded
 * page requests. The switches are found by their Icelandic labels, so a change to those
 * translations breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aDocument, startInboxApp, wait } from '../../test/inbox';

// Undoes faked timers and globals, which would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type App = Awaited<ReturnType<typeof startInboxApp>>;

const pageOne = { page: 1, pageSize: 50, subjectContains: '' };

const filterSwitch = (name: string) => screen.getByRole('switch', { name });
/**
 * A missing switch throws in getByRole, so false here means a switch that is present but not on.
 */
const isOn = (name: string) => filterSwitch(name).getAttribute('aria-checked') === 'true';

async function openFilters(app: App) {
  fireEvent.click(screen.getByTestId('INBOX_FILTER_BUTTON'));
  await wait(10);
  expect(app.inboxStack()).toEqual(['Inbox', 'InboxFilterScreen']);
}

describe('InboxFilterScreen', () => {
  it('shows the starred filter on, and turning it off reloads the inbox without it', async () => {
    const app = await startInboxApp({ documents: [aDocument({ bookmarked: true })] });
    act(() =>
      app.device.navigator.updateProps(app.ComponentRegistry.InboxScreen, { bookmarked: true }),
    );
    await wait(10);
    await openFilters(app);
    expect(screen.getByText('Sía skjöl')).toBeTruthy();
    expect([isOn('Sýna einungis ólesið'), isOn('Stjörnumerkt'), isOn('Geymsla')]).toEqual([
      false,
      true,
      false,
    ]);
    // Counted after the setup, so the slice below holds just the requests that the flip sets off.
    const loads = app.api.pageRequests().length;

    fireEvent.click(filterSwitch('Stjörnumerkt'));
    await wait(10);
    expect(isOn('Stjörnumerkt')).toBe(false);
    // toEqual treats an undefined key as absent, so this fails if bookmarked is still sent as true
    // or false, and also if the flip causes a second request.
    expect(app.api.pageRequests().slice(loads)).toEqual([pageOne]);
  });

  it('hands two filters to the inbox, whose next request carries both', async () => {
    const app = await startInboxApp();
    await openFilters(app);
    // The single request is the inbox's own first load: opening the filters asks for nothing.
    expect(app.api.pageRequests()).toHaveLength(1);
    fireEvent.click(filterSwitch('Sýna einungis ólesið'));
    await wait(10);
    fireEvent.click(filterSwitch('Geymsla'));
    await wait(10);
    // The unread switch turned on is sent as opened: false, the reverse of the filter's own value,
    // which is true while it is on.
    expect(app.api.pageRequests().at(-1)).toEqual({ ...pageOne, opened: false, archived: true });

    act(() => {
      app.device.navigator.goBack();
    });
    await wait(600);
    // Tags follow the fixed order of the header's list, not the order in which the switches were
    // flipped.
    expect(screen.getAllByTestId(/^INBOX_TAG_/).map((tag) => tag.textContent)).toEqual([
      'Ólesið',
      'Geymsla',
    ]);
  });

  it('shows a filter off after its tag was closed on the inbox', async () => {
    const app = await startInboxApp({ documents: [aDocument({ opened: false })] });
    act(() =>
      app.device.navigator.updateProps(app.ComponentRegistry.InboxScreen, { opened: true }),
    );
    await wait(10);
    fireEvent.click(screen.getByTestId('INBOX_TAG_OPENED'));
    await wait(10);
    await openFilters(app);
    expect(isOn('Sýna einungis ólesið')).toBe(false);
  });
});
