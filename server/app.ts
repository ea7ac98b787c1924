import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fail, ok, type Envelope } from './envelope.ts';
import { RequestLog } from './request_log.ts';
import { Router, type ApiRequest } from './router.ts';
import { ServerState } from './state.ts';
import { checkClientHeaders } from './signature.ts';
import { registerApi } from './api/index.ts';
import { serverSettings } from './settings.ts';
import { StaticMedia } from './static_media.ts';
import { ObjectStore } from './upload.ts';
import { WebOrigins } from './web_origin.ts';
import { ImStandIn } from './im/im_stand_in.ts';

export interface StandInOptions {
  distDir?: string;
  fixturesDir?: string;
  signKey?: string;
  apiPrefix?: string;
  /** Pretty-print each API request on stdout. */
  verbose?: boolean;
}

export interface StandIn {
  server: http.Server;
  state: ServerState;
  log: RequestLog;
  router: Router;
  media: StaticMedia;
  objects: ObjectStore;
  /** The service's web origin and a foreign site, each on a port of its own. */
  webOrigins: WebOrigins;
  im: ImStandIn;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (contentType.startsWith('text/')) return text;
  return raw;
}

function headerMap(req: http.IncomingMessage): { map: Record<string, string>; order: string[] } {
  const map: Record<string, string> = {};
  const order: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    order.push(name);
    map[name.toLowerCase()] = req.rawHeaders[i + 1];
  }
  return { map, order };
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const distDir = options.distDir ?? serverSettings.distDir;
  const signKey = options.signKey ?? serverSettings.signKey;
  const apiPrefix = options.apiPrefix ?? serverSettings.apiPrefix;
  const state = new ServerState(options.fixturesDir ?? serverSettings.fixturesDir);
  const log = new RequestLog();
  const router = new Router();
  const media = new StaticMedia();
  const objects = new ObjectStore({ keys: () => state.cosKeys });
  const webOrigins = new WebOrigins(state);
  const im = new ImStandIn(state);

  router.get('/health', () => ok({ status: 'up', time: Date.now() }), { open: true });
  registerApi(router);

  async function handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const apiPath = url.pathname.slice(apiPrefix.length) || '/';
    const { map: headers, order } = headerMap(req);
    const raw = await readBody(req);
    const body = parseBody(raw, headers['content-type'] ?? '');
    const query = Object.fromEntries(url.searchParams);
    const queryAll: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) (queryAll[k] ??= []).push(v);
    const method = (req.method ?? 'GET').toUpperCase();

    let status = 200;
    let reply: Envelope;
    const match = router.match(method, apiPath);
    if (!match) {
      status = 404;
      reply = fail(404, `接口不存在: ${method} ${apiPath}`);
    } else if (apiPath === '/health') {
      reply = await match.route.handler({
        method,
        path: apiPath,
        params: match.params,
        query,
        queryAll,
        headers,
        body,
        token: '',
        state,
      });
    } else {
      const check = checkClientHeaders(headers, signKey);
      const token = (headers['authorization'] ?? '').replace(/^Bearer\s*/, '').trim();
      if (!check.ok) {
        reply = fail(403, `非法请求: ${check.reason}`);
      } else if (!match.route.options.open && state.accountByToken(token) === undefined) {
        reply = fail(401, '登录状态已过期，请重新登录');
      } else {
        const apiReq: ApiRequest = {
          method,
          path: apiPath,
          params: match.params,
          query,
          queryAll,
          headers,
          body,
          token,
          state,
        };
        try {
          reply = await match.route.handler(apiReq);
        } catch (e) {
          status = 500;
          reply = fail(500, e instanceof Error ? e.message : String(e));
        }
      }
    }
    if (apiPath !== '/health') {
      log.add({
        time: Date.now(),
        method,
        path: apiPath,
        query,
        queryAll,
        headers,
        headerOrder: order,
        body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
        status,
        reply,
      });
      if (options.verbose) console.log(`${method} ${apiPath} -> ${reply.code}`);
    }
    sendJson(res, status, reply);
  }

  // Hooks for the tests: the request log and a reset to the seed.
  async function handleTest(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const route = url.pathname.slice('/__test__'.length);
    const method = req.method ?? 'GET';
    if (route === '/requests' && method === 'GET') {
      const since = url.searchParams.get('since');
      sendJson(res, 200, {
        last: log.lastSeq(),
        requests: log.list({
          path: url.searchParams.get('path') ?? undefined,
          since: since === null ? undefined : Number(since),
        }),
      });
    } else if (route === '/requests' && method === 'DELETE') {
      log.clear();
      sendJson(res, 200, { ok: true });
    } else if (route === '/sms' && method === 'GET') {
      const mobile = url.searchParams.get('mobile') ?? '';
      sendJson(res, 200, { mobile, code: state.smsCodes.get(mobile) ?? null });
    } else if (route === '/media' && method === 'GET') {
      const p = url.searchParams.get('path') ?? '';
      sendJson(res, 200, { path: p, count: media.count(p) });
    } else if (route === '/foreign' && method === 'GET') {
      sendJson(res, 200, {
        origin: webOrigins.foreignOrigin,
        requests: webOrigins.foreignRequests,
      });
    } else if (route === '/im/clock' && method === 'POST') {
      const seconds = Number(url.searchParams.get('advance') ?? 0);
      if (Number.isFinite(seconds)) im.service.advanceClock(seconds * 1000);
      sendJson(res, 200, { now: im.service.now() });
    } else if (route === '/cos' && method === 'POST') {
      // knobs of the object store: its clock offset and how fast it reads uploads
      const offset = url.searchParams.get('clockOffset');
      const rate = url.searchParams.get('readBytesPerSecond');
      if (offset !== null) objects.clockOffsetSeconds = Number(offset) || 0;
      if (rate !== null) objects.readBytesPerSecond = Number(rate) || 0;
      sendJson(res, 200, { ok: true });
    } else if (route === '/reset' && method === 'POST') {
      state.reset();
      webOrigins.reset();
      im.reset();
      log.clear();
      media.reset();
      objects.reset();
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: 'unknown test hook' });
    }
  }

  function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      rel = '/';
    }
    const root = path.resolve(distDir);
    let file = path.resolve(root, '.' + path.posix.normalize(rel));
    if (!file.startsWith(root + path.sep) && file !== root) file = root;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Client-side routes all load the one page.
      file = path.join(root, 'index.html');
    }
    if (!fs.existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The app is not built yet: run "npm run build".');
      return;
    }
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const done = (e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, fail(500, String(e)));
      else res.end();
    };
    if (ObjectStore.isBucketHost(req)) {
      try {
        objects.handle(req, res, url);
      } catch (e) {
        done(e);
      }
    } else if (url.pathname === apiPrefix || url.pathname.startsWith(apiPrefix + '/')) {
      handleApi(req, res, url).catch(done);
    } else if (url.pathname.startsWith('/__test__/')) {
      handleTest(req, res, url).catch(done);
    } else {
      try {
        if (
          !objects.handle(req, res, url) &&
          !im.handleMedia(req, res, url) &&
          !media.handle(req, res, url)
        ) {
          handleStatic(req, res, url);
        }
      } catch (e) {
        done(e);
      }
    }
  });

  server.on('upgrade', (req, socket, head) => {
    if (!im.handleUpgrade(req, socket, head)) socket.destroy();
  });

  return {
    server,
    state,
    log,
    router,
    media,
    objects,
    webOrigins,
    im,
    async listen(port = 0, host = '127.0.0.1') {
      await webOrigins.listen(host);
      state.webBases = webOrigins.bases();
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const addr = server.address() as AddressInfo;
          resolve(`http://${host}:${addr.port}`);
        });
      });
    },
    async close() {
      await webOrigins.close();
      await new Promise<void>((resolve) => {
        im.close();
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
