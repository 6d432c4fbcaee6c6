// A static copy of the signed-in app: the dashboard and every screen a tile or a tab opens,
// taken from the running app with all its style rules, in one page whose few lines of script
// only swap the markup on a tap, go back on the browser's back, and slide the banners as the
// app does. It is what the same content costs a browser with next to no script behind it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { seedProfile, type Profile } from '../../e2e/profile';
import { BACK_TO_APP } from '../../src/platform/simulator/system/launchedTexts';
import { TILE_SCREENS } from '../../src/test/tileScreens';
import { DASHBOARD_HEADING, KEEP_NAMES } from './measures';

export const STATIC_PAGE = 'static-copy.html';
// The server's content policy runs no inline script: the copy's few lines come as a file.
const STATIC_SCRIPT = 'static-copy.js';
const DASHBOARD = 'dashboard';
const SETTLE_MS = 1500;

export interface TapTarget {
  /** The tile's caption or the tab's label. */
  name: string;
  heading: string;
  kind: 'tile' | 'tab';
  /** The screen hands an address to the phone's browser as it opens. */
  launches?: true;
}

export const TAP_TARGETS: readonly TapTarget[] = [
  ...TILE_SCREENS.map(([name, heading]) => ({ name, heading, kind: 'tile' as const })),
  { name: 'PIN', heading: 'Security PIN', kind: 'tab' },
  { name: 'Profile', heading: 'Profile', kind: 'tab' },
  { name: 'EV', heading: 'Evidence', kind: 'tab', launches: true },
];

/** The control a tap on the target presses. */
export function control(page: Page, target: TapTarget) {
  // A screen's own dialog makes the rest of the page modal; the control is still there to press.
  const scope = target.kind === 'tab' ? page.locator('nav') : page;
  return scope.getByRole('button', { name: target.name, exact: true, includeHidden: true });
}

const HOME: TapTarget = { name: 'Home', heading: DASHBOARD_HEADING, kind: 'tab' };

/** Back to the dashboard from the target's screen, leaving first the browser it opened. */
export async function leave(page: Page, target: TapTarget, inApp: boolean) {
  if (target.kind === 'tile') return page.goBack();
  if (target.launches && inApp) await page.getByRole('button', { name: BACK_TO_APP }).click();
  await control(page, HOME).click();
}

/** The heading on show, even behind a dialog that makes the rest of the page modal. */
export const shownHeading = (page: Page, name: string) =>
  page
    .getByRole('heading', { name, exact: true, includeHidden: true })
    .locator('visible=true')
    .first();

/** The markup of the screen on show, and every style rule the page holds so far. */
function shownScreen(): { markup: string; css: string } {
  const screens = [...document.querySelectorAll('.screen')].filter((s) => s.checkVisibility());
  const css = [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].map((rule) => rule.cssText);
    } catch {
      return [];
    }
  });
  return { markup: screens.at(-1)?.outerHTML ?? '', css: css.join('\n') };
}

async function capture(page: Page, heading: string) {
  await shownHeading(page, heading).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(shownScreen);
}

/** The script of the static copy: a tap shows its screen, back shows the dashboard. */
function staticScript(): void {
  const app = document.getElementById('app')!;
  const templates = new Map(
    [...document.querySelectorAll('template')].map((t) => [t.dataset.name ?? '', t]),
  );
  const show = (name: string) => app.replaceChildren(templates.get(name)!.content.cloneNode(true));
  document.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button, [role="button"]');
    const name = button?.getAttribute('aria-label') ?? button?.textContent?.trim() ?? '';
    if (!templates.has(name)) return;
    show(name);
    // A screen opens at its top, as in the app, whatever the dashboard was scrolled to.
    scrollTo(0, 0);
    history.pushState(name, '');
  });
  addEventListener('popstate', () => show((history.state as string | null) ?? 'dashboard'));
  let index = 0;
  setInterval(() => {
    const track = app.querySelector<HTMLElement>('[aria-roledescription="carousel"] > div > div');
    if (!track) return;
    const slides = track.children.length;
    index = (index + 1) % slides;
    track.style.transition = 'transform 600ms ease-in';
    track.style.transform = `translate3d(${-index * track.clientWidth}px, 0, 0)`;
  }, 3000);
}

/** Writes the static copy into the build folder the companion serves. */
export async function writeStaticCopy(
  browser: Browser,
  appUrl: string,
  profile: Profile,
  distDir: string,
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: KEEP_NAMES });
  const page = await context.newPage();
  await seedProfile(page, profile);
  await page.goto(appUrl);
  const screens: Record<string, string> = {};
  let css = '';
  screens[DASHBOARD] = (await capture(page, DASHBOARD_HEADING)).markup;
  for (const target of TAP_TARGETS) {
    await control(page, target).click();
    const shown = await capture(page, target.heading);
    screens[target.name] = shown.markup;
    css = shown.css;
    await leave(page, target, true);
    await shownHeading(page, DASHBOARD_HEADING).waitFor();
  }
  await context.close();
  screens['Home'] = screens[DASHBOARD]!;
  const templates = Object.entries(screens)
    .map(
      ([name, markup]) =>
        `<template data-name="${name.replace(/"/g, '&quot;')}">${markup}</template>`,
    )
    .join('\n');
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${css}</style></head><body><div id="app">${screens[DASHBOARD]}</div>${templates}` +
    `<script src="${STATIC_SCRIPT}"></script></body></html>`;
  // The copy is served by another server than the one it was taken from: its pictures are its own.
  writeFileSync(join(distDir, STATIC_PAGE), html.replaceAll(new URL(appUrl).origin, ''));
  const script = `var __name = (t) => t; (${staticScript.toString()})()`;
  writeFileSync(join(distDir, STATIC_SCRIPT), script);
}
