// Builds the app into dist-start/ (its own folder: the browser tests' build writes dist/) and
// serves it with the stand-in service on one port (free, or --port N / PORT). It checks the port
// and takes a lock before it builds, so that a second start stops at once with one line instead
// of rebuilding under the first.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureFfmpeg } from './ensure_browser.mjs';
import { argValue, portProblem, releaseLock, takeLock } from './start_checks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-start';
const LOCK = path.join(root, `${OUT_DIR}.lock`);

const args = process.argv.slice(2);
const port = Number(argValue(args, '--port', 'PORT') ?? 0);
const host = argValue(args, '--host', 'HOST') ?? '127.0.0.1';
if (!Number.isSafeInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${argValue(args, '--port', 'PORT')}.`);
  process.exit(1);
}
const problem = (await portProblem(port, host)) ?? takeLock(LOCK);
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}
process.on('exit', () => releaseLock(LOCK));

// the videos build beside the app (skipped while current); without ffmpeg it says so in one line
// and they answer 404
ensureFfmpeg();
const media = spawn(process.execPath, ['scripts/build_media.mjs'], { cwd: root, stdio: 'inherit' });
const mediaDone = new Promise((resolve) => media.on('exit', resolve));
console.log('Building the app…');
const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) {
  media.kill();
  process.exit(build.status ?? 1);
}
await mediaDone;

// The stand-in runs in its own process group, so that a stop reaches it and whatever npx and tsx
// started under it, not only the first child.
const server = spawn('npx', ['tsx', 'server/main.ts', '--dist', OUT_DIR, ...args], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
});
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-server.pid, signal);
  } catch {
    // already gone
  }
  // one that ignores the signal is stopped for good after a moment
  setTimeout(() => {
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // gone
    }
    process.exit(0);
  }, 3000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm passes a stop on to the shell it runs this under, which does not pass it on to us: a
// parent that went away stops the stand-in as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
