// E-book preview benchmark: the test build of the app, served with the stand-in, in headless
// Chromium at 390×844 with the CPU slowed 4×. The boss opens the e-book 7001 by its route and
// swipes through all 12 pages with touch moves at 60 Hz; over BENCH_RUNS runs (default 5) it
// prints p50 and p95 of the requestAnimationFrame intervals during the swipes and the share of
// dropped frames (an interval of 20 ms or more). Goal: p95 ≤ 16.7 ms, under one in twenty dropped.
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { findChromium } from './find_chromium.mjs';
import {
  openAppRoute,
  openSignedInApp,
  RAF_TICKER,
  RAF_TICKER_CONTROLS,
  reportFrames,
} from './frame_bench.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 12;
const DROPPED_MS = 20;

// Kept as text: the script runner would rename functions handed to the page.
const FRAME_RECORDER = `
  window.__frames = (() => {
    ${RAF_TICKER}
    return {
      ${RAF_TICKER_CONTROLS}
    };
  })();
`;

async function oneRun(browser: Browser, base: string): Promise<number[]> {
  const { context, page } = await openSignedInApp(
    browser,
    base,
    { username: 'boss', password: 'Boss@123' },
    FRAME_RECORDER,
  );
  try {
    await openAppRoute(page, '/material/preview/book?id=7001');
    const pill = page.getByTestId('preview-index').getByRole('button', { name: '页码导航' });
    await pill.filter({ hasText: `1/${PAGES}` }).waitFor({ timeout: 60_000 });
    // past the pictures of the first pages
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const touch = await MultiTouch.attach(page);
    await page.evaluate('window.__frames.start()');
    for (let i = 1; i < PAGES; i++) {
      await touch.flick({ from: { x: 330, y: 420 }, by: { x: -260, y: 0 }, speed: 1500 });
      await page.waitForTimeout(400);
    }
    const intervals = (await page.evaluate('window.__frames.stop()')) as number[];
    const reached = await pill.textContent();
    if (reached !== `${PAGES}/${PAGES}`) console.warn(`the swipes reached ${reached} only`);
    return intervals;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log('building the test build…');
  const dist = path.join(rootDir, 'node_modules/.cache/bench-preview/dist');
  await build({ root: rootDir, mode: 'e2e', logLevel: 'warn', build: { outDir: dist } });
  const server = createStandIn({ distDir: dist, testHooks: true });
  const base = await server.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const all: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const intervals = await oneRun(browser, base);
      console.log(`run ${run}: ${intervals.length} frames`);
      all.push(...intervals);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  reportFrames([[`swipes through ${PAGES} pages, ${RUNS} runs`, all]]);
  const dropped = all.filter((ms) => ms >= DROPPED_MS).length;
  const share = all.length === 0 ? 1 : dropped / all.length;
  console.log(
    `dropped frames (≥ ${DROPPED_MS} ms): ${dropped} of ${all.length} (${(share * 100).toFixed(1)} %)` +
      (share < 1 / 20 ? '' : '  over one in twenty'),
  );
}

await main();
