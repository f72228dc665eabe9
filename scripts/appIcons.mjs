// `node scripts/appIcons.mjs`: the launcher icons of the Android and iOS projects, drawn from the
// app's logo (src/assets/logo/): the store build's from logo.svg, the testing builds' from
// logo-testing.svg. Run it again after a logo changes and commit what it writes.
// `--check` writes nothing and fails when a committed icon is not what the logo draws now.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { root } from './lib.mjs';

const ANDROID_RES = 'android/app/src';
const IOS_ASSETS = 'ios/Vorlo/Images.xcassets';

/** Android's launcher sizes in pixels per density: the legacy icon and the adaptive layer. */
const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;
/** Of an adaptive icon's 108 dp, the middle 72 dp are ever shown. */
const ADAPTIVE_SHOWN_DP = 72;

/** The iPhone's app icon slots (points and scale) and the store's 1024 px icon. */
const IOS_ICONS = [
  { idiom: 'iphone', size: 20, scale: 2 },
  { idiom: 'iphone', size: 20, scale: 3 },
  { idiom: 'iphone', size: 29, scale: 2 },
  { idiom: 'iphone', size: 29, scale: 3 },
  { idiom: 'iphone', size: 40, scale: 2 },
  { idiom: 'iphone', size: 40, scale: 3 },
  { idiom: 'iphone', size: 60, scale: 2 },
  { idiom: 'iphone', size: 60, scale: 3 },
  { idiom: 'ios-marketing', size: 1024, scale: 1 },
];

const BUILDS = [
  { logo: 'src/assets/logo/logo.svg', androidSourceSet: 'main', iosIconSet: 'AppIcon' },
  {
    logo: 'src/assets/logo/logo-testing.svg',
    androidSourceSet: 'testing',
    iosIconSet: 'AppIconTesting',
  },
];

/**
 * The logo's parts: a square viewBox, a first rectangle that is its background (colour and
 * rounding) and the mark drawn over it. A logo of another shape is refused with the reason,
 * since each platform draws the background its own way.
 */
function logoParts(svg, name) {
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const background = /<rect\b([^>]*)\/>/.exec(svg);
  const fill = background && /\bfill="(#[0-9a-fA-F]{3,8})"/.exec(background[1]);
  if (!viewBox || viewBox[1] !== viewBox[2] || !background || !fill) {
    throw new Error(
      `${name}: expected a square viewBox from 0 0 and a first <rect> with a fill colour as the background`,
    );
  }
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return {
    side: Number(viewBox[1]),
    colour: fill[1],
    mark: inner.replace(background[0], ''),
  };
}

function svgOf(viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

/** The drawings each platform needs, as SVG text over the logo's own coordinates. */
function drawings({ side, colour, mark }) {
  const square = `<rect width="${side}" height="${side}" fill="${colour}"/>`;
  const half = side / 2;
  // The logo's side is the adaptive icon's shown 72 dp; the layer is 108 dp.
  const layer = (side * ADAPTIVE_DP) / ADAPTIVE_SHOWN_DP;
  const margin = (layer - side) / 2;
  return {
    round: svgOf(
      `0 0 ${side} ${side}`,
      `<circle cx="${half}" cy="${half}" r="${half}" fill="${colour}"/>${mark}`,
    ),
    foreground: svgOf(`${-margin} ${-margin} ${layer} ${layer}`, mark),
    // iOS rounds the corners itself and wants an opaque square.
    ios: svgOf(`0 0 ${side} ${side}`, `${square}${mark}`),
  };
}

function render(svg, pixels, { opaque = false } = {}) {
  const drawn = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { loadSystemFonts: false },
  }).render();
  const png = drawn.asPng();
  if (!opaque) return png;
  // The store refuses an icon with an alpha channel, even a fully opaque one.
  const image = PNG.sync.read(png);
  return PNG.sync.write(image, { colorType: 2, inputHasAlpha: true });
}

function adaptiveIconXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/appIcons.mjs. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;
}

function backgroundColourXml(colour) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/appIcons.mjs from the logo's background. -->
<resources>
    <color name="ic_launcher_background">${colour}</color>
</resources>
`;
}

function iosFileName({ size, scale }) {
  return `icon-${size}@${scale}x.png`;
}

function iosContents() {
  const images = IOS_ICONS.map((icon) => ({
    filename: iosFileName(icon),
    idiom: icon.idiom,
    scale: `${icon.scale}x`,
    size: `${icon.size}x${icon.size}`,
  }));
  return `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`;
}

/** Every file of the icons, as path (from the repository's root) and content. */
function iconFiles() {
  const files = [];
  for (const build of BUILDS) {
    const svg = readFileSync(join(root, build.logo), 'utf8');
    const parts = logoParts(svg, build.logo);
    const drawn = drawings(parts);
    const res = `${ANDROID_RES}/${build.androidSourceSet}/res`;
    for (const [density, factor] of ANDROID_DENSITIES) {
      const dir = `${res}/mipmap-${density}`;
      // The legacy icon keeps the logo's own rounded corners.
      files.push([`${dir}/ic_launcher.png`, render(svg, LEGACY_DP * factor)]);
      files.push([`${dir}/ic_launcher_round.png`, render(drawn.round, LEGACY_DP * factor)]);
      files.push([
        `${dir}/ic_launcher_foreground.png`,
        render(drawn.foreground, ADAPTIVE_DP * factor),
      ]);
    }
    files.push([`${res}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIconXml()]);
    files.push([`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIconXml()]);
    files.push([`${res}/values/ic_launcher_background.xml`, backgroundColourXml(parts.colour)]);

    const set = `${IOS_ASSETS}/${build.iosIconSet}.appiconset`;
    for (const icon of IOS_ICONS) {
      files.push([
        `${set}/${iosFileName(icon)}`,
        render(drawn.ios, icon.size * icon.scale, { opaque: true }),
      ]);
    }
    files.push([`${set}/Contents.json`, iosContents()]);
  }
  return files.map(([path, content]) => ({
    path,
    content: typeof content === 'string' ? Buffer.from(content) : content,
  }));
}

function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const { path, content } of iconFiles()) {
    const file = join(root, path);
    const same = existsSync(file) && readFileSync(file).equals(content);
    if (same) continue;
    if (check) {
      stale.push(relative(root, file));
    } else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, content);
      console.log(`wrote ${path}`);
    }
  }
  if (stale.length > 0) {
    console.error(
      `These launcher icons are not what the logo draws now; run node scripts/appIcons.mjs and commit them:\n  ${stale.join('\n  ')}`,
    );
    process.exit(1);
  }
  if (check) console.log('The launcher icons match the logo');
}

main();
