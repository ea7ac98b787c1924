import { createStandIn } from './app.ts';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(name + '='));
  return eq?.slice(name.length + 1);
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 0);
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const hostNames = (argValue('--host-names') ?? process.env.HOST_NAMES ?? '')
  .split(',')
  .map((n) => n.trim())
  .filter((n) => n !== '');
const sessionMinutes = Number(argValue('--session-minutes') ?? process.env.SESSION_MINUTES ?? 0);
const standIn = createStandIn({
  verbose: process.argv.includes('--verbose'),
  hostNames,
  limits: sessionMinutes > 0 ? { sessionLifetimeMs: sessionMinutes * 60_000 } : {},
});
const url = await standIn.listen(port, host);
console.log(`青禾艺苑 is running at ${url}`);
console.log(`studio web pages are served at ${standIn.webOrigins.webOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
