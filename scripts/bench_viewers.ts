// Viewers' benchmark: a production build of a viewer page, served by the stand-in's static
// server, in headless Chromium at 390×844 and device pixel ratio 3 with the CPU slowed 4× and
// touch input at 60 Hz. Prints p50 and p95 of the requestAnimationFrame intervals per phase:
// a pinch 1× → 4× and back on a 4000 × 3000 picture, flings across 20 gallery pages, and a
// pinch on two linked views. Goal: p95 ≤ 16.7 ms in each.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { encodePng } from '../server/static_media.ts';
import { findChromium } from './find_chromium.mjs';

const OUT = path.join(rootDir, 'node_modules/.cache/bench-viewers');

/** A PNG of a tinted checkerboard with gradients, so every tile has something to draw. */
function picture(width: number, height: number): Buffer {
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

async function buildPage(): Promise<string> {
  const dist = path.join(OUT, 'dist');
  await build({
    root: path.join(rootDir, 'scripts'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: dist,
      emptyOutDir: true,
      rollupOptions: { input: path.join(rootDir, 'scripts/bench_viewers.html') },
    },
  });
  fs.mkdirSync(path.join(dist, 'pictures'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'pictures/big.png'), picture(4000, 3000));
  fs.writeFileSync(path.join(dist, 'pictures/page.png'), picture(1600, 1200));
  return dist;
}

async function open(browser: Browser, url: string): Promise<{ page: Page; touch: MultiTouch }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // the served page forbids evaluated script, which the measuring snippets are
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(
    'window.bench.scale() !== null && document.images[0]?.complete',
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, touch: await MultiTouch.attach(page) };
}

async function record(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate('window.bench.start()');
  await run();
  await page.waitForTimeout(600);
  return (await page.evaluate('window.bench.stop()')) as number[];
}

// the page's clock is coarsened to 0.1 ms: 16.6 to 16.8 ms are all one frame at 60 Hz
const FRAME_MS = 16.7 + 0.1;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function main(): Promise<void> {
  console.log('building the viewer page…');
  const dist = await buildPage();
  const server = createStandIn({ distDir: dist });
  const base = (await server.listen(0)) + '/bench_viewers.html';
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const phases: [string, number[]][] = [];
  try {
    let { page, touch } = await open(browser, base + '?case=pinch');
    // the machine's own dropped frames, for reading the others
    phases.push(['no input (reference)', await record(page, () => page.waitForTimeout(3000))]);
    phases.push([
      'pinch 1× → 4× → 1×, 4000 × 3000',
      await record(page, async () => {
        await touch.pinch({ center: { x: 195, y: 422 }, span: 80, scale: 4, steps: 60 });
        await touch.pinch({ center: { x: 195, y: 422 }, span: 320, scale: 0.25, steps: 60 });
      }),
    ]);
    await page.context().close();

    ({ page, touch } = await open(browser, base + '?case=gallery'));
    phases.push([
      'flings across 20 gallery pages',
      await record(page, async () => {
        for (let i = 0; i < 19; i++) {
          await touch.flick({ from: { x: 300, y: 422 }, by: { x: -150, y: 0 }, speed: 1200 });
          await page.waitForTimeout(350);
        }
      }),
    ]);
    const pages = (await page.evaluate('window.bench.pages')) as number[];
    if (pages.at(-1) !== 19) console.warn(`the gallery reached page ${pages.at(-1)} only`);
    await page.context().close();

    ({ page, touch } = await open(browser, base + '?case=linked'));
    phases.push([
      'pinch on two linked views',
      await record(page, async () => {
        await touch.pinch({ center: { x: 195, y: 211 }, span: 80, scale: 4, steps: 60 });
        await touch.pinch({ center: { x: 195, y: 211 }, span: 320, scale: 0.25, steps: 60 });
      }),
    ]);
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `requestAnimationFrame intervals, CPU 4× slower, ${os.cpus().length} cores, load ${load}`,
  );
  console.log(`${''.padEnd(36)}${'frames'.padStart(8)}${'p50'.padStart(10)}${'p95'.padStart(10)}`);
  for (const [name, intervals] of phases) {
    const p95 = percentile(intervals, 95);
    console.log(
      `${name.padEnd(36)}${String(intervals.length).padStart(8)}` +
        `${(percentile(intervals, 50).toFixed(2) + ' ms').padStart(10)}` +
        `${(p95.toFixed(2) + ' ms').padStart(10)}${p95 <= FRAME_MS + 1e-9 ? '' : '  over a frame'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
