/*
 * Checks which dialogs go to the system and which stay on the queue that the kit draws. System
 * calls are mocked, so the tests read what was passed to them and play the user by calling the
 * button handlers. A dialog that went to the system must leave `current()` empty, and one left to
 * the kit must appear there.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';
import type { OperatingSystem } from '../device/types';
import { createNativeDialogs } from './native';
import type { DialogButton } from './types';

afterEach(() => {
  jest.restoreAllMocks();
});

/** Alert.alert's calls; `press` presses a shown button by its label. */
function systemAlerts() {
  // The mock shows nothing and calls no handler; only `press` does.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = () =>
    alert.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: (buttons ?? []).map((button) => [button.text, button.style]),
      options,
    }));
  const press = (text: string) => {
    // Looks only at the latest alert, and does nothing when no button has that label.
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    buttons.find((button) => button.text === text)?.onPress?.();
  };
  return { shown, press };
}

describe('the native dialogs', () => {
  it.each(['ios', 'android'] as const)(
    'on %s show an alert as the system’s, its buttons’ steps on a press, never closed without one',
    (os) => {
      const { shown, press } = systemAlerts();
      const dialogs = createNativeDialogs(os);
      const pressed: string[] = [];
      dialogs.alert('Villa', 'Failed to fetch or add pass', [
        { text: 'More information', onPress: () => pressed.push('more') },
        { text: 'Cancel', style: 'cancel' },
      ]);
      // Pressed before the second alert is shown, since `press` would then search that one, which
      // has no buttons.
      press('More information');
      dialogs.alert('Only a title');
      expect(shown()).toEqual([
        {
          title: 'Villa',
          message: 'Failed to fetch or add pass',
          buttons: [
            ['More information', undefined],
            ['Cancel', 'cancel'],
          ],
          options: { cancelable: false },
        },
        { title: 'Only a title', message: undefined, buttons: [], options: { cancelable: false } },
      ]);
      expect(pressed).toEqual(['more']);
      // The system took both alerts, so nothing may wait on the queue to be drawn a second time.
      expect(dialogs.current()).toEqual([]);
    },
  );

  // Each row breaks one of the limits: a disabled button is refused even on iOS, and four buttons
  // exceed the three an Android alert holds.
  it.each<[string, OperatingSystem, DialogButton[]]>([
    ['a disabled button', 'ios', [{ text: 'A' }, { text: 'B', disabled: true }]],
    ['four buttons on Android', 'android', ['A', 'B', 'C', 'D'].map((text) => ({ text }))],
  ])('draw an alert with %s with the kit instead', (_case, os, buttons) => {
    const { shown } = systemAlerts();
    const dialogs = createNativeDialogs(os);
    dialogs.alert('Title', undefined, buttons);
    expect(shown()).toEqual([]);
    expect(dialogs.current().map((dialog) => dialog.request.kind)).toEqual(['alert']);
  });

  it('show the system’s action sheet on iOS and answer with the chosen index', async () => {
    // Answers at once with index 1, "Staging", as if the user had chosen it.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const request = {
      title: 'Environment',
      options: ['Production', 'Staging', 'Cancel'],
      cancelButtonIndex: 2,
      disabledButtonIndices: [0],
    };
    await expect(createNativeDialogs('ios').showActionSheet(request)).resolves.toBe(1);
    // The request has no `message`, which the dialogs pass on as `undefined`; `kind` is not part
    // of what the system gets.
    expect(sheet.mock.calls[0]?.[0]).toEqual({ ...request, message: undefined });
  });

  // The typed text goes to both handlers. "OK" returns it, while "Cancel" must drop it and answer
  // null, so that a cancelled prompt differs from an empty entry.
  it.each([
    ['OK', 'AA1234567', 'AA1234567'],
    ['Cancel', 'ignored', null],
  ])('on iOS answer a text prompt’s "%s" with %s', async (button, typed, answer) => {
    // Filled as soon as `prompt` is called, because a promise's executor runs synchronously; the
    // handler can therefore be pressed on the next line without waiting.
    let buttons: AlertButton[] = [];
    jest.spyOn(Alert, 'prompt').mockImplementation((_title, _message, given) => {
      buttons = given as AlertButton[];
    });
    const answered = createNativeDialogs('ios').prompt({ title: 'Paste barcode' });
    // `AlertButton` allows handlers of several shapes, so the cast picks the one taking the text.
    (buttons.find((candidate) => candidate.text === button)?.onPress as (text: string) => void)(
      typed,
    );
    await expect(answered).resolves.toBe(answer);
  });

  it('leave Android’s list dialogs, action sheets and prompts to the kit', async () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    const prompt = jest.spyOn(Alert, 'prompt');
    const dialogs = createNativeDialogs('android');
    const list = dialogs.showListDialog({
      items: [{ id: 'prod', label: 'Production' }],
      radio: true,
    });
    // These two promises are never answered here, so they are not awaited; only their place in the
    // queue counts.
    void dialogs.showActionSheet({ options: ['One', 'Cancel'] });
    void dialogs.prompt({ title: 'Paste barcode' });
    expect(dialogs.current().map((dialog) => dialog.request.kind)).toEqual([
      'list',
      'actionSheet',
      'prompt',
    ]);
    const [first] = dialogs.current();
    // Narrows the type to a dialog that carries an answer; if it did not, `list` would stay
    // pending and the await below would time out.
    if (first && 'answer' in first) {
      first.answer({ action: 'select', selectedItem: { id: 'prod', label: 'Production' } });
    }
    await expect(list).resolves.toEqual({
      action: 'select',
      selectedItem: { id: 'prod', label: 'Production' },
    });
    // The spies have no mock implementation, so these checks alone show that Android never reached
    // the iOS calls.
    expect(sheet).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });
});
