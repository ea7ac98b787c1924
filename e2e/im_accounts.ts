import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';

// In a test run the IM stand-in lets the browsers of many tests log in to one account (every
// signed-in user logs in at the messages tab), but they still share its messages and unread
// counts. Tests that send to or count on the seeded teacher and student take turns through this
// lock, whichever worker runs them; waiting for it does not count against a test's own timeout.
// Other accounts that tests change and others count on take turns the same way, under a lock of
// their own name.

const HOLD_MAX_MS = 6 * 60_000;
const POLL_MS = 200;

function lockDir(name: string): string {
  const run = new URL(process.env.E2E_BASE_URL ?? 'http://localhost:0').port;
  return path.join(os.tmpdir(), `tarvink-${name}-${run}`);
}

/** Waits for the accounts, then answers their release. A lock left by a dead worker expires. */
async function hold(name: string): Promise<() => void> {
  const dir = lockDir(name);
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

/** A `test` whose every test holds the accounts named `name` while it runs. */
export function takingTurns(name: string) {
  return base.extend<{ accountsHeld: void }>({
    accountsHeld: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const release = await hold(name);
        try {
          await provide();
        } finally {
          release();
        }
      },
      { auto: true, timeout: HOLD_MAX_MS },
    ],
  });
}

export const test = takingTurns('im-accounts');

export { expect } from '@playwright/test';
