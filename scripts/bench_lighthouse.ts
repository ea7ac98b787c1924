// Lighthouse user flow through a first start: the first page (a navigation to a fresh
// installation), the timespan "agree, sign in, index" and a snapshot of the index page, with
// Lighthouse's mobile defaults (device, simulated throttling). Prints each step's category scores,
// what keeps the main thread busy in the timespan and the audits that fail; the HTML report and
// the results go to node_modules/.cache/lighthouse/flow.{html,json}.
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

function scoreOf(lhr: Lhr, category: string): string {
  const score = lhr.categories[category]?.score;
  return score === undefined || score === null ? '–' : String(Math.round(score * 100));
}

function stepLines(lhr: Lhr, name: string): string[] {
  const categories = ['performance', 'accessibility', 'best-practices'];
  const lines = [
    `${name.padEnd(28)}` + categories.map((c) => `${c} ${scoreOf(lhr, c)}`.padEnd(20)).join(''),
  ];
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

async function main(): Promise<void> {
  const reportDir = path.join(rootDir, 'node_modules/.cache/lighthouse');
  fs.mkdirSync(reportDir, { recursive: true });
  console.log('building the app…');
  const appDist = await buildApp('bench-lighthouse');
  const standIn = createStandIn({ distDir: appDist });
  const base = await standIn.listen(0);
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
    const report = path.join(reportDir, 'flow.html');
    fs.writeFileSync(report, await flow.generateReport());
    fs.writeFileSync(path.join(reportDir, 'flow.json'), JSON.stringify(result));
    const lines = result.steps.flatMap((step) => stepLines(step.lhr, step.name));
    console.log(['', ...lines, '', `report: ${report}`].join('\n'));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
