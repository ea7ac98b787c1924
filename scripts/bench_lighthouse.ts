// Lighthouse user flow through a first start: the first page (a navigation to a fresh
// installation), the timespan "agree, sign in, index" and a snapshot of the index page, with
// Lighthouse's mobile defaults (device, simulated throttling), BENCH_RUNS times (default 5), each
// in a browser of its own. Prints each run's category scores, then the medians against the goals;
// for the last run what keeps the main thread busy and the audits that fail. Its HTML report and
// results go to node_modules/.cache/lighthouse/flow.{html,json}.
import fs from 'node:fs';
import path from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { findChromium } from './find_chromium.mjs';
import { buildApp } from './frame_bench.ts';

const ACCOUNT = 'teacher';
const PASSWORD = 'Teacher@123';
const STEP_TIMEOUT_MS = 60_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * The goals by step and category. A snapshot measures no load, so it has no performance figure;
 * a timespan has no accessibility audits.
 */
const GOALS: Record<string, Partial<Record<(typeof CATEGORIES)[number], number>>> = {
  'first page': { performance: 90, accessibility: 95, 'best-practices': 95 },
  'agree, sign in, index': { performance: 90 },
  'index page': { accessibility: 95, 'best-practices': 95 },
};
const UPDATE_DIALOG = '::-p-aria([name="发现新版本"][role="dialog"])';
const ICON_DIALOG = '::-p-aria([name="更改图标"][role="dialog"])';

type FlowResult = Awaited<ReturnType<Awaited<ReturnType<typeof startFlow>>['createFlowResult']>>;
type Lhr = FlowResult['steps'][number]['lhr'];

/** Waits for the element with this role and accessible name, then taps its middle. */
async function tap(page: Page, role: string, name: string): Promise<void> {
  const handle = await page.waitForSelector(`::-p-aria([name="${name}"][role="${role}"])`, {
    visible: true,
    timeout: STEP_TIMEOUT_MS,
  });
  await handle!.scrollIntoView();
  const box = await handle!.boundingBox();
  if (box === null) throw new Error(`${role} "${name}" has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await handle!.dispose();
}

async function type(page: Page, name: string, text: string): Promise<void> {
  await tap(page, 'textbox', name);
  await page.keyboard.type(text);
}

async function signIn(page: Page): Promise<void> {
  await tap(page, 'button', '同意');
  await type(page, '请输入你的手机号/账号', ACCOUNT);
  await type(page, '请输入登录密码', PASSWORD);
  await tap(page, 'checkbox', '我已阅读并同意');
  await tap(page, 'button', '登录');
  await page.waitForSelector('[data-route="/index"] [role="tablist"]', {
    visible: true,
    timeout: STEP_TIMEOUT_MS,
  });
  // the start ends with the update check, whose dialog comes once the first tab has its lists
  await page.waitForSelector(UPDATE_DIALOG, { visible: true, timeout: STEP_TIMEOUT_MS });
}

/** Closes the dialogs that the first start of the index page brings, so the snapshot sees the page. */
async function closeDialogs(page: Page): Promise<void> {
  await tap(page, 'button', '关闭');
  await page.waitForSelector(UPDATE_DIALOG, { hidden: true, timeout: STEP_TIMEOUT_MS });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if ((await page.$(ICON_DIALOG)) !== null) await tap(page, 'button', '取消');
}

/** The step's score in the category, 0–100, where the step measures it. */
function scoreOf(lhr: Lhr, name: string, category: string): number | null {
  if (name === 'index page' && category === 'performance') return null;
  const score = lhr.categories[category]?.score;
  return score === undefined || score === null ? null : Math.round(score * 100);
}

function scoreLine(name: string, scores: (number | null)[], marks = ''): string {
  return (
    `${name.padEnd(36)}` +
    CATEGORIES.map((c, i) => `${c} ${scores[i] ?? '–'}`.padEnd(20)).join('') +
    marks
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : Math.round((sorted[mid - 1]! + sorted[mid]!) / 2);
}

/** What keeps the step's main thread busy, and the audits that cost it points. */
function detailLines(lhr: Lhr, name: string): string[] {
  const categories: readonly string[] = CATEGORIES;
  const lines = [name];
  const tbt = lhr.audits['total-blocking-time'];
  if (tbt?.displayValue) lines.push(`  total blocking time ${tbt.displayValue}`);
  const longTasks = lhr.audits['long-tasks']?.details;
  if (longTasks?.type === 'table') {
    for (const item of longTasks.items.slice(0, 3)) {
      lines.push(`  long task ${Math.round(Number(item['duration']))} ms  ${String(item['url'])}`);
    }
  }
  // the audits that cost the page points, by category
  for (const [id, category] of Object.entries(lhr.categories)) {
    if (!categories.includes(id)) continue;
    if (scoreOf(lhr, name, id) === null) continue;
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit === undefined) continue;
      if (audit.score === null || audit.score >= 0.9) continue;
      const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
      lines.push(`  ${id}: ${audit.title}${shown}`);
    }
  }
  return lines;
}

/** One fresh installation's flow; answers its result and writes its report. */
async function oneFlow(base: string, reportDir: string): Promise<FlowResult> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // the flow emulates the phone's screen itself
    defaultViewport: null,
    // root has no user namespaces for Chromium's sandbox
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'First start and sign-in' });
    await flow.navigate(base + '/', { name: 'first page' });
    await flow.startTimespan({ name: 'agree, sign in, index' });
    try {
      await signIn(page);
    } catch (e) {
      const shot = path.join(reportDir, 'stopped.png');
      await page.screenshot({ path: shot });
      console.error(`the sign-in stopped; the page as it stood: ${shot}`);
      throw e;
    }
    await flow.endTimespan();
    await closeDialogs(page);
    await flow.snapshot({ name: 'index page' });
    const result = await flow.createFlowResult();
    fs.writeFileSync(path.join(reportDir, 'flow.html'), await flow.generateReport());
    fs.writeFileSync(path.join(reportDir, 'flow.json'), JSON.stringify(result));
    return result;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const reportDir = path.join(rootDir, 'node_modules/.cache/lighthouse');
  fs.mkdirSync(reportDir, { recursive: true });
  console.log('building the app…');
  const appDist = await buildApp('bench-lighthouse');
  const standIn = createStandIn({ distDir: appDist });
  const base = await standIn.listen(0);
  // by step, the scores of each run in the order of CATEGORIES
  const scores = new Map<string, (number | null)[][]>();
  let last: FlowResult | undefined;
  try {
    for (let run = 1; run <= RUNS; run++) {
      // a new stand-in state each time would change nothing the flow reads: the app is new
      last = await oneFlow(base, reportDir);
      for (const step of last.steps) {
        const row = CATEGORIES.map((c) => scoreOf(step.lhr, step.name, c));
        scores.set(step.name, [...(scores.get(step.name) ?? []), row]);
        console.log(scoreLine(`run ${run}: ${step.name}`, row));
      }
    }
  } finally {
    await standIn.close();
  }
  console.log(`\nmedians of ${RUNS} runs`);
  for (const [name, rows] of scores) {
    const medians = CATEGORIES.map((_, i) => {
      const values = rows.map((r) => r[i]).filter((v): v is number => v !== null);
      return values.length === 0 ? null : median(values);
    });
    const misses = CATEGORIES.flatMap((c, i) => {
      const goal = GOALS[name]?.[c];
      const m = medians[i];
      return goal !== undefined && m !== null && m !== undefined && m < goal
        ? [`${c} under ${goal}`]
        : [];
    });
    console.log(scoreLine(name, medians, misses.length > 0 ? '  ' + misses.join(', ') : ''));
  }
  if (last !== undefined) {
    const lines = last.steps.flatMap((step) => detailLines(step.lhr, step.name));
    console.log(
      ['', 'the last run:', ...lines, '', `report: ${path.join(reportDir, 'flow.html')}`].join(
        '\n',
      ),
    );
  }
}

await main();
