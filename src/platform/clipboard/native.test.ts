/*
 * Checks the phone's clipboard port against a fake of the clipboard library, which is reset before
 * each test because its text is shared.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { clipboard } from '../../../native/fakes/@react-native-clipboard__clipboard';
import { createNativeClipboard } from './native';

beforeEach(() => clipboard.reset());

describe('the phone’s clipboard', () => {
  it('holds what was copied last', async () => {
    const port = createNativeClipboard();
    await port.setString('0101302989');
    await port.setString('IS12 0123 26 001234');
    expect(clipboard.text).toBe('IS12 0123 26 001234');
  });

  it('turns a library that throws into a failed copy, leaving the clipboard as it was', async () => {
    const port = createNativeClipboard();
    await port.setString('kept');
    // The library throws on the next write; the caller must see this as a rejected promise, with
    // the earlier text still in place.
    clipboard.failNextWrite = new Error('RNCClipboard could not be found');
    await expect(port.setString('new')).rejects.toThrow('RNCClipboard');
    expect(clipboard.text).toBe('kept');
  });
});
