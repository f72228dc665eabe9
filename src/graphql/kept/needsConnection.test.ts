/*
 * Checks that needsConnection returns true and shows one localised alert while the store is
 * offline, and otherwise returns false without a dialog. Each test loads its own modules, then
 * drives the connection store through serverUnreachable and serverAnswered.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/loadApp';

/**
 * The modules are imported only after freshProcess resolves, and together, so the store a test
 * changes is the one needsConnection reads.
 */
async function load() {
  const device = await freshProcess();
  const [{ connectionStore, serverAnswered, serverUnreachable }, { needsConnection }, formatting] =
    await Promise.all([
      import('./connectionStore'),
      import('./needsConnection'),
      import('../../messages/createFormatter'),
    ]);
  return {
    device,
    connectionStore,
    serverAnswered,
    serverUnreachable,
    needsConnection,
    ...formatting,
  };
}

describe('an action that needs the server', () => {
  it.each([
    ['is-IS', 'Þetta krefst nettengingar.'],
    ['en-US', 'This needs a connection to the internet.'],
  ])(
    'says in one line (%s) that it needs a connection while the server cannot be reached',
    async (locale, line) => {
      const app = await load();
      app.serverUnreachable();
      expect(app.needsConnection(app.createFormatter(locale))).toBe(true);
      expect(app.device.dialogs.shownAlert()).toEqual({ title: line, buttons: ['OK'] });
    },
  );

  it('goes ahead without a word once the server answers again, or before it ever failed', async () => {
    const app = await load();
    // Must come before serverUnreachable: it covers the store's initial state.
    expect(app.needsConnection(app.createFormatter('is-IS'))).toBe(false);
    app.serverUnreachable();
    app.serverAnswered();
    expect(app.needsConnection(app.createFormatter('is-IS'))).toBe(false);
    // Checked last, so one assertion covers both calls that returned false.
    expect(app.device.dialogs.shownAlert()).toBeNull();
    expect(app.connectionStore.getState().offline).toBe(false);
  });
});
