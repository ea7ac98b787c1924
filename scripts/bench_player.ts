// Player start benchmark: the test build served by a stand-in with its test hooks, in headless
// Chromium (autoplay allowed, as in the app's shell) at 390×844 with the CPU slowed 4× and a
// 40 ms / 10 Mbps link. Signed in as the boss, it opens 7031 (plain stream) and 7032 (encrypted)
// by route and times the tap on the cover's play button to the first frame the page's video
// element presents (requestVideoFrameCallback), and the course 7011 from a tap on its second
// section. Prints medians and p90 over N runs (BENCH_RUNS, default 7). Goal: median ≤ 1.5 s.
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { clientHeaders } from '../server/test_client.ts';
import { buildMedia } from './build_media.mjs';
import { findChromium } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LINK = { latency: 40, throughput: (10 * 1024 * 1024) / 8 };
const GOAL_MS = 1500;
const BOSS_ID = '1';

interface Case {
  label: string;
  path: string;
  /** What the user taps to start the video. */
  tap: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    label: '7031 cover tap → first frame',
    path: '/material/preview/video?id=7031',
    tap: (page) => page.getByTestId('player-centre-play').click({ timeout: 60_000 }),
  },
  {
    label: '7032 cover tap → first frame',
    path: '/material/preview/video?id=7032',
    tap: (page) => page.getByTestId('player-centre-play').click({ timeout: 60_000 }),
  },
  {
    label: '7011 section tap → first frame',
    path: '/material/preview/course?id=7011',
    tap: (page) => page.getByTestId('course-section').nth(1).click({ timeout: 60_000 }),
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

/** The map as the app's preferences keep it: the JSON list of its UTF-8 bytes. */
function mapText(map: unknown): string {
  return JSON.stringify([...Buffer.from(JSON.stringify(map), 'utf8')]);
}

async function signedInPrefs(base: string): Promise<Record<string, string>> {
  const session = await fetch(`${base}/__test__/session?accountId=${BOSS_ID}`, { method: 'POST' });
  const { token } = (await session.json()) as { token: string };
  const info = await fetch(`${base}/api/user/getInfo`, { headers: clientHeaders(token) });
  const user = ((await info.json()) as { data: unknown }).data;
  const prefs = { sp_agreement: true, sp_token: token, sp_user_info: mapText(user) };
  return Object.fromEntries(
    Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

async function throttled(browser: Browser, prefs: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.addInitScript((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
  }, prefs);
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

async function measure(browser: Browser, base: string, c: Case): Promise<number> {
  const page = await throttled(browser, await signedInPrefs(base));
  try {
    await page.goto(base + '/');
    await page.locator('[data-route="/index"]').waitFor({ timeout: 60_000 });
    await page.waitForFunction('window.__e2e !== undefined', null, { timeout: 60_000 });
    // the start settles first: its update dialog comes up for the boss, then the icon offer
    const update = page.getByRole('dialog', { name: '发现新版本' });
    await update.getByRole('button', { name: '关闭' }).click({ timeout: 60_000 });
    await update.waitFor({ state: 'detached' });
    const icon = page.getByRole('dialog', { name: '更改图标' });
    await icon
      .getByRole('button', { name: '取消' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await page.evaluate(`window.__e2e.openRoute(${JSON.stringify(c.path)})`);
    const route = page.locator(`[data-route="${c.path}"]`);
    await route.getByTestId('player-cover').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // the dialogs' taps were not the one timed
    await page.evaluate('window.__benchTap = null; window.__benchFrame = null');
    await c.tap(page);
    await page.waitForFunction('window.__benchFrame !== null', null, { timeout: 60_000 });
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
  console.log('building the test build and the test videos…');
  await build({ root: rootDir, mode: 'e2e', logLevel: 'warn' });
  if (!(await buildMedia())) throw new Error('ffmpeg is needed for the test videos');
  const server = createStandIn({ testHooks: true });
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
