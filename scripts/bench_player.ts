// Player start benchmark: the production build served by a stand-in, in headless Chromium
// (autoplay allowed, as in the app's shell) at 390×844 with the CPU slowed 4× and a
// 40 ms / 10 Mbps link. The boss signs in on the sign-in page by touch and opens 7031 (plain
// stream) and 7032 (encrypted) from the materials tab's "视频" class, timing the tap on the
// cover's play button to the first frame the page's video element presents
// (requestVideoFrameCallback), and the course 7011 from "课程" and a tap on its second section.
// Prints medians and p90 over N runs (BENCH_RUNS, default 7). Goal: median ≤ 1.5 s.
import { chromium, type Browser, type Page } from 'playwright-core';
import { createStandIn } from '../server/app.ts';
import { buildMedia } from './build_media.mjs';
import { findChromium } from './find_chromium.mjs';
import { buildApp, closeStartDialogs } from './frame_bench.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LINK = { latency: 40, throughput: (10 * 1024 * 1024) / 8 };
const GOAL_MS = 1500;
const BOSS = { username: 'boss', password: 'Boss@123' };
const STEP_MS = 60_000;

interface Case {
  label: string;
  /** The materials tab's class and the material's name in it. */
  classTab: string;
  name: string;
  /** The page the player stands on (its address begins so). */
  path: string;
  /** The taps between the material's item and its player, if any. */
  reach?: (page: Page) => Promise<void>;
  /** What the user taps to start the video. */
  tap: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    label: '7031 cover tap → first frame',
    classTab: '视频',
    name: '素描排线示范',
    path: '/material/preview/video?id=7031',
    tap: (page) => page.getByTestId('player-centre-play').tap({ timeout: STEP_MS }),
  },
  {
    label: '7032 cover tap → first frame',
    classTab: '视频',
    name: '色彩调色示范',
    path: '/material/preview/video?id=7032',
    tap: (page) => page.getByTestId('player-centre-play').tap({ timeout: STEP_MS }),
  },
  {
    label: '7011 section tap → first frame',
    classTab: '课程',
    name: '石膏头像结构课',
    path: '/material/preview/course?id=7011',
    // the course's info page first, then its first chapter's first lesson
    reach: (page) =>
      page
        .getByTestId('chapter')
        .first()
        .getByTestId('video-item')
        .first()
        .tap({ timeout: STEP_MS }),
    tap: (page) => page.getByTestId('course-section').nth(1).tap({ timeout: STEP_MS }),
  },
];

// Runs in the page before its scripts: the time of the first tap, and of the first frame the
// video element presents after it. Kept as text: the script runner would rename functions.
const WATCH_TAP_TO_FRAME = `
  window.__benchTap = null;
  window.__benchFrame = null;
  document.addEventListener('pointerup', (e) => {
    if (window.__benchTap !== null) return;
    window.__benchTap = e.timeStamp;
    const watch = () => {
      const v = document.querySelector('video');
      if (v === null) return requestAnimationFrame(watch);
      v.requestVideoFrameCallback((now) => { window.__benchFrame = now; });
    };
    watch();
  }, true);
`;

async function throttled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH_TAP_TO_FRAME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.throughput,
    uploadThroughput: LINK.throughput,
  });
  return page;
}

/** The sign-in page by touch, as a user signs in on a first start. */
async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base + '/');
  await page.getByRole('button', { name: '同意', exact: true }).tap({ timeout: STEP_MS });
  for (const [field, text] of [
    ['请输入你的手机号/账号', BOSS.username],
    ['请输入登录密码', BOSS.password],
  ] as const) {
    await page.getByRole('textbox', { name: field }).tap({ timeout: STEP_MS });
    await page.keyboard.type(text);
  }
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: /^登录/ }).tap();
  await page.getByTestId('index-page').waitFor({ timeout: STEP_MS });
  await closeStartDialogs(page);
}

async function measure(browser: Browser, base: string, c: Case): Promise<number> {
  const page = await throttled(browser);
  try {
    await signIn(page, base);
    await page.getByRole('tab', { name: '素材库', exact: true }).last().tap();
    const grid = page.getByTestId('material-grid');
    await grid.waitFor({ timeout: STEP_MS });
    await page.getByRole('tab', { name: c.classTab, exact: true }).first().tap();
    await grid
      .getByTestId('material-item')
      .filter({ hasText: c.name })
      .first()
      .tap({ timeout: STEP_MS });
    await c.reach?.(page);
    const route = page.locator(`[data-route^="${c.path}"]`);
    await route.getByTestId('player-cover').waitFor({ timeout: STEP_MS });
    await page.waitForLoadState('networkidle');
    // the taps on the way were not the one timed
    await page.evaluate('window.__benchTap = null; window.__benchFrame = null');
    await c.tap(page);
    await page.waitForFunction('window.__benchFrame !== null', null, { timeout: STEP_MS });
    const t = (await page.evaluate('({ tap: window.__benchTap, frame: window.__benchFrame })')) as {
      tap: number;
      frame: number;
    };
    return t.frame - t.tap;
  } finally {
    await page.context().close();
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo);
}

async function main(): Promise<void> {
  console.log('building the app and the test videos…');
  const dist = await buildApp('bench-player');
  if (!(await buildMedia())) throw new Error('ffmpeg is needed for the test videos');
  const server = createStandIn({ distDir: dist });
  const base = await server.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const runs = new Map<Case, number[]>(CASES.map((c) => [c, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const c of CASES) runs.get(c)!.push(await measure(browser, base, c));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const lines = [
    `tap → first presented frame, ${RUNS} runs, CPU 4× slower, ${LINK.latency} ms / 10 Mbps`,
    `${''.padEnd(34)}${'median'.padStart(10)}${'p90'.padStart(10)}${'goal'.padStart(10)}`,
  ];
  let met = true;
  for (const [c, values] of runs) {
    const median = quantile(values, 0.5);
    met &&= median <= GOAL_MS;
    lines.push(
      `${c.label.padEnd(34)}${(median.toFixed(0) + ' ms').padStart(10)}` +
        `${(quantile(values, 0.9).toFixed(0) + ' ms').padStart(10)}` +
        `${(median <= GOAL_MS ? 'met' : 'missed').padStart(10)}`,
    );
  }
  console.log('\n' + lines.join('\n'));
  if (!met) process.exitCode = 1;
}

await main();
