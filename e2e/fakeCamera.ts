import { writeFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

const WIDTH = 640;
const HEIGHT = 480;

/** RGB pixels to the 4:2:0 planes of a Y4M frame (BT.601, full range as Chromium reads it). */
function toI420(rgba: Uint8Array): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT);
  const u = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const v = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let row = 0; row < HEIGHT; row += 1) {
    for (let col = 0; col < WIDTH; col += 1) {
      const at = (row * WIDTH + col) * 4;
      const [r = 0, g = 0, b = 0] = [rgba[at], rgba[at + 1], rgba[at + 2]];
      y[row * WIDTH + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const half = (row / 2) * (WIDTH / 2) + col / 2;
        u[half] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[half] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/**
 * A video file for Chromium's fake camera: the barcode of `text` (PDF417 or QR) drawn dark on
 * white in the middle of every frame, or a blank picture when `text` is null.
 */
export async function writeBarcodeVideo(
  path: string,
  code: { symbology: 'pdf417' | 'qrcode'; text: string } | null,
  framesPerSecond = 10,
): Promise<void> {
  const frame = new Uint8Array(WIDTH * HEIGHT * 4).fill(255);
  if (code) {
    const png = PNG.sync.read(
      await bwipjs.toBuffer({
        bcid: code.symbology,
        text: code.text,
        scale: code.symbology === 'pdf417' ? 2 : 4,
        paddingwidth: 4,
        paddingheight: 4,
        backgroundcolor: 'FFFFFF',
      }),
    );
    if (png.width > WIDTH || png.height > HEIGHT) {
      throw new Error(`The barcode (${png.width}×${png.height}) does not fit the camera's frame`);
    }
    const left = Math.floor((WIDTH - png.width) / 2);
    const top = Math.floor((HEIGHT - png.height) / 2);
    for (let row = 0; row < png.height; row += 1) {
      for (let col = 0; col < png.width; col += 1) {
        const from = (row * png.width + col) * 4;
        const to = ((top + row) * WIDTH + left + col) * 4;
        frame.set(png.data.subarray(from, from + 4), to);
      }
    }
  }
  const planes = toI420(frame);
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const frames = Array.from({ length: 2 }, () => [Buffer.from('FRAME\n'), planes]).flat();
  writeFileSync(path, Buffer.concat([header, ...frames]));
}
