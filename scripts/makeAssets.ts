// Renders the SVG sources in assets-src/ to the PNG files the app and server ship.
// Pictures are drawn from shapes only: no fonts are loaded, so output depends on nothing
// but the SVG text and the resvg version.
import { Resvg } from '@resvg/resvg-js';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface AssetTarget {
  /** SVG path relative to the source folder. */
  readonly source: string;
  /** PNG path relative to the repository root. */
  readonly output: string;
  /** PNG width in pixels; the height follows the SVG's aspect ratio. */
  readonly width: number;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE_DIR = path.join(ROOT, 'assets-src');

const banner = (n: number): AssetTarget => ({
  source: `banner${n}.svg`,
  output: `server/backend/banners/banner${n}.png`,
  width: 1200,
});

const onboarding = (n: number): AssetTarget => ({
  source: `onboarding${n}.svg`,
  output: `src/assets/connect_your_wifi _image_${n}.png`,
  width: 600,
});

const TARGETS: readonly AssetTarget[] = [
  { source: 'logo.svg', output: 'src/assets/logo1.png', width: 512 },
  { source: 'bottom_design.svg', output: 'src/assets/bottom_design.png', width: 400 },
  { source: 'zentrik.svg', output: 'src/assets/zentrik3.png', width: 256 },
  { source: 'icon.svg', output: 'public/icons/icon-192.png', width: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', width: 512 },
  ...[1, 2, 3].map(banner),
  ...[1, 2, 3, 4].map(onboarding),
];

async function listSources(): Promise<string[]> {
  const entries = await readdir(SOURCE_DIR, { recursive: true });
  return entries
    .filter((entry) => entry.endsWith('.svg'))
    .map((entry) => entry.split(path.sep).join('/'));
}

function checkTable(sources: readonly string[]): void {
  const named = new Set(TARGETS.map((target) => target.source));
  const unlisted = sources.filter((source) => !named.has(source));
  const missing = [...named].filter((source) => !sources.includes(source));
  if (unlisted.length > 0) throw new Error(`No output named for: ${unlisted.join(', ')}`);
  if (missing.length > 0) throw new Error(`Source not found: ${missing.join(', ')}`);
}

function render(svg: string, target: AssetTarget): Buffer {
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

async function build(target: AssetTarget): Promise<void> {
  const svg = await readFile(path.join(SOURCE_DIR, target.source), 'utf8');
  const png = render(svg, target);
  const output = path.join(ROOT, target.output);
  await mkdir(path.dirname(output), { recursive: true });
  await writeFile(output, png);
  console.log(`${target.output} (${Math.round(png.length / 1024)} KB)`);
}

checkTable(await listSources());
for (const target of TARGETS) await build(target);
