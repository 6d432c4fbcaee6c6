// Makes src/assets/video2.mp4, the code screens' looping header video: the brand shield from
// assets-src/logo.svg, beating gently on white while brand red rings pulse out from it.
// Every frame is drawn from shapes with resvg and encoded by ffmpeg as H.264 (baseline profile,
// yuv420p, no sound) in MP4, which Chromium and Android both play. Bit-exact flags keep the
// output the same from one run to the next on the same ffmpeg.
//
// Needs ffmpeg with libx264 on PATH (Debian: apt-get install -y ffmpeg).
// Run: npx tsx scripts/makeVideo.ts
import { Resvg } from '@resvg/resvg-js';
import { spawn } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOGO = path.join(ROOT, 'assets-src/logo.svg');
const OUTPUT = 'src/assets/video2.mp4';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 24;
const SECONDS = 3;
const FRAMES = FPS * SECONDS;
/** Rings per loop; each travels from the shield's edge to the frame's edge. */
const RINGS = 2;
/** Heartbeats per loop. */
const BEATS = 2;
const LOGO_SIZE = 150;
const RING_FROM = 52;
const RING_TO = 118;
const BRAND_RED = '#BC0000';
// A quality setting that keeps the file well under 200 kB for this simple picture.
const CRF = '30';

/** The shield drawing, without its outer <svg> element, in its own 512-unit square. */
async function shieldShapes(): Promise<string> {
  const svg = await readFile(LOGO, 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (inner === undefined) throw new Error(`${LOGO}: no <svg> element`);
  return inner;
}

/** One frame at `phase` (0 to 1 over the loop), so the last frame leads back into the first. */
function frameSvg(shield: string, phase: number): string {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  const rings = Array.from({ length: RINGS }, (_, i) => {
    const travel = (phase * RINGS + i / RINGS) % 1;
    const radius = RING_FROM + (RING_TO - RING_FROM) * travel;
    const opacity = (1 - travel) * 0.8;
    const width = 10 - 6 * travel;
    return `<circle cx="${cx}" cy="${cy}" r="${radius.toFixed(2)}" fill="none" stroke="${BRAND_RED}" stroke-width="${width.toFixed(2)}" opacity="${opacity.toFixed(3)}"/>`;
  });
  const beat = 1 + 0.05 * Math.max(0, Math.sin(phase * BEATS * 2 * Math.PI));
  const size = LOGO_SIZE * beat;
  const scale = size / 512;
  const offset = (x: number) => (x - size / 2).toFixed(2);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>`,
    ...rings,
    `<g transform="translate(${offset(cx)} ${offset(cy)}) scale(${scale.toFixed(5)})">${shield}</g>`,
    '</svg>',
  ].join('');
}

function renderRgba(svg: string): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: WIDTH },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  return image.pixels;
}

function encoder() {
  // prettier-ignore
  const args = [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${WIDTH}x${HEIGHT}`, '-r', String(FPS), '-i', '-',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-crf', CRF, '-preset', 'veryslow', '-threads', '1', '-g', String(FRAMES),
    '-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    '-movflags', '+faststart', path.join(ROOT, OUTPUT),
  ];
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', (error) =>
      reject(
        new Error(`ffmpeg could not be started (apt-get install -y ffmpeg): ${error.message}`),
      ),
    );
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg ended with code ${code}`)),
    );
  });
  return { input: ffmpeg.stdin, done };
}

const shield = await shieldShapes();
const { input, done } = encoder();
for (let frame = 0; frame < FRAMES; frame++) {
  const pixels = renderRgba(frameSvg(shield, frame / FRAMES));
  if (!input.write(pixels)) await new Promise((resolve) => input.once('drain', resolve));
}
input.end();
await done;
const { size } = await stat(path.join(ROOT, OUTPUT));
console.log(`${OUTPUT} (${(size / 1024).toFixed(1)} KB, ${FRAMES} frames at ${FPS} fps)`);
