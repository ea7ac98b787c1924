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

function run(cmd, args) {
  const result = spawnSync(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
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
  const mayInstall = process.getuid?.() === 0 && commandFound('apt-get');
  const step = plan({ chromium, fonts, ffmpeg, mayInstall });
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
      const ok =
        run('apt-get', ['update', '-qq']) &&
        run('apt-get', ['install', '-y', '-qq', ...step.packages]);
      if (!ok || !chromiumFound() || !commandFound('ffmpeg')) {
        console.error(`Could not install ${step.packages.join(', ')}: run "${line}" by hand.`);
        process.exit(1);
      }
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
