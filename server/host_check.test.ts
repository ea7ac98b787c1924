import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { clientHeaders, rawRequest, signInToken } from './test_client.ts';

let standIn: StandIn;
let app = '';

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true });
  app = await standIn.listen(0);
});
afterAll(() => standIn.close());

const BUCKET = 'qinghe-1300000000.cos.ap-shanghai';
const port = (origin: string) => new URL(origin).port;

/** Each port the stand-in opens, and a path it answers there. */
const ports: [string, () => string, string, (own: string) => string][] = [
  ['the app', () => app, '/api/health', (own) => own],
  ['the web origin', () => standIn.webOrigins.webOrigin, '/web/pages/x', (own) => own],
  ['the foreign site', () => standIn.webOrigins.foreignOrigin, '/pages/x', (own) => own],
  ['a bucket host', () => app, '/a.txt', (own) => `${BUCKET}.${own}`],
];

describe('the name a request was sent to', () => {
  it.each(ports)('is checked on %s', async (_name, origin, path, nameOf) => {
    const at = origin();
    const own = await rawRequest(at, 'GET', path, {
      headers: { Host: `${nameOf('localhost')}:${port(at)}` },
    });
    expect(own.status).not.toBe(403);
    // The second name begins with `localhost` and has the right port, so a check of the beginning
    // alone would let it through. For the bucket row both get the bucket prefix.
    for (const foreign of ['rebind.evil.example', `localhost.evil.example:${port(at)}`]) {
      const res = await rawRequest(at, 'GET', path + '?token=x', {
        headers: { Host: nameOf(foreign) },
      });
      expect(res.status, foreign).toBe(403);
      expect(res.json()).toEqual({ code: 403, msg: '不受信任的主机名' });
    }
  });

  it.each([
    ['another port', () => '127.0.0.1:1'],
    ['no port', () => 'localhost'],
    ['a quote in a sub-domain', () => `x".localhost:${port(app)}`],
    ['a sub-domain that is no bucket', () => `evil.localhost:${port(app)}`],
    ['credentials', () => `a@localhost:${port(app)}`],
  ])('refuses a Host with %s', async (_name, host) => {
    // An API route, a static file and the socket path asked for by plain GET must agree, so the
    // check cannot belong to one kind of route.
    for (const path of ['/api/health', '/static/avatar/1.png', '/im/socket']) {
      const res = await rawRequest(app, 'GET', path, { headers: { Host: host() } });
      expect(res.status, path).toBe(403);
    }
  });

  it("builds the replies' addresses on its own spelling of the name", async () => {
    const token = await signInToken(app, 'teacher', 'Teacher@123');
    const res = await rawRequest(app, 'GET', '/api/user/getInfo', {
      headers: { ...clientHeaders(token), Host: `LocalHost:${port(app)}` },
    });
    // The mixed-case name is accepted, but the avatar's address must come back in lower case, not
    // as the request spelled it.
    const user = (res.json().data as { user: { avatar: string } }).user;
    expect(user.avatar).toMatch(new RegExp(`^http://localhost:${port(app)}/static/`));
    // the video service's play-info too
    const play = await rawRequest(app, 'GET', '/vod/getplayinfo/v4/1300000001/vod_7031', {
      headers: { Host: `LocalHost:${port(app)}` },
    });
    const hosts = play.text.match(/https?:\/\/[^/"]+/g) ?? [];
    expect(hosts.length).toBeGreaterThan(0);
    // The set folds repeated addresses together, so one stray host anywhere in the reply makes it
    // differ.
    expect(new Set(hosts)).toEqual(new Set([`http://localhost:${port(app)}`]));
  });

  it.each([
    ['a foreign name', () => 'rebind.evil.example'],
    ['another port', () => '127.0.0.1:1'],
    ['a quote in a sub-domain', () => `x".localhost:${port(app)}`],
  ])('closes a socket upgrade sent to %s', async (_name, host) => {
    const refused = await new Promise<string>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port: port(app),
        path: '/im/socket',
        headers: {
          Host: host(),
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      req.on('upgrade', () => resolve('upgraded'));
      req.on('response', () => resolve('answered'));
      // A refused upgrade gets neither a switch of protocol nor an HTTP reply; the dropped
      // connection surfaces as a request error. The first event to arrive settles the promise.
      req.on('error', () => resolve('closed'));
      req.end();
    });
    expect(refused).toBe('closed');
  });
});
