import { expect, type Page } from '@playwright/test';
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
