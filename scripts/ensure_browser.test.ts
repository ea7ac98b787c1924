/*
 * Checks the set-up decisions and the apt-get retry loop without installing anything. plan is a
 * pure function tested by table, while aptGet receives a scripted runner, wait and clock through
 * its hooks, so no real process starts and no test sleeps.
 */
import { describe, expect, it } from 'vitest';
import { aptGet, installSteps, LOCK_WAIT_S, lockedOut, plan } from './ensure_browser.mjs';

describe('browser set-up plan', () => {
  // The first three columns say what is present, the fourth whether installing is allowed. Without
  // permission, missing fonts alone give a warning, but a missing Chromium or ffmpeg stops.
  // Package order counts, since toEqual compares arrays by position.
  it.each([
    [true, true, true, false, { action: 'none' }],
    [true, true, true, true, { action: 'none' }],
    [
      false,
      false,
      false,
      true,
      { action: 'install', packages: ['chromium', 'fonts-noto-cjk', 'ffmpeg'] },
    ],
    [true, false, true, true, { action: 'install', packages: ['fonts-noto-cjk'] }],
    [false, true, true, true, { action: 'install', packages: ['chromium'] }],
    [true, true, false, true, { action: 'install', packages: ['ffmpeg'] }],
    [true, false, true, false, { action: 'warn', packages: ['fonts-noto-cjk'] }],
    [false, true, true, false, { action: 'stop', packages: ['chromium'] }],
    [true, true, false, false, { action: 'stop', packages: ['ffmpeg'] }],
    [true, false, false, false, { action: 'stop', packages: ['fonts-noto-cjk', 'ffmpeg'] }],
    [false, false, true, false, { action: 'stop', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])(
    'chromium %s, fonts %s, ffmpeg %s, may install %s',
    (chromium, fonts, ffmpeg, mayInstall, step) => {
      expect(plan({ chromium, fonts, ffmpeg, mayInstall })).toEqual(step);
    },
  );
});

describe('installing while another package manager runs', () => {
  const LOCKED =
    'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (apt-get)';

  it('asks apt-get to wait for the dpkg lock on every run', () => {
    for (const args of installSteps(['chromium'])) {
      // The lock option must come before the subcommand in both runs.
      expect(args.slice(0, 2)).toEqual(['-o', `DPkg::Lock::Timeout=${LOCK_WAIT_S}`]);
    }
    expect(LOCK_WAIT_S).toBeGreaterThanOrEqual(120);
  });

  it.each([
    ['succeeds at once', [{ ok: true, output: '' }], true, 1],
    [
      'waits out a lock, then succeeds',
      [
        { ok: false, output: LOCKED },
        { ok: true, output: '' },
      ],
      true,
      2,
    ],
    [
      'stops at once on another error',
      [{ ok: false, output: 'E: Unable to locate package x' }],
      false,
      1,
    ],
  ])('%s', (_name, answers, ok, runs) => {
    let at = 0;
    // Repeats the last answer if called too often, so a surplus retry shows up in the run count
    // below.
    const runOnce = () => answers[Math.min(at++, answers.length - 1)]!;
    expect(aptGet(['update'], { runOnce, wait: () => undefined })).toBe(ok);
    expect(at).toBe(runs);
  });

  it('gives up once the lock has been held for the whole wait', () => {
    // Time moves only when wait is called, which makes the number of runs exact.
    let clock = 0;
    let runs = 0;
    const ok = aptGet(['update'], {
      runOnce: () => (runs++, { ok: false, output: LOCKED }),
      wait: (ms) => (clock += ms),
      now: () => clock,
    });
    expect(ok).toBe(false);
    // Runs happen at 0, 10, … 300 s, and the deadline is checked after a run, so 300 / 10 + 1 =
    // 31.
    expect(runs).toBe(LOCK_WAIT_S / 10 + 1);
  });

  it.each([
    [LOCKED, true],
    ['E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend)', true],
    ['E: Could not get lock /var/lib/apt/lists/lock', true],
    ['E: Unable to locate package chromium', false],
  ])('reads %j as a lock: %s', (output, locked) => {
    expect(lockedOut(output)).toBe(locked);
  });
});
