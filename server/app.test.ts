/*
 * Runs the service on a real port and checks it through fetch: client signatures, sessions, the
 * request log, page serving, security headers and the seeded accounts. One instance with test
 * hooks is started before the tests and shared by them, so log entries and added origins last from
 * one test to the next. Requests to signed endpoints take their headers from signedHeaders; a test
 * breaks one header at a time to see it refused. The page policy test starts a second instance
 * with its own build folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { expectedAuthToken } from './signature.ts';
import { serverSettings } from './settings.ts';
import { ok } from './envelope.ts';

/**
 * The token is computed from the endTime argument, so an override of End-Time alone would no
 * longer match it. Overrides are spread last and win over the defaults.
 */
function signedHeaders(endTime: number, overrides: Record<string, string | undefined> = {}) {
  const end = String(endTime);
  const all: Record<string, string | undefined> = {
    Authorization: 'Bearer ',
    'App-Version': '1.0.1',
    'Device-Type': '1',
    'Device-Info': 'Mozilla/5.0 (Linux; Android 14; test) TARVINK QORV/test/1.0.1',
    Env: 'green',
    'End-Time': end,
    'Auth-Token': expectedAuthToken(serverSettings.signKey, end),
    ...overrides,
  };
  // an undefined override leaves the header out
  return Object.fromEntries(
    Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined),
  );
}

describe('stand-in service', () => {
  let standIn: StandIn;
  let base: string;
  const now = () => Math.floor(Date.now() / 1000);

  beforeAll(async () => {
    standIn = createStandIn({ testHooks: true });
    // Two routes made for these tests. The probe is open, so the signature is the only thing that
    // can refuse it; the private one has no open option and needs a session as well.
    standIn.router.get('/probe/:id', (req) => ok({ id: req.params.id, q: req.query }), {
      open: true,
    });
    standIn.router.get('/private', () => ok('secret'));
    // Port 0 lets the system pick a free one; listen returns the address with the real port.
    base = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  // The health path is answered before the client headers are checked.
  it('answers health without any client headers', async () => {
    const body = await (await fetch(`${base}/api/health`)).json();
    expect(body).toMatchObject({ code: 200, data: { status: 'up' } });
  });

  // An empty Device-Info or App-Version is accepted while a missing one is refused, so the check
  // is on presence, not content.
  it.each([
    ['a fresh signature', {}, 200],
    ['a wrong Auth-Token', { 'Auth-Token': '0'.repeat(32) }, 403],
    ['a missing Device-Info', { 'Device-Info': undefined }, 403],
    ['a missing App-Version', { 'App-Version': undefined }, 403],
    ['an empty Device-Info and App-Version', { 'Device-Info': '', 'App-Version': '' }, 200],
    ['a wrong Device-Type', { 'Device-Type': '2' }, 403],
    ['an unknown Env', { Env: 'red' }, 403],
  ])('answers a request with %s', async (_name, overrides, code) => {
    const res = await fetch(`${base}/api/probe/7?a=%E4%BD%A0`, {
      headers: signedHeaders(now() + 300, overrides as Record<string, string | undefined>),
    });
    const body = await res.json();
    // Signature refusals come back with HTTP status 200, so the code inside the envelope is what
    // tells them apart.
    expect(body.code).toBe(code);
    if (code === 200) expect(body.data).toEqual({ id: '7', q: { a: '你' } });
  });

  // The token is made for this same past time and so is correct; only the age of End-Time can
  // cause the 403.
  it('refuses a stale End-Time even when its token matches', async () => {
    const body = await (
      await fetch(`${base}/api/probe/1`, { headers: signedHeaders(now() - 5) })
    ).json();
    expect(body.code).toBe(403);
  });

  // The default Authorization header holds no token. The signature passes, and the missing session
  // then gives 401 instead of 403.
  it('refuses a signed request without a session on a guarded endpoint', async () => {
    const body = await (
      await fetch(`${base}/api/private`, { headers: signedHeaders(now() + 300) })
    ).json();
    expect(body.code).toBe(401);
  });

  it('logs each request with its header order and lets tests read it back', async () => {
    const res = await fetch(`${base}/api/probe/9`, { headers: signedHeaders(now() + 300) });
    await res.json();
    // The log stores paths without the /api prefix. The entry is written before the reply is sent,
    // so it is there once the reply has arrived.
    const logged = standIn.log.list({ path: '/probe/9' }).at(-1)!;
    expect(logged.method).toBe('GET');
    // The log keeps names as the client spelled them, so they are lowercased before their
    // positions are compared.
    const order = logged.headerOrder.map((h) => h.toLowerCase());
    expect(order.indexOf('end-time')).toBeLessThan(order.indexOf('auth-token'));
    const viaHook = await (await fetch(`${base}/__test__/requests?path=/probe/9`)).json();
    expect(viaHook.requests.length).toBeGreaterThan(0);
  });

  it('serves the app page for client-side paths and keeps paths inside the build', async () => {
    // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the
    // server as written.
    for (const p of ['/user/login', '/..%2f..%2fpackage.json']) {
      const res = await fetch(`${base}${p}`);
      const text = await res.text();
      // This key would appear in the project's package.json, so its absence shows that the file
      // wasn't served.
      expect(text).not.toContain('"devDependencies"');
    }
  });

  it('serves pages with a policy that admits its own scripts, wasm and workers only', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-dist-'));
    // The smallest build that can be served; the root element is what the test looks for under a
    // client-side path.
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    const pages = createStandIn({ distDir: dist });
    const at = await pages.listen(0);
    const res = await fetch(`${at}/user/login`);
    // The body is read before closing, because close drops the open connections.
    expect(await res.text()).toContain('root');
    await pages.close();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer-when-downgrade');
    // Splits the header into a map from directive to sources, so that each directive can be
    // checked alone, whatever their order.
    const policy = Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '').split('; ').map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
    );
    // An exact comparison: one more script source would fail the test.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toContain("'self'");
    expect(policy['img-src']).toContain('https://*.tarvink.example');
    expect(policy['object-src']).toEqual(["'none'"]);
    // no other site frames the app
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it("lets only the app's own origins frame the studio's web pages", async () => {
    const port = new URL(base).port;
    const web = standIn.webOrigins.webOrigin;
    for (const path of ['/web/pages/index/index', '/family/pages/index/index']) {
      const res = await fetch(web + path);
      await res.text();
      // Both local host names are expected, with the app's port and not the web origin's own.
      expect(res.headers.get('content-security-policy')).toBe(
        `frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`,
      );
    }
    // a test page serving the app from its sources joins them; no other site does
    const hook = (origin: string) =>
      fetch(`${base}/__test__/app-origin?origin=${encodeURIComponent(origin)}`, {
        method: 'POST',
      }).then((r) => r.json());
    expect(await hook('http://127.0.0.1:45678')).toEqual({ added: true });
    // A foreign host, a scheme without a host and a text that is no address at all: each must be
    // turned down.
    for (const other of ['http://evil.example:45679', 'javascript:alert(1)', 'nonsense']) {
      expect(await hook(other)).toEqual({ added: false });
    }
    // Fetched again, because the new origin has to show in the policy of later replies.
    const res = await fetch(`${web}/web/pages/index/index`);
    await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(' http://127.0.0.1:45678');
    expect(policy).not.toContain('evil');
    expect(policy).not.toContain(standIn.webOrigins.foreignOrigin);
  });

  // Compares the first role of each account in seed order. It reads the shared instance, so a test
  // that added accounts before it would make it fail.
  it('seeds one studio with an account for each role', () => {
    const roles = standIn.state.accounts().map((a) => (a.roles as string[])[0]);
    expect(roles).toEqual(['boss', 'admin', 'teacher', 'student', 'parent']);
  });
});
