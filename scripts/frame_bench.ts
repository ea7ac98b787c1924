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

/**
 * With BENCH_TRACE=<file> set, records a Chromium trace of the page until the answered stop is
 * called (the JS sampler too with BENCH_TRACE_JS=1), for finding what a late frame spent.
 */
export async function traceIfAsked(browser: Browser, page: Page): Promise<() => Promise<void>> {
  const file = process.env.BENCH_TRACE;
  if (file === undefined || file === '') return async () => {};
  const sampler = process.env.BENCH_TRACE_JS ? ['v8', 'disabled-by-default-v8.cpu_profiler'] : [];
  await browser.startTracing(page, {
    path: file,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink',
      'cc',
      'toplevel',
      ...sampler,
    ],
  });
  return async () => {
    await browser.stopTracing();
    console.log(`trace written to ${file}`);
  };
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
      if ((await close.count()) > 0) await close.tap({ timeout: 5000 }).catch(() => undefined);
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
  // a fling's glide and the frames a lift set going, which the recorder keeps while they move
  await page.waitForTimeout(600);
  return (await page.evaluate(`window.${hooks}.stop()`)) as number[];
}

/**
 * The recorder (`frame_recorder.ts`) as page text defining `__frameRecorder.frameRecorder()`,
 * for the app's own build, which has no recorder of its own. Built once a run.
 */
let recorderText: Promise<string> | undefined;
export function frameRecorderScript(): Promise<string> {
  recorderText ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(rootDir, 'scripts/frame_recorder.ts'),
        formats: ['iife'],
        name: '__frameRecorder',
      },
    },
  }).then((out) => {
    const outputs = Array.isArray(out) ? out : [out];
    for (const o of outputs)
      if ('output' in o)
        for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code;
    throw new Error('the frame recorder did not build');
  });
  return recorderText;
}

/** A late frame: one that missed a 60 Hz refresh (16.7 ms) by more than a few milliseconds. */
const LATE_MS = 20;
/** Two refreshes missed. */
const VERY_LATE_MS = 33;
/** Goals: the share of late frames, and the longest frame. */
const LATE_SHARE_GOAL = 0.02;
const LONGEST_GOAL_MS = 100;
/** Where the reference misses the share goal itself, a phase may be this many times as late. */
const REFERENCE_FACTOR = 1.5;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export interface FrameFigures {
  frames: number;
  /** Shares of frames of 20 ms or more, and of 33 ms or more. */
  late: number;
  veryLate: number;
  longest: number;
  p95: number;
}

export function frameFigures(intervals: number[]): FrameFigures {
  const share = (ms: number) =>
    intervals.length === 0 ? NaN : intervals.filter((v) => v >= ms).length / intervals.length;
  return {
    frames: intervals.length,
    late: share(LATE_MS),
    veryLate: share(VERY_LATE_MS),
    longest: intervals.length === 0 ? NaN : Math.max(...intervals),
    p95: percentile(intervals, 95),
  };
}

/** What a phase misses of the goals, beside the reference measured in the same run. */
export function frameMisses(phase: FrameFigures, reference: FrameFigures): string[] {
  const misses: string[] = [];
  if (!(phase.frames > 0)) return ['no moving frames'];
  const allowed =
    reference.late > LATE_SHARE_GOAL ? reference.late * REFERENCE_FACTOR : LATE_SHARE_GOAL;
  if (phase.late > allowed + 1e-9) misses.push(`late over ${(allowed * 100).toFixed(1)} %`);
  if (phase.longest > LONGEST_GOAL_MS) misses.push(`longest over ${LONGEST_GOAL_MS} ms`);
  return misses;
}

/**
 * Prints each phase's moving frames as it is measured: their number, the shares of 20 ms and
 * 33 ms or more, the longest and p95, beside a reference doing like work in the same run (a
 * plain virtualised list dragged by the finger), so that a loaded machine shows there too.
 */
export class FrameReport {
  private readonly reference: FrameFigures;
  private misses = 0;

  /**
   * `reference`: its intervals, or the named pieces it was measured in (before and after a long
   * case), each printed and then pooled.
   */
  constructor(reference: number[] | [string, number[]][]) {
    const parts = reference.every((r) => typeof r !== 'number')
      ? (reference as [string, number[]][])
      : [];
    const pooled =
      parts.length > 0 ? parts.flatMap(([, intervals]) => intervals) : (reference as number[]);
    const load = os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
    console.log(
      `moving frames (requestAnimationFrame intervals), CPU 4× slower, ${os.cpus().length} cores, load ${load}`,
    );
    console.log(
      `${''.padEnd(48)}${'frames'.padStart(8)}${'≥ 20 ms'.padStart(9)}${'≥ 33 ms'.padStart(9)}` +
        `${'longest'.padStart(10)}${'p95'.padStart(9)}`,
    );
    for (const [name, intervals] of parts) this.print(name, frameFigures(intervals), []);
    this.reference = frameFigures(pooled);
    this.print('reference: a plain list dragged', this.reference, []);
  }

  /** Prints one phase; answers what it missed. */
  line(name: string, intervals: number[]): string[] {
    const figures = frameFigures(intervals);
    const misses = frameMisses(figures, this.reference);
    if (misses.length > 0) this.misses++;
    this.print(name, figures, misses);
    return misses;
  }

  /** Whether every phase met the goals. */
  get met(): boolean {
    return this.misses === 0;
  }

  private print(name: string, f: FrameFigures, misses: string[]) {
    const pct = (v: number) => ((v * 100).toFixed(1) + ' %').padStart(9);
    const ms = (v: number) => (v.toFixed(1) + ' ms').padStart(10);
    console.log(
      `${name.padEnd(48)}${String(f.frames).padStart(8)}${pct(f.late)}${pct(f.veryLate)}` +
        `${ms(f.longest)}${ms(f.p95).slice(1)}` +
        (misses.length > 0 ? '  ' + misses.join(', ') : ''),
    );
  }
}

/** A reference's phases in one go, for benchmarks that print at their end. */
export function reportFrames(reference: number[], phases: [string, number[]][]): boolean {
  const report = new FrameReport(reference);
  for (const [name, intervals] of phases) report.line(name, intervals);
  return report.met;
}

/** The reference list's page: a plain virtualised list of simple rows. */
const REFERENCE_PAGE = 'bench_reference.html';

/**
 * The reference: the plain list's page, on its own server, dragged up by one finger in the
 * moves of the benchmarks' drags and flung back, with the CPU slowed 4×.
 */
export async function measureReference(browser: Browser): Promise<number[]> {
  const dist = await buildBenchPage('bench_reference');
  const server = createStandIn({ distDir: dist });
  const url = (await server.listen(0)) + '/' + REFERENCE_PAGE;
  try {
    const { page, touch } = await openBenchPage(browser, url, 'window.bench?.ready === true');
    try {
      return await recordFrames(page, async () => {
        for (let i = 0; i < 6; i++) {
          await touch.drag({
            from: { x: 195, y: 700 },
            by: { x: 0, y: -560 },
            fingers: 1,
            steps: 34,
          });
          await page.waitForTimeout(300);
        }
        for (let i = 0; i < 2; i++) {
          await touch.flick({ from: { x: 195, y: 200 }, by: { x: 0, y: 400 }, speed: 2400 });
          await page.waitForTimeout(600);
        }
      });
    } finally {
      await page.context().close();
    }
  } finally {
    await server.close();
  }
}
