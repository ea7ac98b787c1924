// Gets the browser tests what they need on a fresh Debian machine: a Chromium, CJK fonts so that
// screenshots draw the Chinese texts, and ffmpeg for the stand-in's videos. Installs Debian's
// packages when it may; otherwise it stops with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function chromiumFound() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function cjkFontsFound() {
  const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.trim() !== '';
}

function commandFound(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** How long apt-get waits for another package manager's lock, in seconds. */
export const LOCK_WAIT_S = 300;

/**
 * The apt-get runs of an install, each waiting for the dpkg lock that another apt-get may hold.
 * `apt-get update` takes the lists' lock, which the option does not cover, so a run stopped at a
 * lock is tried again as well.
 */
export function installSteps(packages) {
  const lock = ['-o', `DPkg::Lock::Timeout=${LOCK_WAIT_S}`];
  return [
    [...lock, 'update', '-qq'],
    [...lock, 'install', '-y', '-qq', ...packages],
  ];
}

/** Whether apt-get's output says it stopped at a lock another process holds. */
export function lockedOut(output) {
  return /Could not get lock|Unable to acquire the dpkg|Unable to lock directory/i.test(output);
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Runs apt-get with `args`; a run stopped by another's lock is tried again every 10 s until
 * `LOCK_WAIT_S` have passed. `runOnce`, `wait` and `now` are the tests' stand-ins.
 */
export function aptGet(args, { runOnce = spawnApt, wait = sleep, now = Date.now } = {}) {
  const deadline = now() + LOCK_WAIT_S * 1000;
  for (;;) {
    const { ok, output } = runOnce(args);
    if (ok) return true;
    if (!lockedOut(output) || now() >= deadline) return false;
    console.log('Another package manager holds the lock; waiting…');
    wait(10_000);
  }
}

function spawnApt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.stderr) process.stderr.write(result.stderr);
  return { ok: result.status === 0, output: result.stderr ?? '' };
}

/** What to do, given what is missing and whether this process may install Debian's packages. */
export function plan({ chromium, fonts, ffmpeg, mayInstall }) {
  const packages = [];
  if (!chromium) packages.push('chromium');
  if (!fonts) packages.push('fonts-noto-cjk');
  if (!ffmpeg) packages.push('ffmpeg');
  if (packages.length === 0) return { action: 'none' };
  if (mayInstall) return { action: 'install', packages };
  // Without the fonts the tests still run; only their screenshots draw boxes.
  if (chromium && ffmpeg) return { action: 'warn', packages };
  return { action: 'stop', packages };
}

function mayInstall() {
  return process.getuid?.() === 0 && commandFound('apt-get');
}

/**
 * Installs Debian's ffmpeg for the stand-in's videos when it is missing and this process may;
 * whether ffmpeg is there afterwards.
 */
export function ensureFfmpeg() {
  if (commandFound('ffmpeg')) return true;
  if (!mayInstall()) return false;
  console.log('Installing ffmpeg for the videos…');
  return installSteps(['ffmpeg']).every((s) => aptGet(s)) && commandFound('ffmpeg');
}

function main() {
  if (process.env.CHROMIUM_PATH) {
    // A configured browser is the user's choice: check it, install nothing for it.
    try {
      findChromium();
    } catch (e) {
      console.error(String(e instanceof Error ? e.message : e));
      process.exit(1);
    }
  }
  const chromium = chromiumFound();
  const fonts = cjkFontsFound();
  const ffmpeg = commandFound('ffmpeg');
  const step = plan({ chromium, fonts, ffmpeg, mayInstall: mayInstall() });
  const line = `apt-get install -y ${step.packages?.join(' ') ?? ''}`.trim();
  switch (step.action) {
    case 'none':
      return;
    case 'warn':
      console.warn(`CJK fonts not found: screenshots will draw Chinese as boxes (${line}).`);
      return;
    case 'stop':
      console.error(
        chromium
          ? `The browser tests need ffmpeg for their videos: run "${line}" as root.`
          : `The browser tests need Chromium: run "${line}" as root, or set CHROMIUM_PATH to a Chromium.`,
      );
      process.exit(1);
      break;
    case 'install': {
      console.log(`Installing ${step.packages.join(', ')} for the browser tests…`);
      const ok = installSteps(step.packages).every((s) => aptGet(s));
      if (!ok || !chromiumFound() || !commandFound('ffmpeg')) {
        console.error(`Could not install ${step.packages.join(', ')}: run "${line}" by hand.`);
        process.exit(1);
      }
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
