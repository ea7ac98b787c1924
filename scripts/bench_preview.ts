// E-book preview benchmark: the production build of the app, served with the stand-in, in
// headless Chromium at 390×844 with the CPU slowed 4×. The boss opens the e-book 7001 from the
// materials tab (its info page, then its first inner page) and swipes through all 12 pages with
// touch moves at 60 Hz; over BENCH_RUNS runs (default 5) it prints the moving frames of each run
// beside the reference list's (frame_bench.ts): shares of 20 and 33 ms or more, longest, p95.
import { chromium, type Browser } from 'playwright-core';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import { findChromium } from './find_chromium.mjs';
import {
  buildApp,
  openSignedInApp,
  FrameReport,
  frameRecorderScript,
  measureReference,
} from './frame_bench.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 12;

const FRAME_RECORDER = `window.__frames = __frameRecorder.frameRecorder();`;

async function oneRun(browser: Browser, base: string): Promise<number[]> {
  const { context, page } = await openSignedInApp(
    browser,
    base,
    { username: 'boss', password: 'Boss@123' },
    (await frameRecorderScript()) + FRAME_RECORDER,
  );
  try {
    await page.getByRole('tab', { name: '素材库' }).last().tap();
    await page.getByText('素描静物基础教程', { exact: true }).first().tap({ timeout: 60_000 });
    await page
      .locator('[data-route="/material/info?id=7001&type=0"]')
      .getByTestId('inner-page')
      .first()
      .tap({ timeout: 60_000 });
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
  console.log('building the app for production…');
  const dist = await buildApp('bench-preview');
  const server = createStandIn({ distDir: dist });
  const base = await server.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const all: number[] = [];
  try {
    const report = new FrameReport(await measureReference(browser));
    for (let run = 1; run <= RUNS; run++) {
      const swipes = await oneRun(browser, base);
      report.line(`run ${run}: swipes through ${PAGES} pages`, swipes);
      all.push(...swipes);
    }
    report.line(`all ${RUNS} runs`, all);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
