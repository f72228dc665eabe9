/*
 * Drives the connection store by hand and counts how often two listeners run: the `refetch` of the
 * watched queries and a screen's own `reloads`. Each test loads the modules afresh, because the
 * store, the set of listeners and the time of the last refresh live in module state and would
 * carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../../test/loadApp';

afterEach(() => {
  vi.useRealTimers();
});

async function load() {
  const device = await freshProcess();
  const store = await import('./connectionStore');
  const { refreshWhenBackOnline, whenBackOnline, REFRESH_QUIET_MS } = await import('./backOnline');
  const refetch = vi.fn(() => Promise.resolve());
  refreshWhenBackOnline(refetch);
  const reloads = vi.fn();
  whenBackOnline(reloads);
  return { device, ...store, refetch, reloads, REFRESH_QUIET_MS };
}

describe('the screens leave kept data for the server’s', () => {
  it('when a request gets through after kept data was shown, or the device says it is back', async () => {
    const app = await load();
    app.serverUnreachable();
    app.keptDataServed();
    app.serverAnswered();
    expect(app.refetch).toHaveBeenCalledTimes(1);
    expect(app.reloads).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    // A gap of exactly `REFRESH_QUIET_MS` is enough, as the quiet time is compared with `<`. The
    // device's own signal needs only `offline`, not kept data shown.
    vi.setSystemTime(Date.now() + app.REFRESH_QUIET_MS);
    app.serverUnreachable();
    app.device.network.comeOnline();
    expect(app.refetch).toHaveBeenCalledTimes(2);
  });

  it('not again and again while the server fails one query and answers the others', async () => {
    const app = await load();
    for (let round = 0; round < 5; round += 1) {
      app.serverUnreachable();
      app.serverAnswered();
    }
    expect(app.refetch).not.toHaveBeenCalled();
    // With kept data shown, once in the quiet time however often the answers alternate.
    for (let round = 0; round < 5; round += 1) {
      app.serverUnreachable();
      app.keptDataServed();
      app.serverAnswered();
    }
    // Round one refreshes; the other four fall within the quiet time.
    expect(app.refetch).toHaveBeenCalledTimes(1);
    expect(app.reloads).toHaveBeenCalledTimes(1);
  });
});
