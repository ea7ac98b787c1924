import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import type { VodPlayerHarness } from './vod_player_harness';

/** Calls a player method on the harness page. */
export function call(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => window.vod!.call(n as never, ...(a as unknown[])), [
    name,
    args,
  ] as const);
}

export function video(page: Page): Promise<ReturnType<VodPlayerHarness['video']>> {
  return page.evaluate(() => window.vod!.video());
}

/** The event codes reported so far, in order. */
export function codes(page: Page): Promise<number[]> {
  return page.evaluate(() => window.vod!.events.map((e) => e.event));
}

/** The first event with this code, once it has arrived. */
export async function waitForEvent(page: Page, code: number, timeout = 20_000) {
  await expect.poll(() => codes(page), { timeout }).toContain(code);
  return page.evaluate((c) => window.vod!.events.find((e) => e.event === c)!, code);
}

/** Starts a source: configuration first, then the start itself. */
export async function start(
  page: Page,
  url: string,
  options: {
    preferredResolution?: number;
    autoPlay?: boolean;
    startTime?: number;
    token?: string;
  } = {},
): Promise<void> {
  await call(page, 'setConfig', {
    headers: { Referer: 'https://tarvink.example' },
    preferredResolution: options.preferredResolution ?? 0,
  });
  await call(page, 'setStartTime', options.startTime ?? 0);
  await call(page, 'setAutoPlay', options.autoPlay ?? true);
  await call(page, 'setToken', options.token ?? null);
  await call(page, 'startVodPlay', url);
}

/**
 * A harness page of the player tests for the file's tests, started before them and closed after;
 * the returned function opens it in a page and waits until it is ready.
 */
export function playerHarness(name: string, entry: string): (page: Page) => Promise<void> {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    harness = await startHarness({ name, entry, standIn: process.env.E2E_BASE_URL! });
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return async (page) => {
    await page.goto(harness!.url);
    await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  };
}
