import path from 'node:path';
import { argValue, isTestBuild, portInUse } from '../scripts/start_checks.mjs';
import { createStandIn } from './app.ts';
import { rootDir, serverSettings } from './settings.ts';

const argv = process.argv.slice(2);
/**
 * Without an option the port is 0, which lets the system pick a free one; the address printed
 * later is the one `listen` resolved to.
 */
const port = Number(argValue(argv, '--port', 'PORT') ?? 0);
const host = argValue(argv, '--host', 'HOST') ?? '127.0.0.1';
const hostNames = (argValue(argv, '--host-names', 'HOST_NAMES') ?? '')
  .split(',')
  .map((n) => n.trim())
  .filter((n) => n !== '');
/**
 * Zero, a negative number or NaN fails the `> 0` test below and sets no limit; 30 gives 1,800,000
 * ms.
 */
const sessionMinutes = Number(argValue(argv, '--session-minutes', 'SESSION_MINUTES') ?? 0);
const dist = argValue(argv, '--dist');
const distDir = dist === undefined ? serverSettings.distDir : path.resolve(rootDir, dist);
// the browser tests' build carries their hooks; it is served only by the tests' own stand-in
if (isTestBuild(distDir)) {
  console.error(
    `${path.relative(rootDir, distDir) || distDir} holds the browser tests' build: build the app with "npx vite build" (or run "npm start").`,
  );
  process.exit(1);
}
const standIn = createStandIn({
  distDir,
  verbose: argv.includes('--verbose'),
  hostNames,
  limits: sessionMinutes > 0 ? { sessionLifetimeMs: sessionMinutes * 60_000 } : {},
});
let url: string;
try {
  url = await standIn.listen(port, host);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? portInUse(port)
      : `Cannot listen on ${host}:${port}: ${code ?? String(e)}.`,
  );
  process.exit(1);
}
console.log(`青禾艺苑 is running at ${url}`);
console.log(`studio web pages are served at ${standIn.webOrigins.webOrigin}`);
console.log('The data lives in memory and starts from the seeds again after a restart.');
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
