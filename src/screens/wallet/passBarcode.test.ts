/*
 * Checks how a pass's PDF417 text is read at three depths: from pass.json text, from a zipped pass
 * file and from Base64 text. Small builders make barcode entries and real zip archives in memory,
 * and tables pair each input with the text expected, or null. One case goes through the sandbox's
 * own issuing code, so writer and reader are held to the same text.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { findPerson } from '../../../sandbox/persons.ts';
import { issuePass, passFileByToken } from '../../../sandbox/records/passes.ts';
import { barcodeOfPassFile, barcodeOfPassJson, bytesOfBase64 } from './passBarcode';

const TEXT = '{"passTemplateId":"cd998d1b-3cfa-4753-9f1e-6dc5187c59f9","TGLJZW":"12345678"}';
/**
 * `message` is unknown so that the tables can also build entries whose message is an object or a
 * number.
 */
const pdf417 = (message: unknown) => ({ format: 'PKBarcodeFormatPDF417', message });
const qr = (message: string) => ({ format: 'PKBarcodeFormatQR', message });
const passFile = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

describe('the barcode text of a pass description', () => {
  // The third column is the expected result. With a PDF417 entry in `barcodes`, the single
  // barcode's 'x' is not reached; with an object there and 7 in `barcode`, both are turned down
  // and the result is null.
  it.each([
    ['the PDF417 entry of barcodes', { barcodes: [pdf417(TEXT)] }, TEXT],
    ['the first PDF417 entry after a QR code', { barcodes: [qr('other'), pdf417(TEXT)] }, TEXT],
    ['the single barcode of older wallets', { barcode: pdf417(TEXT) }, TEXT],
    ['barcodes before the single one', { barcodes: [pdf417(TEXT)], barcode: pdf417('x') }, TEXT],
    ['no barcode', { formatVersion: 1 }, null],
    ['a QR code only', { barcodes: [qr(TEXT)], barcode: qr(TEXT) }, null],
    ['an empty message', { barcodes: [pdf417('')] }, null],
    ['a message that is no text', { barcodes: [pdf417({ text: TEXT })], barcode: pdf417(7) }, null],
    ['barcodes that is no list', { barcodes: pdf417(TEXT) }, null],
    ['entries that are no objects', { barcodes: [null, 'PDF417', 3] }, null],
  ])('takes %s', (_, pass, expected) => {
    expect(barcodeOfPassJson(JSON.stringify(pass))).toBe(expected);
  });

  // These fail at different steps: the cut-off and the empty text make JSON.parse throw, null
  // parses but is no object, and a list passes the object check yet has no barcode properties.
  it.each([
    ['not JSON', '{"barcodes":'],
    ['null', 'null'],
    ['a list', '[]'],
    ['empty', ''],
  ])('is null for a text that is %s', (_, text) => {
    expect(barcodeOfPassJson(text)).toBeNull();
  });
});

describe('the barcode text of a pass file', () => {
  // The zip header takes 30 bytes and the name 'pass.json' 9, so a cut at 40 loses the directory
  // at the archive's end and unzipping throws.
  it.each([
    [
      'a pass',
      passFile({ 'pass.json': JSON.stringify({ barcodes: [pdf417(TEXT)] }), 'icon.png': 'PNG' }),
      TEXT,
    ],
    ['a pass without pass.json', passFile({ 'icon.png': 'PNG' }), null],
    ['a pass whose pass.json is no JSON', passFile({ 'pass.json': '<html>' }), null],
    ['a page instead of a pass', strToU8('<html><body>Expired</body></html>'), null],
    ['nothing', new Uint8Array(), null],
    ['a cut-off archive', passFile({ 'pass.json': JSON.stringify({}) }).slice(0, 40), null],
  ])('reads %s', (_, file, expected) => {
    expect(barcodeOfPassFile(file)).toBe(expected);
  });

  it('reads back the text of a pass the sandbox issued', () => {
    const person = findPerson('1203894569');
    if (!person) throw new Error('The full demo person is missing');
    const { pkpassUrl, barcode } = issuePass(person, 'DriversLicense', 'http://127.0.0.1:1');
    const file = passFileByToken(new URL(pkpassUrl).searchParams.get('token'));
    expect(file).not.toBeNull();
    // The file was checked for null just above; the empty array only satisfies the type.
    expect(barcodeOfPassFile(file ?? new Uint8Array())).toBe(barcode);
  });

  it.each([
    ['Base64', Buffer.from('PK\u0003\u0004', 'binary').toString('base64'), [0x50, 0x4b, 3, 4]],
    ['no Base64', 'not base64!', null],
  ])('takes the bytes of %s', (_, text, bytes) => {
    const decoded = bytesOfBase64(text);
    // Spread into a plain array, since toEqual tells a Uint8Array from an array with the same
    // numbers.
    expect(decoded ? [...decoded] : null).toEqual(bytes);
  });
});
