// Folder benchmark: the production build of the app, served with the stand-in in this process, in
// headless Chromium at 390×844 with the CPU slowed 4×. The boss opens a campus folder of
// BENCH_ENTRIES (default 2,000) pictures from the cloud-disk tab and swipes up with one finger
// until every page of 20 is in. Prints, as it goes, each tenth page's time from its request to
// the frame that shows it; then the first and the last pages' times (single and median of five),
// the DOM nodes and the JavaScript heap after GC. Goals: nodes ≤ 3,000, heap ≤ 20 MB, the last
// page within 25 % of the first.
import { chromium } from 'playwright-core';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import type { Entry } from '../server/cloud_disk_entry.ts';
import { findChromium } from './find_chromium.mjs';
import { buildApp, openSignedInApp } from './frame_bench.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 2000);
const PAGE_SIZE = 20;
const FOLDER = { id: 'bench-folder', name: '基准作品集' };
const BOSS = { username: 'boss', password: 'Boss@123' };
const LIST = '/cloudDisk/cloudDiskContent/disk/list';
const GOALS = { nodes: 3000, heapMb: 20, lastOverFirst: 1.25 };

// Kept as text: the script runner would rename functions handed to the page. Records, for each
// change of the list's entry count, the frame that showed it; the list requests' start times
// come from the resource timings.
const WATCH = `
  performance.setResourceTimingBufferSize(100000);
  window.__folder = { shown: [] };
  new MutationObserver((changes) => {
    for (const c of changes) {
      const n = Number(c.target.getAttribute('data-entries'));
      if (c.attributeName === 'data-entries' && n > 0)
        requestAnimationFrame((t) => window.__folder.shown.push({ entries: n, at: t }));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-entries'] });
`;

function seedFolder(entries: Entry[]): void {
  const model = entries.find((e) => e.name === '范画40.jpg');
  if (model === undefined) throw new Error('the seeded picture 范画40.jpg is gone');
  const folder: Entry = {
    ...model,
    id: FOLDER.id,
    name: FOLDER.name,
    type: 1,
    url: '',
    coverUrl: '',
    fileType: '',
    size: 0,
    parentId: '0',
  };
  entries.push(folder);
  for (let i = 1; i <= ENTRIES; i++) {
    const n = String(i).padStart(4, '0');
    entries.push({ ...model, id: `bench-${n}`, name: `作品${n}.jpg`, parentId: FOLDER.id });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

async function main(): Promise<void> {
  console.log('building the app for production…');
  const dist = await buildApp('bench-folder');
  const server = createStandIn({ distDir: dist });
  seedFolder(server.state.collection<{ entries: Entry[] }>('cloud_disk').entries);
  server.state.changed();
  const base = await server.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const { context, page } = await openSignedInApp(browser, base, BOSS, WATCH);
    await page.getByTestId('index-page').getByRole('tab', { name: '云盘', exact: true }).tap();
    const home = page.getByTestId('cloud-disk-main');
    await home.getByRole('tablist').first().getByRole('tab', { name: '本校', exact: true }).tap();
    await page
      .locator('[data-testid="cloud-disk-sub-page"]:visible')
      .getByTestId('file-item')
      .filter({ hasText: FOLDER.name })
      .locator('[data-part=picture]')
      .tap({ timeout: 60_000 });
    const list = page.getByTestId('cloud-disk-sub-page').last().getByTestId('cloud-disk-list');
    await list.and(page.locator(`[data-entries="${PAGE_SIZE}"]`)).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const touch = await MultiTouch.attach(page);
    const count = async () => Number(await list.getAttribute('data-entries'));
    const began = Date.now();
    for (let entries = await count(), still = 0; entries < ENTRIES && still < 20;) {
      await touch.flick({ from: { x: 195, y: 720 }, by: { x: 0, y: -520 }, speed: 3000 });
      await page.waitForTimeout(250);
      const now = await count();
      still = now === entries ? still + 1 : 0;
      if (Math.floor(now / PAGE_SIZE / 10) > Math.floor(entries / PAGE_SIZE / 10))
        console.log(`page ${now / PAGE_SIZE} in, ${((Date.now() - began) / 1000).toFixed(0)} s`);
      entries = now;
    }
    await page.waitForTimeout(1000);
    const { shown, starts } = (await page.evaluate(`({
      shown: window.__folder.shown,
      starts: performance.getEntriesByType('resource')
        .filter((r) => r.name.includes(${JSON.stringify(LIST)}))
        .map((r) => r.startTime),
    })`)) as { shown: { entries: number; at: number }[]; starts: number[] };
    // each page: from the latest list request before the frame that showed it
    const times: number[] = [];
    for (const s of shown) {
      if (s.entries % PAGE_SIZE !== 0 && s.entries !== ENTRIES) continue;
      const start = Math.max(...starts.filter((t) => t < s.at));
      times[s.entries / PAGE_SIZE - 1] ??= s.at - start;
    }
    const pages = times.filter((t) => t !== undefined);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    const entries = await count();
    await context.close();
    const heapMb = heap.usedSize / 1024 / 1024;
    const first = pages[1] ?? NaN;
    const last = pages.at(-1) ?? NaN;
    const firstFive = median(pages.slice(1, 6));
    const lastFive = median(pages.slice(-5));
    const mark = (ok: boolean) => (ok ? '' : '  over the goal');
    console.log(
      [
        `${entries} of ${ENTRIES} entries in ${pages.length} pages, CPU 4× slower`,
        `request → shown, page 2: ${first.toFixed(0)} ms, page ${pages.length}: ${last.toFixed(0)} ms` +
          ` (${(last / first).toFixed(2)}×)`,
        `median of five, pages 2–6: ${firstFive.toFixed(0)} ms, last five: ${lastFive.toFixed(0)} ms` +
          ` (${(lastFive / firstFive).toFixed(2)}×, goal ${GOALS.lastOverFirst}×)` +
          mark(lastFive / firstFive <= GOALS.lastOverFirst),
        `DOM nodes: ${nodes} (goal ${GOALS.nodes})${mark(nodes <= GOALS.nodes)}`,
        `JS heap after GC: ${heapMb.toFixed(1)} MB (goal ${GOALS.heapMb} MB)${mark(heapMb <= GOALS.heapMb)}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
