// Signs in as each seeded account through the sign-in page of a running app (`npm start`) and
// opens every tab of its index page, then lists the console errors, page errors, failed
// requests and error answers it met. Exits 1 when there were any.
//   node scripts/walk_tabs.mjs http://127.0.0.1:PORT [account] [--shots DIR]
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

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
];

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
  page.on('response', (r) => r.status() >= 400 && note(`status ${r.status()}`, r.url()));
  await page.addInitScript(() => {
    if (globalThis.top === globalThis)
      globalThis.localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  try {
    await page.goto(base + '/');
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
    const names = await page.getByRole('tab').allTextContents();
    for (const [i, name] of names.entries()) {
      await dismiss();
      await page.getByRole('tab', { name, exact: true }).first().tap();
      await page.waitForTimeout(3000);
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
console.log(problems.size === 0 ? 'no failed address' : [...problems].join('\n'));
process.exit(problems.size === 0 ? 0 : 1);
