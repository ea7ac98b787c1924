// Signs in as each seeded account through the sign-in page of a running app (`npm start`) and
// opens every tab of its index page, then lists the console errors, page errors, failed
// requests and error answers it met, and what a user should not meet: a blank page, a
// developer's panel outside its closed "调试" fold, a placeholder block where a picture belongs
// and a date more than a few weeks from today. Exits 1 when there were any.
//   node scripts/walk_tabs.mjs http://127.0.0.1:PORT [account] [--shots DIR]
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { datesIn, placeholderPng } from './walk_checks.mjs';

const args = process.argv.slice(2);
const shotsAt = args.indexOf('--shots');
const shots = shotsAt >= 0 ? args.splice(shotsAt, 2)[1] : undefined;
const [base, only] = args;
if (base === undefined) {
  console.error('usage: node scripts/walk_tabs.mjs http://127.0.0.1:PORT [account] [--shots DIR]');
  process.exit(2);
}

const ACCOUNTS = [
  { account: 'boss', password: 'Boss@123' },
  { account: 'admin', password: 'Admin@123' },
  { account: 'teacher', password: 'Teacher@123' },
  { account: 'student', password: 'Student@123' },
  { account: '13800000005', password: 'Parent@123', parent: true },
  { account: 'student2', password: 'Student@123' },
];

/** How far from today a date may lie before it reads as stale seed data. */
const FAR_DAYS = 28;
const DAY = 86_400_000;

/** What a user should not meet in the page's frames as they are shown now. */
async function lookAt(page) {
  const found = [];
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(() => {
        const body = globalThis.document.body;
        if (body === null) return null;
        const visible = (el) => el.checkVisibility?.() !== false && el.getClientRects().length > 0;
        const media = [
          ...globalThis.document.querySelectorAll('img,canvas,video,svg,iframe'),
        ].filter(visible);
        // innerText leaves out what a closed fold hides
        return { text: body.innerText, media: media.length, url: globalThis.location.href };
      })
      .catch(() => null);
    if (seen === null || seen.url === 'about:blank') continue;
    const where = seen.url.replace(/[?#].*$/, '');
    if (seen.text.trim().length < 2 && seen.media === 0) found.push(`blank page ${where}`);
    if (seen.text.includes('发送') && seen.text.includes('来源'))
      found.push(`developer panel ${where}`);
    for (const [shown, at] of datesIn(seen.text)) {
      if (Math.abs(at - Date.now()) > FAR_DAYS * DAY) found.push(`far date "${shown}" ${where}`);
    }
  }
  return found;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const problems = new Set();

for (const { account, password, parent } of ACCOUNTS.filter((a) => !only || a.account === only)) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const note = (kind, text) => problems.add(`${account} ${kind}: ${text.slice(0, 300)}`);
  page.on('console', (m) => m.type() === 'error' && note('console', m.text()));
  page.on('pageerror', (e) => note('page error', String(e)));
  page.on('requestfailed', (r) => {
    // a request the page itself gave up (a probe whose body is not read, a left page) is no fault
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') note('failed', r.url());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) note(`status ${r.status()}`, r.url());
    else if ((r.headers()['content-type'] ?? '').startsWith('image/png')) {
      r.body()
        .then((b) => placeholderPng(b) && note('placeholder picture', r.url()))
        .catch(() => {});
    }
  });
  await page.addInitScript(() => {
    if (globalThis.top === globalThis)
      globalThis.localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  try {
    await page.goto(base + '/');
    const signIn = async () => {
      await page.getByRole('button', { name: /^登录/ }).waitFor({ timeout: 20_000 });
      if (parent) {
        await page.getByRole('button', { name: '家长登录' }).tap();
        await page.waitForTimeout(1000);
      }
      await page.locator('input[autocomplete="username"]:visible').first().fill(account);
      await page.getByRole('textbox', { name: '请输入登录密码' }).fill(password);
      await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
      await page.getByRole('button', { name: /^登录/ }).tap();
      const update = page.getByRole('dialog', { name: '发现新版本' });
      await update.waitFor({ timeout: 20_000 });
      await update.getByRole('button', { name: '关闭' }).tap();
      await page.waitForTimeout(1500);
    };
    // other questions of the first start (the studio's icon) are turned down
    const dismiss = async () => {
      for (const dialog of await page.getByRole('dialog').all()) {
        const no = dialog.getByRole('button', { name: /^(取消|关闭)$/ });
        if ((await no.count()) > 0)
          await no
            .first()
            .tap({ timeout: 2000 })
            .catch(() => {});
      }
    };
    await signIn();
    await dismiss();
    // a student's account signed in on another browser before: this one is warned once and
    // holds the account after signing in again
    const warning = page.getByRole('dialog', { name: '警告' });
    if (await warning.isVisible()) {
      await warning.getByRole('button', { name: '重新登录' }).tap();
      await signIn();
      await dismiss();
      if (await warning.isVisible())
        note('walk', 'warned of another device after signing in again');
    }
    const names = await page.getByRole('tab').allTextContents();
    for (const [i, name] of names.entries()) {
      await dismiss();
      await page.getByRole('tab', { name, exact: true }).first().tap();
      await page.waitForTimeout(3000);
      for (const found of await lookAt(page)) note(`tab ${name}`, found);
      if (shots) await page.screenshot({ path: `${shots}/walk_${account}_${i}.png` });
    }
    console.log(`${account}: ${names.join(' ')}`);
  } catch (e) {
    note('walk', e instanceof Error ? e.message : String(e));
    if (shots) await page.screenshot({ path: `${shots}/walk_${account}_failed.png` });
  }
  await context.close();
}
await browser.close();
console.log(problems.size === 0 ? 'nothing found' : [...problems].join('\n'));
process.exit(problems.size === 0 ? 0 : 1);
