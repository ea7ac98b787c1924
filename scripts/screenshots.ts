// Walks the main pages against a fresh stand-in and writes phone-sized pictures to
// docs/screenshots/. Run after `vite build` (`npm run screenshots` does both).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { signIn, signedInPrefs, seedPreferences, type PrefValue } from '../e2e/app_start.ts';
import { findChromium } from './find_chromium.mjs';

const outDir = path.join(rootDir, 'docs/screenshots');

async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  // let transitions and pictures settle
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  console.log(`wrote docs/screenshots/${name}.png`);
}

/** Closes the start-up's dialogs (icon offer, update, notice), topmost first, if any shows. */
async function closeStartDialogs(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const name of ['更改图标', '发现新版本', '公告']) {
      const dialog = page.getByRole('dialog', { name });
      try {
        await dialog.waitFor({ state: 'visible', timeout: round === 0 ? 3000 : 500 });
      } catch {
        continue;
      }
      const close = dialog.getByRole('button', { name: /关闭|我知道了|取消/ }).first();
      if ((await close.count()) > 0) await close.click({ timeout: 5000 }).catch(() => undefined);
      await dialog.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
    }
  }
}

async function signedInPage(
  browser: Browser,
  baseURL: string,
  account: string,
  password: string,
  parent = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, baseURL);
  const page = await context.newPage();
  const { token, user } = await signIn(context.request, account, password, { parent });
  const prefs: Record<string, PrefValue> = signedInPrefs(token, user);
  await seedPreferences(page, prefs);
  await page.goto('/');
  await page.getByTestId('index-page').waitFor({ timeout: 20_000 });
  await closeStartDialogs(page);
  return { context, page };
}

/** Every tab of the index page, one picture each, named after the tab. */
async function shootTabs(page: Page, prefix: string): Promise<void> {
  // the bar's tabs: tab pages (the materials tab) hold tab lists of their own above it
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await shoot(page, `${prefix}_tab_${i + 1}`);
  }
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab').first().click();
  const y = 420;
  await page.mouse.move(20, y);
  await page.mouse.down();
  for (let x = 20; x <= 340; x += 8) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}

async function main(): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  const standIn = createStandIn();
  const baseURL = await standIn.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    {
      const context = await newContext(browser, baseURL);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ timeout: 10_000 });
      await shoot(page, 'splash_agreement');
      await context.close();
    }
    {
      const context = await newContext(browser, baseURL);
      const page = await context.newPage();
      await seedPreferences(page, { sp_agreement: true });
      await page.goto('/');
      await page.getByRole('button', { name: /^登录/ }).waitFor({ timeout: 10_000 });
      await shoot(page, 'sign_in');
      await page.getByRole('button', { name: '家长登录' }).click();
      await page.waitForURL(/\/login\/family$/);
      await shoot(page, 'sign_in_parent');
      await context.close();
    }
    {
      const { context, page } = await signedInPage(browser, baseURL, 'teacher', 'Teacher@123');
      await shootTabs(page, 'teacher');
      await openDrawer(page);
      await shoot(page, 'teacher_drawer');
      await context.close();
    }
    {
      const { context, page } = await signedInPage(
        browser,
        baseURL,
        '13800000005',
        'Parent@123',
        true,
      );
      await shoot(page, 'parent_index');
      await shootTabs(page, 'parent');
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
