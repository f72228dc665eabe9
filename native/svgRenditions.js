// A phone's Image and a native navigator's icons draw bitmaps, not SVG: each SVG under src/ is
// drawn as PNGs at 1×, 2× and 3× its own size, once per change, for Metro to ship as an image.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const SCALES = [1, 2, 3];

function svgFilesUnder(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return svgFilesUnder(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

/** The PNG files of one SVG, 1× first: `name.png`, `name@2x.png`, `name@3x.png`. */
export function renditionsOf(svgPath, { root, outDir }) {
  const base = join(outDir, relative(root, svgPath)).replace(/\.svg$/, '');
  return SCALES.map((scale) => (scale === 1 ? `${base}.png` : `${base}@${scale}x.png`));
}

function isFresh(svgPath, files) {
  const source = statSync(svgPath).mtimeMs;
  try {
    return files.every((file) => statSync(file).mtimeMs >= source);
  } catch {
    return false;
  }
}

/** Draws every SVG under `sourceDir` that changed since its renditions were drawn. */
export function drawSvgRenditions({ root, sourceDir, outDir }) {
  const drawn = [];
  for (const svgPath of svgFilesUnder(sourceDir)) {
    const files = renditionsOf(svgPath, { root, outDir });
    if (isFresh(svgPath, files)) continue;
    const svg = readFileSync(svgPath);
    mkdirSync(dirname(files[0]), { recursive: true });
    SCALES.forEach((scale, index) => {
      const image = new Resvg(svg, {
        fitTo: { mode: 'zoom', value: scale },
        font: { loadSystemFonts: false },
      }).render();
      writeFileSync(files[index], image.asPng());
    });
    drawn.push(svgPath);
  }
  return drawn;
}
