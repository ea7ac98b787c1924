import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { rootDir } from '../server/settings.ts';

// No page of the app lists anything yet, so a page of our own shows the app's refresh list,
// served from the sources by Vite.

const HARNESS = '/__refresh_list__.html';
const HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/e2e/refresh_list_harness.tsx"></script>
  </body>
</html>`;

let vite: ViteDevServer;
let origin = '';

function harnessPlugin(): Plugin {
  return {
    name: 'e2e-refresh-list',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname !== HARNESS) {
          next();
          return;
        }
        server.transformIndexHtml(url.pathname, HTML).then((html) => {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(html);
        }, next);
      });
    },
  };
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  vite = await createServer({
    root: rootDir,
    configFile: path.join(rootDir, 'vite.config.ts'),
    cacheDir: path.join(os.tmpdir(), 'tarvink-e2e-refresh-list-vite'),
    logLevel: 'warn',
    clearScreen: false,
    plugins: [harnessPlugin()],
    // every dependency is bundled before the page asks, so the page does not reload under the test
    optimizeDeps: { entries: ['e2e/refresh_list_harness.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      watch: null,
    },
  });
  await vite.listen();
  origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await vite?.close();
});

const rows = (page: Page) => page.getByTestId('list-row');

/** A finger pulling the list down from near its top, by touch as on a phone. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  let y = 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; moved += 10) {
    y += 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('list-row').last().scrollIntoViewIfNeeded();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
}

test('a refresh list refreshes when pulled and loads more at its end', async ({ page }) => {
  await page.goto(origin + HARNESS);
  await expect(rows(page).first()).toHaveText('第0轮 第1条', { timeout: 60_000 });
  await expect(rows(page)).toHaveCount(20);

  await pullDown(page, 200);
  await expect(rows(page).first()).toHaveText('第1轮 第1条');
  await expect(rows(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(39)).toHaveText('第1轮 第40条');

  // the last page says there is no more, and nothing further is asked
  await page.waitForTimeout(1100);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(60);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await page.waitForTimeout(1200);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(60);
  expect(await page.evaluate(() => window.listCalls)).toEqual(['refresh', 'load 1', 'load 2']);
});
