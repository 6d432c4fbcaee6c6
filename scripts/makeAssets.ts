// Renders the SVG sources in assets-src/ to the pictures the app and server ship.
// Pictures are drawn from shapes only: no fonts are loaded, so output depends on nothing
// but the SVG text and the resvg and sharp versions. Names given after the command limit the
// run to the outputs containing them (`npm run assets -- banner`).
import { Resvg } from '@resvg/resvg-js';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

interface AssetTarget {
  /** SVG path relative to the source folder. */
  readonly source: string;
  /** Output path relative to the repository root; a .webp one is encoded as WebP. */
  readonly output: string;
  /** Width in pixels. */
  readonly width: number;
  /** Height in pixels of a WebP output; else the height follows the SVG's aspect ratio. */
  readonly height?: number;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE_DIR = path.join(ROOT, 'assets-src');

// The carousel shows each banner 200 CSS px high across a 412 px phone less 32 px of margin;
// twice that keeps it sharp on a 2x screen.
const banner = (n: number): AssetTarget => ({
  source: `banner${n}.svg`,
  output: `server/backend/banners/banner${n}.webp`,
  width: 760,
  height: 400,
});
const WEBP_QUALITY = 82;

const onboarding = (n: number): AssetTarget => ({
  source: `onboarding${n}.svg`,
  output: `src/assets/connect_your_wifi _image_${n}.png`,
  width: 600,
});

const TARGETS: readonly AssetTarget[] = [
  { source: 'logo.svg', output: 'src/assets/logo1.png', width: 512 },
  { source: 'bottom_design.svg', output: 'src/assets/bottom_design.png', width: 400 },
  { source: 'zentrik.svg', output: 'src/assets/zentrik3.png', width: 256 },
  // Shown at 150 px on the Find My Device screen.
  {
    source: 'tracking/find-my-device.svg',
    output: 'src/assets/map-gps-navigation-app-ux-260nw-1294466335_1.png',
    width: 300,
  },
  // Shown as a circle 15 % of the screen high on the S-Bulb cards.
  { source: 'bulb-off.svg', output: 'src/assets/bulb-off.png', width: 280 },
  { source: 'bulb-light.svg', output: 'src/assets/bulb-light.png', width: 280 },
  { source: 'icon.svg', output: 'public/icons/icon-192.png', width: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', width: 512 },
  ...[1, 2, 3].map(banner),
  ...[1, 2, 3, 4].map(onboarding),
];

// The alarm screens' pictures are made, with the siren, by makeAlarmAssets.ts.
const OTHER_SCRIPTS_FOLDERS = ['alarms/'];

async function listSources(): Promise<string[]> {
  const entries = await readdir(SOURCE_DIR, { recursive: true });
  return entries
    .filter((entry) => entry.endsWith('.svg'))
    .filter((entry) => !OTHER_SCRIPTS_FOLDERS.some((folder) => entry.startsWith(folder)))
    .map((entry) => entry.split(path.sep).join('/'));
}

function checkTable(sources: readonly string[]): void {
  const named = new Set(TARGETS.map((target) => target.source));
  const unlisted = sources.filter((source) => !named.has(source));
  const missing = [...named].filter((source) => !sources.includes(source));
  if (unlisted.length > 0) throw new Error(`No output named for: ${unlisted.join(', ')}`);
  if (missing.length > 0) throw new Error(`Source not found: ${missing.join(', ')}`);
}

function renderPng(svg: string, target: AssetTarget): Buffer {
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${target.source}: text needs fonts; draw it with shapes instead`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: target.width },
    font: { loadSystemFonts: false },
    // 'warn' would repeat, for every picture, that the empty font set has no default family.
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/**
 * A .webp output is cropped to its height from the middle, as the app's cover fit does. A PNG
 * keeps resvg's pixels, compressed again at zlib's best: resvg's own is about 1.6 times as large,
 * and the splash and the introduction wait for theirs on a slow network. (Sharp's `effort` would
 * turn it into a palette picture, with other colours.)
 */
async function encode(png: Buffer, target: AssetTarget): Promise<Buffer> {
  if (!target.output.endsWith('.webp')) {
    return sharp(png).png({ compressionLevel: 9 }).toBuffer();
  }
  const picture = sharp(png).resize(target.width, target.height, { fit: 'cover' });
  return picture.webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer();
}

async function build(target: AssetTarget): Promise<void> {
  const svg = await readFile(path.join(SOURCE_DIR, target.source), 'utf8');
  const bytes = await encode(renderPng(svg, target), target);
  const output = path.join(ROOT, target.output);
  await mkdir(path.dirname(output), { recursive: true });
  await writeFile(output, bytes);
  console.log(`${target.output} (${(bytes.length / 1024).toFixed(1)} KB)`);
}

checkTable(await listSources());
const wanted = process.argv.slice(2);
for (const target of TARGETS) {
  if (wanted.length === 0 || wanted.some((name) => target.output.includes(name)))
    await build(target);
}
