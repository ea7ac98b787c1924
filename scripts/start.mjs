// Builds the app and serves it with the stand-in service on one port (free, or --port N / PORT).
import { spawn, spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
// the test videos build beside the app (skipped while current); without ffmpeg they answer 404
const media = spawn('node', ['scripts/build_media.mjs'], { stdio: 'inherit' });
const mediaDone = new Promise((resolve) => media.on('exit', resolve));
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await mediaDone;

// The stand-in runs in its own process group, so that a stop reaches it and whatever npx and tsx
// started under it, not only the first child.
const server = spawn('npx', ['tsx', 'server/main.ts', ...args], {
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
