/*
 * Drives the link against an in-memory platform whose answer to whether an address can be opened
 * is set by the test. Each case presses the link, then looks at what the device recorded or at the
 * caller's callback. Opening is asynchronous, so the expected outcome is waited for before the
 * absence of the other one is checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Link } from './Link';
import { renderThemed } from '../../test/renderThemed';

let device: MemoryPlatform;

// A new platform for each test keeps opened addresses and alerts from one test out of the next.
beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

afterEach(() => vi.restoreAllMocks());

describe('Link', () => {
  it('shows the system alert for an address no app can open, and opens nothing', async () => {
    device.linking.setCanOpen(() => false);
    renderThemed(<Link url="weird://place">Skoða</Link>);
    fireEvent.click(screen.getByRole('link', { name: 'Skoða' }));
    await waitFor(() =>
      expect(device.dialogs.shownAlert()?.title).toBe(
        "Don't know how to open this URL: weird://place",
      ),
    );
    expect(device.linking.opened).toEqual([]);
  });

  // Passing onCannotOpen replaces the default handler, so no alert appears.
  it('tells the caller instead when it asks to be told', async () => {
    const onCannotOpen = vi.fn();
    device.linking.setCanOpen(() => false);
    renderThemed(
      <Link url="weird://place" onCannotOpen={onCannotOpen}>
        Skoða
      </Link>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Skoða' }));
    await waitFor(() => expect(onCannotOpen).toHaveBeenCalledWith('weird://place'));
    expect(device.dialogs.shownAlert()).toBeNull();
  });

  it('opens an address that an app can open, without an alert', async () => {
    renderThemed(<Link url="https://portal.example/">Skoða</Link>);
    fireEvent.click(screen.getByRole('link', { name: 'Skoða' }));
    await waitFor(() => expect(device.linking.opened).toEqual(['https://portal.example/']));
    expect(device.dialogs.shownAlert()).toBeNull();
  });
});
