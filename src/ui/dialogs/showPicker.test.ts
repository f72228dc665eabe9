/*
 * Exercises the choice dialog on both mobile systems by reading the request that lands in the
 * platform's dialog queue and then answering it as a user would. The helper starts a fresh process
 * for the wanted system and hands back the pending promise together with the queued dialog. Tests
 * that await the promise answer the dialog first, because nothing else settles it.
 */
import { describe, expect, it } from 'vitest';
import type { OpenDialog } from '../../platform/dialogs/queue';
import type { PickerOptions } from './showPicker';
import { freshProcess, settle } from '../../test/loadApp';

const items = [
  { id: 'prod', label: 'Production' },
  { id: 'dev', label: 'Development' },
];

async function open(os: 'ios' | 'android', options: Partial<PickerOptions>) {
  const device = await freshProcess({ os });
  // Loaded after freshProcess, so the picker runs against the device just set up.
  const { showPicker } = await import('./showPicker');
  const result = showPicker({ items, ...options });
  await settle(1);
  const dialog = device.dialogs.current()[0] as OpenDialog;
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and open would hang before the caller could answer.
  return { result, dialog };
}

describe('showPicker', () => {
  it.each([
    [undefined, []],
    ['dev', [1]],
    ['other', []],
  ])('on iOS with selectedId %s disables %j', async (selectedId, disabled) => {
    const { dialog } = await open('ios', { selectedId, cancel: true });
    expect(dialog.request).toMatchObject({
      kind: 'actionSheet',
      options: ['Production', 'Development', 'Cancel'],
      cancelButtonIndex: 2,
      disabledButtonIndices: disabled,
    });
  });

  it('on iOS resolves the chosen item, and the cancel entry as a dismissal', async () => {
    const chosen = await open('ios', { cancel: true });
    if ('choose' in chosen.dialog) chosen.dialog.choose(1);
    await expect(chosen.result).resolves.toEqual({ action: 'select', selectedItem: items[1] });
    const cancelled = await open('ios', { cancel: true });
    // Index 2 is the cancel entry, since it follows the two items at 0 and 1.
    if ('choose' in cancelled.dialog) cancelled.dialog.choose(2);
    await expect(cancelled.result).resolves.toEqual({ action: 'dismiss' });
  });

  it('on Android shows a radio list that only a cancel option lets the user leave', async () => {
    const { dialog, result } = await open('android', {
      type: 'radio',
      selectedId: 'prod',
      cancel: true,
    });
    expect(dialog.request).toMatchObject({
      kind: 'list',
      radio: true,
      selectedId: 'prod',
      cancelLabel: 'Cancel',
    });
    if ('answer' in dialog) dialog.answer({ action: 'negative' });
    await expect(result).resolves.toEqual({ action: 'negative' });
    const plain = await open('android', {});
    expect(plain.dialog.request).toMatchObject({
      kind: 'list',
      radio: false,
      cancelLabel: undefined,
    });
  });
});
