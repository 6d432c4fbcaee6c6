// Start-up benchmark: time to the splash logo's largest contentful paint under 4x CPU throttling,
// beside a static page that shows only the logo, in alternating runs. Also the gzipped JavaScript
// the app loads before the first screen after the splash.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { seedProfile } from '../../e2e/profile';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const APP_PORT = Number(process.env.BENCH_PORT ?? 8093);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.1;
const RESULTS = join('bench', 'results');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const REFERENCE_PAGE = 'logo-only.html';

/**
 * A copy of the build with the reference beside it: a page with nothing but the logo, styled
 * as the splash. Both then come from the same server, with the same compression and headers.
 */
function buildWithReference(): string {
  const logo = readdirSync('dist/assets').find((f) => /^logo1-.*\.png$/.test(f));
  if (!logo) throw new Error('No built logo: run `npm run build:sim` first.');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-dist-'));
  cpSync('dist', dir, { recursive: true });
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:#fff}.splash{position:fixed;inset:0;display:grid;place-items:center}
.splash-logo{width:min(60vw,240px);height:auto}</style></head>
<body><div class="splash"><img class="splash-logo" src="/assets/${logo}" alt=""></div></body></html>`;
  writeFileSync(join(dir, REFERENCE_PAGE), html);
  return dir;
}

function startCompanion(distDir: string): Promise<ChildProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(APP_PORT),
      HOST: '127.0.0.1',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_DIST_DIR: distDir,
    },
    stdio: 'ignore',
  });
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + 30_000;
    const poll = () =>
      fetch(`http://127.0.0.1:${APP_PORT}/healthz`)
        .then(() => resolve(child))
        .catch(() =>
          Date.now() > deadline ? reject(new Error('Server did not start')) : setTimeout(poll, 200),
        );
    poll();
  });
}

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start to the largest contentful paint, which must be the logo. */
async function logoPaint(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(url);
  const lcp = await page.evaluate(
    () =>
      new Promise<{ time: number; isLogo: boolean }>((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
          resolve({
            time: last.startTime,
            isLogo: last.element?.classList.contains('splash-logo') ?? false,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await page.context().close();
  if (!lcp.isLogo) throw new Error(`The largest paint at ${url} was not the splash logo`);
  return lcp.time;
}

/** Gzipped bytes of the scripts loaded until the first screen after the splash shows. */
async function scriptBytesBeforeFirstScreen(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await seedProfile(page);
  await page.goto(url);
  await page.locator('.screen').nth(1).getByRole('heading').first().waitFor({ timeout: 30_000 });
  const total = (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  await page.context().close();
  return total;
}

async function main() {
  const companion = await startCompanion(buildWithReference());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const referenceUrl = `${appUrl}${REFERENCE_PAGE}`;
    const app: number[] = [];
    const page: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await logoPaint(browser, appUrl));
      page.push(await logoPaint(browser, referenceUrl));
    }
    const ratio = median(app) / median(page);
    const result = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      appLogoPaintMs: median(app),
      staticLogoPaintMs: median(page),
      ratio: Number(ratio.toFixed(3)),
      target: TARGET_RATIO,
      gzippedScriptBytesBeforeFirstScreen: await scriptBytesBeforeFirstScreen(browser, appUrl),
    };
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, 'startup.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(JSON.stringify(result, null, 2));
    console.log(ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET');
  } finally {
    await browser.close();
    companion.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
