/**
 * Both functions run synchronously; the first returns code, the second a path.
 */
export const ENCODER_IMPORT: string;

export function pdf417EncoderCode(options: { root: string; format?: 'esm' | 'cjs' }): string;

export function writePdf417Encoder(options: { root: string; outDir: string }): string;
