// What the frame-interval benchmarks share: a production build of the app or of a bench page
// served by the stand-in's static server, headless Chromium at 390×844 and ratio 3 with touch,
// the CPU slowed 4×, a recorder of requestAnimationFrame intervals, and the report of p50 and p95
// per phase beside an idle reference measured in the same run.
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { mapText, signIn } from '../e2e/app_start.ts';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { encodePng } from '../server/static_media.ts';
import { findChromium } from './find_chromium.mjs';

/** A PNG of a tinted checkerboard with gradients, so every tile has something to draw. */
export function benchPicture(width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const check = ((x >> 7) + (y >> 7)) & 1;
      const i = row + 1 + x * 3;
      raw[i] = check ? (x * 255) / width : 40;
      raw[i + 1] = check ? 80 : (y * 255) / height;
      raw[i + 2] = ((x ^ y) & 255) >> 1;
    }
  }
  return encodePng(width, height, raw, 1);
}

/** Builds `scripts/<name>.html` for production into the cache; answers the output folder. */
export async function buildBenchPage(name: string): Promise<string> {
  const dist = path.join(rootDir, 'node_modules/.cache', name.replace(/_/g, '-'), 'dist');
  await build({
    root: path.join(rootDir, 'scripts'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: dist,
      emptyOutDir: true,
      rollupOptions: { input: path.join(rootDir, `scripts/${name}.html`) },
    },
  });
  return dist;
}

/**
 * Builds the app for production, as shipped, into the cache folder of the benchmark `name` (one
 * each, so that two can run at once); answers the output folder.
 */
export async function buildApp(name: string): Promise<string> {
  const dist = path.join(rootDir, 'node_modules/.cache', name, 'dist');
  // The local settings' odd build number makes a debug build (request logging and its console);
  // a shipped build has an even one. Vite lets a variable already in the environment win.
  const local = process.env.VITE_BUILD_NUMBER;
  process.env.VITE_BUILD_NUMBER = '2';
  try {
    await build({ root: rootDir, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  } finally {
    if (local === undefined) delete process.env.VITE_BUILD_NUMBER;
    else process.env.VITE_BUILD_NUMBER = local;
  }
  return dist;
}

/** Serves `dist` and starts Chromium; `run` gets the page address and the browser. */
export async function withBench(
  dist: string,
  page: string,
  run: (url: string, browser: Browser) => Promise<void>,
): Promise<void> {
  const server = createStandIn({ distDir: dist });
  const url = (await server.listen(0)) + '/' + page;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    await run(url, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Closes the start-up's dialogs (icon offer, update, notice), topmost first, if any shows. */
export async function closeStartDialogs(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const name of ['更改图标', '发现新版本', '公告']) {
      const dialog = page.getByRole('dialog', { name });
      try {
        await dialog.waitFor({ state: 'visible', timeout: round === 0 ? 3000 : 500 });
      } catch {
        continue;
      }
      const close = dialog.getByRole('button', { name: /关闭|我知道了|取消/ }).first();
      if ((await close.count()) > 0) await close.click({ timeout: 5000 }).catch(() => undefined);
      await dialog.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
    }
  }
}

/**
 * The app served at `base` on a phone-sized page, signed in on its index page with the start's
 * dialogs closed: the account's session is stored as the sign-in page would store it. `script`
 * runs in the page before its own scripts.
 */
export async function openSignedInApp(
  browser: Browser,
  base: string,
  account: { username: string; password: string },
  script: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const { token, user } = await signIn(context.request, account.username, account.password);
  const prefs = { sp_agreement: true, sp_token: token, sp_user_info: mapText(user) };
  await page.addInitScript((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
  await page.addInitScript(script);
  await page.goto('/');
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  await closeStartDialogs(page);
  return { context, page };
}

/** A phone-sized page at `url`, the CPU slowed 4× once `ready` (page script) holds. */
export async function openBenchPage(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ page: Page; touch: MultiTouch }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // the served page forbids evaluated script, which the measuring snippets are
    bypassCSP: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, touch: await MultiTouch.attach(page) };
}

/** The frame intervals while `run` runs; the page's `window[hooks]` records them. */
export async function recordFrames(
  page: Page,
  run: () => Promise<void>,
  hooks = 'bench',
): Promise<number[]> {
  await page.evaluate(`window.${hooks}.start()`);
  await run();
  await page.waitForTimeout(600);
  return (await page.evaluate(`window.${hooks}.stop()`)) as number[];
}

// the page's clock is coarsened to 0.1 ms: 16.6 to 16.8 ms are all one frame at 60 Hz
const FRAME_MS = 16.7 + 0.1;
/** The most a phase's p95 may stand above the idle reference's. */
const RATIO_GOAL = 1.05;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Prints p50 and p95 of each phase's intervals beside the p95 of `idle`, a phase without input
 * measured in the same run, and their ratio: a loaded machine shows in the reference too.
 */
export function reportFrames(idle: number[], phases: [string, number[]][]): void {
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `requestAnimationFrame intervals, CPU 4× slower, ${os.cpus().length} cores, load ${load}`,
  );
  const idleP95 = percentile(idle, 95);
  const ms = (v: number) => (v.toFixed(2) + ' ms').padStart(10);
  console.log(
    `${''.padEnd(44)}${'frames'.padStart(8)}${'p50'.padStart(10)}${'p95'.padStart(10)}` +
      `${'idle p95'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  const line = (name: string, intervals: number[]) => {
    const p95 = percentile(intervals, 95);
    const ratio = p95 / idleP95;
    const marks = [
      ratio <= RATIO_GOAL + 1e-9 ? '' : `ratio over ${RATIO_GOAL}`,
      p95 <= FRAME_MS + 1e-9 ? '' : 'over a frame',
    ].filter((m) => m !== '');
    console.log(
      `${name.padEnd(44)}${String(intervals.length).padStart(8)}` +
        `${ms(percentile(intervals, 50))}${ms(p95)}${ms(idleP95)}${ratio.toFixed(2).padStart(8)}` +
        (marks.length > 0 ? '  ' + marks.join(', ') : ''),
    );
  };
  line('no input (idle reference)', idle);
  for (const [name, intervals] of phases) line(name, intervals);
}

// Page text (the script runner would rename functions handed to the page): a recorder of
// requestAnimationFrame intervals, and the start()/stop() members that drive it.
export const RAF_TICKER = `let last = 0, on = false, intervals = [], run = 0;
    // each start() begins a chain of its own: one left pending by a stop() just before ends
    const ticker = (id) => {
      const tick = (t) => {
        if (!on || id !== run) return;
        if (last > 0) intervals.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      return tick;
    };`;
export const RAF_TICKER_CONTROLS = `start() { intervals = []; last = 0; on = true; requestAnimationFrame(ticker(++run)); },
      stop() { on = false; return intervals; },`;
