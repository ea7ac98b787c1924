import type { FrameLocator } from '@playwright/test';

/** Opens a studio page's "调试" fold, where its bridge test controls are, unless open already. */
export async function openDebugFold(frame: FrameLocator): Promise<void> {
  const fold = frame.getByTestId('web-debug');
  if ((await fold.getAttribute('open')) === null) await fold.locator('summary').tap();
}
