import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';

// In a test run the IM stand-in lets the browsers of many tests log in to one account (every
// signed-in user logs in at the messages tab), but they still share its messages and unread
// counts. Tests that send to or count on the seeded teacher and student take turns through this
// lock, whichever worker runs them; waiting for it does not count against a test's own timeout.

const HOLD_MAX_MS = 6 * 60_000;
const POLL_MS = 200;

function lockDir(): string {
  const run = new URL(process.env.E2E_BASE_URL ?? 'http://localhost:0').port;
  return path.join(os.tmpdir(), `tarvink-im-accounts-${run}`);
}

/** Waits for the accounts, then answers their release. A lock left by a dead worker expires. */
async function hold(): Promise<() => void> {
  const dir = lockDir();
  for (;;) {
    try {
      fs.mkdirSync(dir);
      return () => fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      try {
        if (Date.now() - fs.statSync(dir).mtimeMs > HOLD_MAX_MS)
          fs.rmSync(dir, { recursive: true });
      } catch {
        // released meanwhile
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }
}

export const test = base.extend<{ imAccounts: void }>({
  imAccounts: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const release = await hold();
      try {
        await provide();
      } finally {
        release();
      }
    },
    { auto: true, timeout: HOLD_MAX_MS },
  ],
});

export { expect } from '@playwright/test';
