// Walks the main pages against a fresh stand-in and writes phone-sized pictures to
// docs/screenshots/. Run after `vite build` (`npm run screenshots` does both).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandIn } from '../server/app.ts';
import { rootDir } from '../server/settings.ts';
import { seedPreferences } from '../e2e/app_start.ts';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { closeStartDialogs } from './frame_bench.ts';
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

/** Signs a seeded account in on the sign-in page, as a user would; answers on the index page. */
async function signedInPage(
  browser: Browser,
  baseURL: string,
  account: string,
  password: string,
  { parent = false, index = true }: { parent?: boolean; index?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, baseURL);
  const page = await context.newPage();
  await seedPreferences(page, { sp_agreement: true });
  await page.goto('/');
  await page.getByRole('button', { name: /^登录/ }).waitFor({ timeout: 20_000 });
  if (parent) await page.getByRole('button', { name: '家长登录' }).tap();
  // the parents' page opens over the staff's: what is asked is on the page on top
  const form = page.locator('[data-route]').last();
  await form
    .getByRole('textbox', { name: parent ? '请输入家长手机号' : '请输入你的手机号/账号' })
    .fill(account);
  await form.getByRole('textbox', { name: '请输入登录密码' }).fill(password);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
  if (index) {
    await page.getByTestId('index-page').waitFor({ timeout: 30_000 });
    await closeStartDialogs(page);
  }
  return { context, page };
}

/** The index page's bottom bar tab `name` tapped. */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab', { name }).tap();
}

/** The route on top, by the start of its address. */
const routeOf = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();

/** Taps the page's back button on top. */
async function back(page: Page): Promise<void> {
  await page.locator('[data-route]').last().getByRole('button', { name: '返回' }).first().tap();
  await page.waitForTimeout(500);
}

async function openDrawer(page: Page): Promise<void> {
  // a finger from the left edge across the index page
  const touch = await MultiTouch.attach(page);
  await touch.drag({ from: { x: 20, y: 420 }, by: { x: 320, y: 0 }, fingers: 1, steps: 40 });
}

/**
 * The teacher's messages, a class chat, the drawing board over one of its pictures, a live lesson,
 * the cloud disk and its transfer list, the feed and favourites.
 */
async function teacherPages(browser: Browser, baseURL: string): Promise<void> {
  const { context, page } = await signedInPage(browser, baseURL, 'teacher', 'Teacher@123');
  await page.getByTestId('conversation-row').first().waitFor({ timeout: 20_000 });
  await shoot(page, 'messages');
  await page.getByTestId('conversation-row').filter({ hasText: '2027届一班' }).tap();
  const chat = page.getByTestId('chat-page');
  await chat.waitFor();
  // the student's drawing a few days back: the chat opens at its newest message
  const drawing = chat.getByTestId('im-image').last();
  await drawing.scrollIntoViewIfNeeded();
  await shoot(page, 'class_chat');
  // a picture of the chat opened, and the drawing board over it
  await drawing.tap();
  await page.locator('[data-route]').last().getByText('画板', { exact: true }).tap();
  await routeOf(page, '/image/editer').waitFor();
  await page.waitForTimeout(2000);
  await shoot(page, 'editor');
  await back(page);
  await back(page);
  await chat.getByTestId('im-input-add').tap();
  await chat.getByTestId('im-extra-live').tap();
  await page.getByRole('dialog', { name: '直播' }).getByRole('button', { name: '直播列表' }).tap();
  await page
    .getByRole('dialog', { name: '直播列表' })
    .locator('[data-room="6001"]')
    .getByRole('button', { name: '开始直播' })
    .tap();
  await page.getByTestId('live-pusher').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await shoot(page, 'live_lesson');
  await context.close();

  const second = await signedInPage(browser, baseURL, 'teacher', 'Teacher@123');
  const p = second.page;
  await tab(p, '校园');
  await p.getByTestId('dynamic-page').waitFor();
  await p.waitForTimeout(1500);
  await shoot(p, 'feed');
  await tab(p, '我');
  await p.getByTestId('user-common-menus').getByText('我的收藏').tap();
  await routeOf(p, '/collect').getByText('素材收藏').waitFor();
  await p.waitForTimeout(1000);
  await shoot(p, 'favourites');
  await second.context.close();
}

/** The boss's materials tab, an e-book's preview with the control bar, a video material played. */
async function bossPages(browser: Browser, baseURL: string): Promise<void> {
  const { context, page } = await signedInPage(browser, baseURL, 'boss', 'Boss@123');
  await tab(page, '云盘');
  await page.getByRole('tab', { name: '本校', exact: true }).tap();
  await page.getByTestId('file-item').filter({ hasText: '画室环境.png' }).waitFor();
  await page.waitForTimeout(1500);
  await shoot(page, 'cloud_disk');
  // a picture downloaded, so that the transfer list has a row
  await page
    .getByTestId('file-item')
    .filter({ hasText: '画室环境.png' })
    .getByTestId('name-bar')
    .tap();
  await page.getByText('下载', { exact: true }).last().tap();
  const choice = page.getByRole('dialog', { name: '下载' });
  if (await choice.isVisible().catch(() => false)) await choice.getByRole('button').first().tap();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '传输列表' }).tap();
  await routeOf(page, '/').waitFor();
  await shoot(page, 'transfer_list');
  await back(page);
  await tab(page, '素材库');
  await page.getByText('素描静物基础教程', { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await shoot(page, 'materials');
  await page.getByText('素描静物基础教程', { exact: true }).first().tap();
  const info = routeOf(page, '/material/info?id=7001');
  await info.getByTestId('inner-page').first().tap();
  const bar = page.getByTestId('preview-control');
  await bar.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await shoot(page, 'material_preview');
  await back(page);
  await back(page);
  // a video material, played from its cover
  await page.getByRole('tab', { name: '视频', exact: true }).first().tap();
  await page.getByText('素描排线示范', { exact: true }).first().tap();
  await routeOf(page, '/material/preview/video').waitFor();
  await page.waitForTimeout(1500);
  await page.touchscreen.tap(195, 110);
  await page.waitForTimeout(4000);
  await shoot(page, 'video_player');
  await context.close();
}

async function main(): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  const standIn = createStandIn();
  const baseURL = await standIn.listen(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      // the live lesson's preparation page shows the camera
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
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
      await openDrawer(page);
      await shoot(page, 'teacher_drawer');
      await context.close();
    }
    await teacherPages(browser, baseURL);
    await bossPages(browser, baseURL);
    {
      // a student who still owes the studio's record form meets it after sign-in
      const { context, page } = await signedInPage(browser, baseURL, 'student_new', 'Student@123', {
        index: false,
      });
      await page.getByText('学员表格').waitFor({ timeout: 30_000 });
      await closeStartDialogs(page);
      await page.getByRole('textbox', { name: '姓名' }).fill('李小禾');
      await shoot(page, 'student_record');
      await context.close();
    }
    {
      const { context, page } = await signedInPage(browser, baseURL, '13800000005', 'Parent@123', {
        parent: true,
      });
      await shoot(page, 'parent_index');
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
