import { expect, type Locator, type Page } from '@playwright/test';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { MultiTouch } from './multi_touch';
import { playerHarness } from './vod_steps.ts';
import type { PlayerViewHarness } from './super_player_view_harness';

export const BOSS = ['boss', 'Boss@123'] as const;
export const TEACHER = ['teacher', 'Teacher@123'] as const;
export const STUDENT = ['student', 'Student@123'] as const;

/**
 * The player-view harness for the file's tests (`name`: its own per file, as is its Vite cache);
 * the returned function signs `who` in, opens the host and plays the material's video there.
 */
export function playerViewHarness(name: string) {
  const start = playerHarness(name, 'e2e/super_player_view_harness.tsx');
  return async (
    page: Page,
    who: readonly [string, string],
    id: string,
    options: Parameters<PlayerViewHarness['open']>[1] & { fakeOrientation?: boolean } = {},
  ) => {
    const { token, user } = await signIn(page.request, ...who);
    await seedPreferences(page, signedInPrefs(token, user));
    await start(page);
    const { fakeOrientation = false, ...open } = options;
    if (fakeOrientation) await page.evaluate(() => window.spv!.useFakeOrientation());
    await page.evaluate(([i, o]) => window.spv!.open(i, o), [id, open] as const);
    await expect(page.getByTestId('super-player-view')).toBeVisible();
  };
}

/** A finger's double tap on `target`, at `position` inside it (its centre by default). */
export async function doubleTap(
  page: Page,
  target: Locator,
  position?: { x: number; y: number },
): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = position ?? { x: box.width / 2, y: box.height / 2 };
  const touch = await MultiTouch.attach(page);
  await touch.doubleTap({ x: box.x + at.x, y: box.y + at.y });
}
