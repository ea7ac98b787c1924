// Start-up benchmark: the app against a bare Vite + React page, both built and served by the
// stand-in's static server, in headless Chromium at 390×844 with the CPU slowed 4× and a
// 40 ms / 10 Mbps link. Prints medians over N cold runs (BENCH_RUNS, default 7), and what the
// offline shell precaches before and after a sign-in. Then, on the same link, how long the twenty
// covers of one material class take to show after its list.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { findChromium } from './find_chromium.mjs';
import { buildApp } from './frame_bench.ts';
import { precompress } from './precompress_plugin.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** "covers" runs the covers line alone, "startup" everything but it. */
const ONLY = process.env.BENCH_ONLY ?? '';
const SPLASH_WAIT_MS = 2000;
const LINK = { latency: 40, throughput: (10 * 1024 * 1024) / 8 };

/** A bare React page that shows "登录", built the same way as the app. */
async function buildBare(): Promise<string> {
  // Inside the project, so that it resolves the same React.
  const dir = path.join(rootDir, 'node_modules/.cache/bench-bare');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<button style={{ fontSize: 18 }}>登录</button>);`,
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir: path.join(dir, 'dist') },
  });
  return path.join(dir, 'dist');
}

// Runs in the page before its scripts: notes when "登录" first shows, and the largest paint.
// Kept as text: the script runner would rename functions handed to the page.
const WATCH_FOR_SIGN_IN = `
  const look = () => {
    const shown = [...document.querySelectorAll('button')].some(
      (b) => /^登录/.test(b.textContent ?? '') && b.getBoundingClientRect().height > 0,
    );
    if (shown) window.__benchSignIn = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.__benchLcp = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

// Resolves with the time of the frame after the index page's tab bar first shows.
const INDEX_SHOWN = `new Promise((resolve) => {
  const look = () => {
    if (document.querySelector('[data-route="/index"] [role="tablist"]'))
      requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(look);
  };
  look();
})`;

interface Run {
  firstPaint: number;
  largestPaint: number;
  /** Scripts whose last byte came before "登录" showed. */
  jsBytes: number;
  /** Scripts in by 0.3 s after it: what the page's first requests and idle loads add. */
  jsBytesAfter: number;
  signIn: number;
  tapToIndex: number;
}

async function throttled(browser: Browser, cpuRate = 4): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the served pages forbid evaluated script, which the measuring snippets are
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.throughput,
    uploadThroughput: LINK.throughput,
  });
  return page;
}

async function measure(browser: Browser, base: string, app: boolean): Promise<Run> {
  const page = await throttled(browser);
  if (app) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_agreement', 'true'));
  }
  await page.addInitScript(WATCH_FOR_SIGN_IN);
  await page.goto(base + '/');
  await page.waitForFunction('window.__benchSignIn', null, {
    timeout: 60_000,
    polling: 50,
  });
  await page.waitForTimeout(300);
  const timings = (await page.evaluate(`({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    largestPaint: window.__benchLcp ?? 0,
    jsBytes: performance
      .getEntriesByType('resource')
      .filter((r) => /\\.m?js(\\?|$)/.test(r.name) && r.responseEnd <= window.__benchSignIn)
      .reduce((sum, r) => sum + r.transferSize, 0),
    jsBytesAfter: performance
      .getEntriesByType('resource')
      .filter((r) => /\\.m?js(\\?|$)/.test(r.name))
      .reduce((sum, r) => sum + r.transferSize, 0),
    signIn: window.__benchSignIn,
  })`)) as Omit<Run, 'tapToIndex'>;
  let tapToIndex = 0;
  if (app) {
    await page.getByRole('textbox', { name: '请输入你的手机号/账号' }).fill('teacher');
    await page.getByRole('textbox', { name: '请输入登录密码' }).fill('Teacher@123');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    const start = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: /^登录/ }).tap();
    // interactive: the index page is on screen and the next frame comes without delay
    const shown = (await page.evaluate(INDEX_SHOWN)) as number;
    tapToIndex = shown - start;
  }
  await page.context().close();
  return {
    ...timings,
    signIn: app ? timings.signIn - SPLASH_WAIT_MS : timings.signIn,
    tapToIndex,
  };
}

// Seeded class "线稿临摹": 45 atlases, so its first page holds 20 covers the browser has not seen.
const COVER_CLASS = '线稿临摹';
const COVER_PATH = '/static/material/cover/72';
const LIST_PATH = '/search/textbook/selectPageList';

// Resolves with the times of the first frame that shows the class's twenty items, and of the
// first in which every one of their covers is drawn.
const COVERS_SHOWN = `new Promise((resolve) => {
  let items = 0;
  const look = () => {
    const grid = document.querySelector('[data-testid="material-grid"]');
    const count = grid ? grid.querySelectorAll('[data-testid="material-item"]').length : 0;
    if (count >= 20 && items === 0) items = performance.now();
    const waiting = grid ? grid.querySelectorAll('[data-testid="cache-image-loading"]').length : 1;
    const drawn = grid ? [...grid.querySelectorAll('img')].every((i) => i.complete) : false;
    if (items > 0 && waiting === 0 && drawn) resolve({ items, covers: performance.now() });
    else requestAnimationFrame(look);
  };
  look();
})`;

interface Timeline {
  origin: number;
  entries: { name: string; start: number; sent: number; end: number }[];
}

interface CoverRun {
  /** From the frame that shows the items to the one with every cover drawn. */
  covers: number;
  /** The list request itself: one API round trip to the stand-in. */
  roundTrip: number;
  /** A cover request from its sending to its last byte (median): one picture round trip. */
  coverTrip: number;
  /** Cover downloads under way at once, at most. */
  concurrent: number;
}

async function measureCovers(browser: Browser, base: string): Promise<CoverRun> {
  const page = await throttled(browser, 1);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_agreement', 'true'));
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: '请输入你的手机号/账号' }).fill('boss');
  await page.getByRole('textbox', { name: '请输入登录密码' }).fill('Boss@123');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: /^登录/ }).tap();
  const update = page.getByRole('dialog', { name: '发现新版本' });
  await update.getByRole('button', { name: '关闭' }).tap({ timeout: 60_000 });
  await update.waitFor({ state: 'detached' });
  // the studio's own launcher icon is offered once the studio has been read
  const icon = page.getByRole('dialog', { name: '更改图标' });
  await icon.getByRole('button', { name: '取消' }).tap({ timeout: 60_000 });
  await icon.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '素材库', exact: true }).tap();
  await page.getByTestId('material-grid').waitFor({ timeout: 60_000 });
  const clear = 'performance.clearResourceTimings()';
  await Promise.all([page.evaluate(clear), ...page.workers().map((w) => w.evaluate(clear))]);
  await page
    .getByTestId('material-main-page')
    .getByRole('tab')
    .getByText(COVER_CLASS, { exact: true })
    .tap();
  const shown = (await page.evaluate(COVERS_SHOWN)) as { items: number; covers: number };
  // the pictures download in a worker, which keeps its own timeline: both go on the page's clock
  const timeline = `({ origin: performance.timeOrigin, entries: performance.getEntriesByType('resource').map((r) => ({
    name: new URL(r.name).pathname, start: r.startTime, sent: r.requestStart, end: r.responseEnd })) })`;
  const own = (await page.evaluate(timeline)) as Timeline;
  const entries = [
    own,
    ...((await Promise.all(page.workers().map((w) => w.evaluate(timeline)))) as Timeline[]),
  ]
    .flatMap(({ origin, entries }: Timeline) => {
      const shift = origin - own.origin;
      return entries.map((e) => ({
        ...e,
        start: e.start + shift,
        sent: e.sent + shift,
        end: e.end + shift,
      }));
    })
    .sort((a, b) => a.start - b.start);
  await page.context().close();
  const list = entries.filter((e) => e.name.endsWith(LIST_PATH)).at(-1);
  const covers = entries.filter((e) => e.name.startsWith(COVER_PATH));
  if (list === undefined || covers.length < 20) throw new Error('the class list did not load');
  const concurrent = Math.max(
    ...covers.map((c) => covers.filter((o) => o.start <= c.start && o.end > c.start).length),
  );
  return {
    covers: shown.covers - shown.items,
    roundTrip: list.end - list.start,
    coverTrip: median(covers.map((c) => c.end - c.sent)),
    concurrent,
  };
}

/** The gzip size of the entry script a built page loads. */
function entryGzipKb(distDir: string): number {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) return 0;
  return zlib.gzipSync(fs.readFileSync(path.join(distDir, src))).length / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function startUpLines(
  runs: { app: Run[]; bare: Run[] },
  appDir: string,
  bareDir: string,
): string[] {
  const m = (side: Run[], key: keyof Run) => median(side.map((r) => r[key]));
  const row = (label: string, app: number, bare: number, unit: string, ratio = app / bare) =>
    `${label.padEnd(34)}${(app.toFixed(0) + unit).padStart(12)}${(bare.toFixed(0) + unit).padStart(12)}${ratio.toFixed(2).padStart(9)}`;
  return [
    `medians of ${RUNS} cold runs, CPU 4× slower, ${LINK.latency} ms / 10 Mbps`,
    `${''.padEnd(34)}${'app'.padStart(12)}${'bare'.padStart(12)}${'ratio'.padStart(9)}`,
    row('first paint', m(runs.app, 'firstPaint'), m(runs.bare, 'firstPaint'), ' ms'),
    row('largest paint', m(runs.app, 'largestPaint'), m(runs.bare, 'largestPaint'), ' ms'),
    row('entry chunk (gzip)', entryGzipKb(appDir), entryGzipKb(bareDir), ' KB'),
    row(
      'JS bytes before "登录"',
      m(runs.app, 'jsBytes') / 1024,
      m(runs.bare, 'jsBytes') / 1024,
      ' KB',
    ),
    row(
      'JS bytes by 0.3 s after it',
      m(runs.app, 'jsBytesAfter') / 1024,
      m(runs.bare, 'jsBytesAfter') / 1024,
      ' KB',
    ),
    row(
      '"登录" visible (− 2 s wait) ÷ bare LCP',
      m(runs.app, 'signIn'),
      m(runs.bare, 'largestPaint'),
      ' ms',
    ),
    `${'"登录" tap → index page'.padEnd(34)}${(m(runs.app, 'tapToIndex').toFixed(0) + ' ms').padStart(12)}`,
  ];
}

// What the service worker has put in the page's caches: entries and their bytes as stored.
const CACHED = `(async () => {
  let entries = 0;
  let bytes = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      entries++;
      bytes += (await (await cache.match(request)).blob()).size;
    }
  }
  return { entries, bytes };
})()`;

interface Cached {
  entries: number;
  bytes: number;
}

/** How long the precache is watched: on the sign-in page, and after the index page shows. */
const SIGN_IN_WATCH_MS = 10_000;
const INDEX_WATCH_MS = 25_000;

/**
 * What the offline shell precaches on a first start, on the same link: within 10 s on the
 * sign-in page (nothing is to come before a sign-in), then within 25 s of the index page.
 */
async function measurePrecache(
  browser: Browser,
  base: string,
): Promise<{ signIn: Cached; index: Cached }> {
  const page = await throttled(browser, 1);
  try {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_agreement', 'true'));
    await page.goto(base + '/');
    const button = page.getByRole('button', { name: /^登录/ });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SIGN_IN_WATCH_MS);
    const signIn = (await page.evaluate(CACHED)) as Cached;
    await page.getByRole('textbox', { name: '请输入你的手机号/账号' }).fill('teacher');
    await page.getByRole('textbox', { name: '请输入登录密码' }).fill('Teacher@123');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await button.tap();
    await page.locator('[data-route="/index"] [role="tablist"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(INDEX_WATCH_MS);
    return { signIn, index: (await page.evaluate(CACHED)) as Cached };
  } finally {
    await page.context().close();
  }
}

function precacheLines(p: { signIn: Cached; index: Cached }): string[] {
  const kb = (c: Cached) => `${c.entries} files, ${(c.bytes / 1024).toFixed(0)} KB`;
  return [
    `precached within ${SIGN_IN_WATCH_MS / 1000} s on the sign-in page: ${kb(p.signIn)}` +
      (p.signIn.entries === 0 ? '' : '  (goal: nothing before a sign-in)'),
    `precached within ${INDEX_WATCH_MS / 1000} s of the index page: ${kb(p.index)}`,
  ];
}

function coverLines(runs: CoverRun[]): string[] {
  const covers = median(runs.map((r) => r.covers));
  const roundTrip = median(runs.map((r) => r.roundTrip));
  const coverTrip = median(runs.map((r) => r.coverTrip));
  const concurrent = Math.max(...runs.map((r) => r.concurrent));
  return [
    `20 covers, from their items shown to all drawn (CPU 1×, same link): ${covers.toFixed(0)} ms`,
    `  = ${(covers / roundTrip).toFixed(1)} round trips of the class's list (${roundTrip.toFixed(0)} ms)` +
      ` = ${(covers / coverTrip).toFixed(1)} of one cover (${coverTrip.toFixed(0)} ms);` +
      ` at most ${concurrent} cover downloads at once`,
  ];
}

async function main(): Promise<void> {
  const startUp = ONLY !== 'covers';
  const withCovers = ONLY !== 'startup';
  console.log(startUp ? 'building the app and the bare page…' : 'building the app…');
  const appDist = await buildApp('bench-startup');
  const bareDir = startUp ? await buildBare() : '';
  const appServer = createStandIn({ distDir: appDist });
  const bareServer = createStandIn({ distDir: bareDir || undefined });
  const appBase = await appServer.listen(0);
  const bareBase = await bareServer.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const runs: { app: Run[]; bare: Run[]; covers: CoverRun[] } = { app: [], bare: [], covers: [] };
  let precache: Awaited<ReturnType<typeof measurePrecache>> | undefined;
  try {
    if (startUp) precache = await measurePrecache(browser, appBase);
    for (let i = 0; i < RUNS; i++) {
      if (startUp) {
        runs.bare.push(await measure(browser, bareBase, false));
        runs.app.push(await measure(browser, appBase, true));
      }
      if (withCovers) runs.covers.push(await measureCovers(browser, appBase));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  const lines = startUp ? [...startUpLines(runs, appDist, bareDir), ''] : [];
  if (precache !== undefined) lines.push(...precacheLines(precache), '');
  if (withCovers) lines.push(...coverLines(runs.covers));
  console.log('\n' + lines.join('\n'));
}

await main();
