// Makes the alarm screens' pictures and the alarms' siren:
// - the three pictures from assets-src/alarms/, drawn from shapes only and rendered by resvg
//   at twice the 150 px they are shown at, on a transparent ground;
// - src/assets/loudsiren.mp3: a loud two-tone siren (hi-lo, 960 Hz and 770 Hz, half a second
//   each, band-limited square waves) computed sample by sample, four seconds that loop without
//   a seam, encoded by ffmpeg's LAME as 64 kbit/s mono MP3 with bit-exact flags, so each run
//   gives the same file on the same ffmpeg. About 32 kB: small enough to load whole at once.
//
// Needs ffmpeg with libmp3lame on PATH (Debian: apt-get install -y ffmpeg).
// Run: npx tsx scripts/makeAlarmAssets.ts
import { Resvg } from '@resvg/resvg-js';
import { spawn } from 'node:child_process';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = path.join(ROOT, 'assets-src/alarms');
const ASSETS = path.join(ROOT, 'src/assets');

const PICTURE_WIDTH = 300;
const PICTURES: readonly [source: string, output: string][] = [
  ['anti-theft.svg', 'thief-steals-money-tourist-backpack-600nw-1717375354-removebg-preview 1.png'],
  [
    'dont-touch.svg',
    'men-showing-blank-smartphone-screen-pointing-advertisement-mobile-phone-mobile-app_530733-3199-removebg-preview_(1).png',
  ],
  ['power-button.svg', 'istockphoto-1406236423-612x612-removebg-preview(1)(1).png'],
];

const SIREN = 'loudsiren.mp3';
const SAMPLE_RATE = 44_100;
const TONES_HZ = [960, 770] as const;
const TONE_SECONDS = 0.5;
const LOOP_SECONDS = 4;
// A short glide between the tones keeps the switch free of clicks.
const GLIDE_SECONDS = 0.005;
// Odd harmonics below this make the tone a square wave without aliasing.
const HIGHEST_HARMONIC_HZ = 9_000;
// Just under full scale, so the decoder's overshoot never clips.
const PEAK = 0.84;
const BITRATE = '64k';

async function renderPictures(): Promise<void> {
  for (const [source, output] of PICTURES) {
    const svg = await readFile(path.join(SOURCES, source), 'utf8');
    if (/<text[\s>]/.test(svg)) throw new Error(`${source}: draw text with shapes instead`);
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: PICTURE_WIDTH },
      font: { loadSystemFonts: false },
      logLevel: 'error',
    })
      .render()
      .asPng();
    await writeFile(path.join(ASSETS, output), png);
    console.log(`src/assets/${output} (${(png.length / 1024).toFixed(1)} KB)`);
  }
}

/** The siren's frequency at time t: the tone of its half second, gliding into the next. */
function frequencyAt(t: number): number {
  const step = Math.floor(t / TONE_SECONDS);
  const into = t - step * TONE_SECONDS;
  const current = TONES_HZ[step % 2]!;
  const previous = TONES_HZ[(step + 1) % 2]!;
  if (into >= GLIDE_SECONDS) return current;
  return previous + ((current - previous) * into) / GLIDE_SECONDS;
}

function squareAt(phase: number, frequency: number): number {
  let value = 0;
  for (let n = 1; n * frequency < HIGHEST_HARMONIC_HZ; n += 2) value += Math.sin(n * phase) / n;
  return value;
}

/** The loop as 16-bit little-endian samples. Whole cycles of each tone end back at phase 0. */
function sirenSamples(): Buffer {
  const count = SAMPLE_RATE * LOOP_SECONDS;
  const values = new Float64Array(count);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const frequency = frequencyAt(i / SAMPLE_RATE);
    values[i] = squareAt(phase, frequency);
    phase = (phase + (2 * Math.PI * frequency) / SAMPLE_RATE) % (2 * Math.PI);
  }
  const peak = values.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  const pcm = Buffer.alloc(count * 2);
  values.forEach((value, i) => pcm.writeInt16LE(Math.round((value / peak) * PEAK * 32767), i * 2));
  return pcm;
}

function encodeMp3(pcm: Buffer, output: string): Promise<void> {
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '1', '-i', 'pipe:0'],
    ...['-c:a', 'libmp3lame', '-b:a', BITRATE, '-map_metadata', '-1', '-id3v2_version', '0'],
    ...['-fflags', '+bitexact', '-flags:a', '+bitexact', output],
  ];
  return new Promise((resolve, reject) => {
    const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
    ffmpeg.once('error', reject);
    ffmpeg.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg ended with code ${code}`)),
    );
    ffmpeg.stdin.end(pcm);
  });
}

async function makeSiren(): Promise<void> {
  const output = path.join(ASSETS, SIREN);
  await encodeMp3(sirenSamples(), output);
  console.log(`src/assets/${SIREN} (${((await stat(output)).size / 1024).toFixed(1)} KB)`);
}

await renderPictures();
await makeSiren();
