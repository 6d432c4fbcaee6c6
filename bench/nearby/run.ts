// People Near Me with a very long business reply, under 4x CPU throttling: the longest gap
// between two frames while the reply arrives, the list is drawn and scrolled to its end.
import { chromium } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';
import { GRANTED_DEVICE, seedProfile, SIGNED_IN_RECORD } from '../../e2e/profile';
import { SEARCH_PATH } from '../../server/backend/businessSearch';
import { PROFILES } from '../startup/measures';
import { benchDistDir, startCompanion } from '../companion';

const CPU_SLOWDOWN = 4;
const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 20_000);
const TARGET_FRAME_MS = 100;
const SCROLL_STEPS = 20;
const STEP_PAUSE_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const reply = JSON.stringify({
  data: Array.from({ length: BUSINESSES }, (_, i) => ({
    name: `Shop number ${i}`,
    phone_number: `+91 80 ${String(i).padStart(8, '0')}`,
  })),
});

/** Records every frame's time from the page's first script on. */
function recordFrames() {
  const frames: number[] = [];
  (globalThis as { __frames?: number[] }).__frames = frames;
  const tick = (time: number) => {
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function oneRun(url: string): Promise<{ longestFrameMs: number; frames: number }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.route(`**${SEARCH_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    await seedProfile(page, { stored: SIGNED_IN_RECORD, device: GRANTED_DEVICE });
    // tsx names the functions it compiles through a helper the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(recordFrames);
    await page.goto(url);
    await page
      .getByRole('heading', { name: PROFILES.signedIn.heading })
      .waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const from = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'People Near Me', exact: true }).click();
    const list = page.getByRole('list', { name: 'Contact Numbers' });
    await list.getByRole('listitem').first().waitFor({ timeout: 120_000 });
    for (let step = 1; step <= SCROLL_STEPS; step++) {
      await list.evaluate((element, share) => {
        const box = element.parentElement!;
        box.scrollTop = (box.scrollHeight - box.clientHeight) * share;
      }, step / SCROLL_STEPS);
      await page.waitForTimeout(STEP_PAUSE_MS);
    }
    await list.getByText(`Shop number ${BUSINESSES - 1}`).waitFor();
    const frames = await page.evaluate(
      (start) => ((globalThis as { __frames?: number[] }).__frames ?? []).filter((t) => t >= start),
      from,
    );
    const gaps = frames.slice(1).map((time, i) => time - frames[i]!);
    return { longestFrameMs: Math.max(0, ...gaps), frames: frames.length };
  } finally {
    await browser.close();
  }
}

async function main() {
  const companion = await startCompanion(benchDistDir());
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(companion.url));
    const worst = Math.max(...runs.map((r) => r.longestFrameMs));
    console.log(
      `People Near Me, ${BUSINESSES} businesses, ${CPU_SLOWDOWN}x CPU, opened and scrolled to ` +
        `the end in ${SCROLL_STEPS} steps; longest gap between frames per run: ` +
        runs.map((r) => `${r.longestFrameMs.toFixed(0)} ms (${r.frames} frames)`).join(', '),
    );
    const ok = worst < TARGET_FRAME_MS;
    console.log(
      `${ok ? 'ok' : 'FAIL'}: worst ${worst.toFixed(0)} ms, target under ${TARGET_FRAME_MS} ms`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await companion.stop();
  }
}

await main();
