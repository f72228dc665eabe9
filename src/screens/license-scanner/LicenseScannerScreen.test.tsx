/*
 * Drives the licence scanner through a simulated device: startScanner opens the screen,
 * device.camera.show plays the part of a scanned code, and the tests read the hint, the navigation
 * stack, the camera previews and the texts sent to the server. The first group follows a code from
 * the camera or the paste prompt to the result screen. The second feeds one valid barcode and
 * varies the server's answer, checking what the result card shows. The waits let pending promises
 * and timers finish before the next check.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startScanner, wait, type VerifyAnswer } from '../../test/scanner';

/**
 * Listed in passTemplates under DriversLicense, so barcodes built from it are recognised as that
 * type.
 */
const DRIVING_TEMPLATE = 'cd998d1b-3cfa-4753-9f1e-6dc5187c59f9';
/**
 * The passTemplateId key alone satisfies looksLikeLicencePass. The extra fields are spread last,
 * so a test can add a date or replace a default.
 */
const pass = (extra: object = {}) =>
  JSON.stringify({ passTemplateId: DRIVING_TEMPLATE, TGLJZW: '12345678', ...extra });
const hint = () => screen.getByTestId('LICENSE_SCANNER_HINT').textContent;
const result = () => screen.getByTestId('LICENSE_SCAN_RESULT').textContent ?? '';

describe('LicenseScannerScreen', () => {
  it('pushes one result screen for two codes reported in the same moment', async () => {
    const { device, scannerStack } = await startScanner();
    await wait(10);
    // Two reports before the screen has drawn anything in between.
    act(() => {
      // Both reports sit in one act, so no render happens between them and the scanning state
      // alone could not stop the second. A QR code is not checked for licence markers, which
      // leaves the scanningNow ref as the only thing that rejects it.
      device.camera.show({ type: 'pdf417', data: pass() });
      device.camera.show({ type: 'qr_code', data: 'second' });
    });
    await wait(10);
    expect(scannerStack()).toEqual(['LicenseScannerScreen', 'LicenseScanDetailScreen']);
    expect(device.haptics.given).toEqual(['impactHeavy']);
    // The camera is off under the result screen.
    expect(device.camera.previews).toEqual([]);
  });

  it('says "Invalid barcode" for two seconds after a code that is no licence pass, and goes on', async () => {
    const { device, scannerStack } = await startScanner();
    await wait(10);
    expect(hint()).toBe('Point device at barcode');
    act(() => device.camera.show({ type: 'pdf417', data: 'GS1 0123456789' }));
    expect(hint()).toBe('Invalid barcode');
    // The second invalid code arrives 1900 ms after the first and restarts the two seconds. After
    // 1900 ms more, 3800 ms from the first code, the hint still stands; the last 100 ms complete
    // the 2000 ms counted from the second.
    await wait(1900);
    act(() => device.camera.show({ type: 'pdf417', data: 'another' }));
    await wait(1900);
    expect(hint()).toBe('Invalid barcode');
    await wait(100);
    expect(hint()).toBe('Point device at barcode');
    expect(scannerStack()).toEqual(['LicenseScannerScreen']);
    // An invalid code returns before scanning is switched off, so the preview keeps running.
    expect(device.camera.previews).toEqual([{ scanning: true, torch: false }]);
  });

  it('shows an expired barcode without asking the server', async () => {
    const { device, sent } = await startScanner();
    await wait(10);
    // The date lies one second in the past, so isExpiredBarcode is true while the text still
    // passes as a licence pass. The result screen opens all the same, with the expiry message in
    // place of a server answer.
    act(() =>
      device.camera.show({
        type: 'pdf417',
        data: pass({ date: new Date(Date.now() - 1000).toISOString() }),
      }),
    );
    await wait(10);
    expect(result()).toContain(
      'License barcode expired. Try to refresh the barcode and scan again.',
    );
    expect(sent).toEqual([]);
  });

  it('sends a QR code unchanged and scans again on the way back', async () => {
    const { device, sent, scannerStack } = await startScanner({
      data: { verifyPkPass: { valid: false, data: null, error: null } },
    });
    await wait(10);
    // Only PDF417 codes must carry a licence marker; this QR text has none and still reaches the
    // server character for character.
    act(() => device.camera.show({ type: 'qr_code', data: '<b>not markup</b>' }));
    await wait(10);
    expect(sent).toEqual(['<b>not markup</b>']);
    expect(result()).toContain('Unknown error');
    // Going back makes the scanner appear again, and its appear listener turns scanning on, which
    // brings the preview back.
    act(() => void device.navigator.goBack());
    await wait(10);
    expect(scannerStack()).toEqual(['LicenseScannerScreen']);
    expect(device.camera.previews).toEqual([{ scanning: true, torch: false }]);
  });

  it('without permission says the camera is not available and keeps the torch button', async () => {
    const { device } = await startScanner(undefined, { permission: 'denied' });
    await wait(10);
    expect(hint()).toBe('Camera not available');
    expect(device.camera.previews).toEqual([]);
    // The torch button is drawn whatever the permission is, and its state changes even with no
    // preview to light.
    act(() => screen.getByTestId('LICENSE_SCANNER_TORCH').click());
    expect(screen.getByTestId('LICENSE_SCANNER_TORCH').getAttribute('aria-checked')).toBe('true');
  });

  it('alerts when the camera cannot start', async () => {
    const { device } = await startScanner(undefined, { brokenCamera: true });
    await wait(10);
    expect(device.dialogs.shownAlert()).toMatchObject({
      title: 'Camera error',
      message: 'Could not start camera preview',
    });
  });

  it('offers pasting a barcode on a device without a camera', async () => {
    const { device, sent, scannerStack } = await startScanner(
      {
        data: {
          verifyPkPass: {
            valid: true,
            data: JSON.stringify({ name: 'Jón Jónsson', nationalId: '0101302989' }),
            error: null,
          },
        },
      },
      { hasCamera: false, permission: 'denied' },
    );
    await wait(10);
    // The paste button depends on hasCamera alone, so the denied permission does not hide it.
    act(() => screen.getByTestId('LICENSE_SCANNER_PASTE').click());
    await wait(10);
    const prompt = device.dialogs.current()[0];
    // Checking for submit narrows the dialog to a prompt for the type checker, and fails with a
    // clear message if something else is open.
    if (!prompt || !('submit' in prompt)) throw new Error('No prompt is shown');
    expect(prompt.request.title).toBe('Paste barcode');
    // Pasted text is handled as a PDF417 code, so it needs a licence marker just as a scanned one
    // does.
    act(() => prompt.submit(pass()));
    await wait(50);
    expect(scannerStack()).toEqual(['LicenseScannerScreen', 'LicenseScanDetailScreen']);
    expect(sent).toEqual([pass()]);
    expect(result()).toContain('Jón Jónsson');
  });
});

describe('the verification answer on the result card', () => {
  const holder = { name: 'Jón Jónsson', nationalId: '0101302989', photo: { mynd: 'iVBORw0KGgo=' } };
  // Each row holds a case name, the server's answer, the texts the card must show and those it
  // must not. Without a national id the card counts as having no data, so even a name the server
  // sent stays hidden. GraphQL errors and a failed connection end in the same network message.
  it.each<[string, VerifyAnswer, string[], string[]]>([
    [
      'valid with a national id',
      { data: { verifyPkPass: { valid: true, data: JSON.stringify(holder), error: null } } },
      ['Jón Jónsson', '010130-2989'],
      [],
    ],
    [
      'valid without a national id',
      {
        data: {
          verifyPkPass: { valid: true, data: JSON.stringify({ name: 'Jón Jónsson' }), error: null },
        },
      },
      [],
      ['Jón Jónsson'],
    ],
    [
      'not valid, with status 3',
      {
        data: {
          verifyPkPass: {
            valid: false,
            data: null,
            error: { status: 3, message: 'x', data: null },
          },
        },
      },
      ['No license info found'],
      ['Jón'],
    ],
    [
      'not valid, without an error',
      { data: { verifyPkPass: { valid: false, data: null, error: null } } },
      ['Unknown error'],
      [],
    ],
    ['GraphQL errors', { errors: [{ message: 'Bad request' }] }, ['Network error'], []],
    ['a network failure', { network: true }, ['Network error'], []],
  ])('%s', async (_case, answer, shown, hidden) => {
    const { device } = await startScanner(answer);
    await wait(10);
    act(() => device.camera.show({ type: 'pdf417', data: pass() }));
    await wait(50);
    for (const text of shown) expect(result()).toContain(text);
    for (const text of hidden) expect(result()).not.toContain(text);
  });
});
