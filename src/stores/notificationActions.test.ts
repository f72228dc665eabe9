/*
 * Checks which buttons actionsForNotification gives for a record and where pressing them leads.
 * Each test awaits startApp first and only then imports the module under test; the record type is
 * a type-only import, so it loads nothing early.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../test/loadApp';
import { startApp } from '../test/navigation';
import type { NotificationRecord } from './notificationsStore';

function aRecord(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  // The overrides come last and replace whole members: a given data object is not merged with the
  // empty one. Without overrides the record has neither category nor url, the case that expects no
  // button.
  return { id: 'n1', date: 0, title: 'Skatturinn', data: {}, read: false, ...overrides };
}

describe('the buttons of a notification', () => {
  it.each([
    [
      'NEW_DOCUMENT: one "Opna", marking read is left to the system',
      aRecord({ category: 'NEW_DOCUMENT', data: { url: '/inbox/1' } }),
      ['Opna'],
    ],
    ['VORLO_LINK: "Opna á Vorlo"', aRecord({ category: 'VORLO_LINK' }), ['Opna á Vorlo']],
    [
      'no category, with a url: "Opna viðhengi"',
      aRecord({ data: { url: '/inbox/1' } }),
      ['Opna viðhengi'],
    ],
    [
      'an unknown category with a url: "Opna viðhengi"',
      aRecord({ category: 'OTHER', data: { url: 'https://a.test' } }),
      ['Opna viðhengi'],
    ],
    ['neither category nor url: none', aRecord(), []],
    ['a url that is not text: none', aRecord({ data: { url: 42 } }), []],
  ])('%s', async (_, record, texts) => {
    await startApp();
    const { actionsForNotification } = await import('./notificationActions');
    expect(actionsForNotification(record).map(({ text }) => text)).toEqual(texts);
  });

  it('open what they point to from the screen that shows them', async () => {
    const { device, calls } = await startApp();
    const { actionsForNotification } = await import('./notificationActions');
    const [open] = actionsForNotification(
      aRecord({ category: 'VORLO_LINK', data: { vorloUrl: 'https://island.test/x' } }),
      'ListScreen',
    );
    // A missing button does not throw here because of the optional call; the expectations below
    // fail instead.
    open?.onPress();
    const [attachment] = actionsForNotification(aRecord({ id: 'n2', data: { url: '/inbox/5' } }));
    attachment?.onPress();
    await settle();
    // Comparing the whole list also shows that '/inbox/5' did not reach the browser: it becomes
    // the push checked below.
    expect(device.browser.opened).toEqual([
      {
        url: 'https://island.test/x',
        options: { presentOver: 'ListScreen', dismissButton: 'done' },
      },
    ]);
    expect(calls).toContain('push InboxStack DocumentDetailScreen');
  });
});
