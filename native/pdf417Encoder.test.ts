// The barcode library as a phone bundle has it (only its PDF417 encoder): the phone's pictures
// come out as they do with the whole library, and nothing else is drawn.
import { describe, expect, it, jest } from '@jest/globals';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import type * as BarcodePort from '../src/platform/barcodeImages/native';
import { pdf417EncoderCode } from './pdf417Encoder.js';

const root = join(__dirname, '..');

/** The phone's build of the library, as a module. */
function phoneLibrary(): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  const code = pdf417EncoderCode({ root, format: 'cjs' });
  const load = runInThisContext(`(function (module, exports, require) {\n${code}\n})`) as (
    module: { exports: Record<string, unknown> },
    exports: Record<string, unknown>,
    require: (name: string) => never,
  ) => void;
  load(module, module.exports, (name: string) => {
    throw new Error(`The phone's encoder asked for ${name}`);
  });
  return module.exports;
}

/** The phone's picture of a text, drawn with `library` in the whole library's place. */
function drawnWith(library: Record<string, unknown> | undefined): typeof BarcodePort.pdf417Png {
  let draw: typeof BarcodePort.pdf417Png | undefined;
  jest.isolateModules(() => {
    if (library) jest.doMock('bwip-js/browser', () => library);
    else jest.dontMock('bwip-js/browser');
    ({ pdf417Png: draw } = jest.requireActual<typeof BarcodePort>(
      '../src/platform/barcodeImages/native',
    ));
  });
  if (!draw) throw new Error('The barcode port did not load');
  return draw;
}

describe("the phone's PDF417 encoder", () => {
  const phone = phoneLibrary();
  const onPhone = drawnWith(phone);
  const whole = drawnWith(undefined);

  it.each([
    ['a pass', '{"passTemplateId":"cd998d1b","TGLJZW":"12345678","expires":"2030-01-01"}'],
    ['Latin-1 letters', 'Þórður Ægisson, Reykjavík'],
    ['one character', 'x'],
    ['a long text', 'ABCDEFGHIJ0123456789'.repeat(10)],
  ])('draws %s as the whole library does', (_case, text) => {
    expect(onPhone(text)).toEqual(whole(text));
  });

  it('fails on a text too long for the code as the whole library does', () => {
    const text = 'ABCDEFGHIJ0123456789'.repeat(40);
    expect(() => whole(text)).toThrow('Insufficient capacity');
    expect(() => onPhone(text)).toThrow('Insufficient capacity');
  });

  it('refuses any other code by name', () => {
    const render = phone.render as (options: object, drawing: object) => unknown;
    expect(() => render({ bcid: 'qrcode', text: 'x' }, {})).toThrow(
      'This build draws PDF417 codes only, not qrcode',
    );
  });
});
