import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fail, ok, type Envelope } from './envelope.ts';
import { RequestLog } from './request_log.ts';
import { Router, type ApiRequest } from './router.ts';
import { ServerState } from './state.ts';
import { checkClientHeaders } from './signature.ts';
import { registerApi } from './api/index.ts';
import { serverSettings, type LiveApp } from './settings.ts';
import { StaticMedia } from './static_media.ts';
import { serveStatic } from './static_files.ts';
import { OBJECT_PATH, ObjectStore, SNAPSHOT_PATH } from './upload.ts';
import { studioRoom } from './api/cloud_disk_writes.ts';
import { pictureFor } from './static_media.ts';
import { FileHost } from './file_host.ts';
import { WebOrigins } from './web_origin.ts';
import { ImStandIn } from './im/im_stand_in.ts';
import { LiveStandIn } from './live/live_stand_in.ts';
import { defaultSocketLimits, type SocketLimits } from './socket_limits.ts';
import { gateRefusal, isFreeMaterialFile } from './rights.ts';
import { joinLinkedAccount } from './api/auth.ts';
import {
  LOCAL_HOST_NAMES,
  ownHost,
  pageSecurityHeaders,
  refusedHost,
  sameAppOrigin,
} from './security.ts';
import { TEST_HOOK_PREFIX, TestHooks } from './test_hooks.ts';
import type { StateLimits } from './state.ts';
import { nestsDeeper } from './json_depth.ts';
import { VodService } from './vod/vod_service.ts';
import { VodMedia } from './vod/vod_media.ts';
import { WRONG_FIELD, WrongField } from './api/common.ts';
import { registerProfileHooks } from './api/student_record.ts';
import { registerGroupNoticeHooks, registerJoinRequestHooks } from './api/im.ts';
import { registerMemberHooks } from './api/user.ts';
import { registerNotifyHooks } from './api/notify.ts';
import { seededDocument } from './seed_documents.ts';

export interface StandInOptions {
  distDir?: string;
  fixturesDir?: string;
  signKey?: string;
  apiPrefix?: string;
  /** Pretty-print each API request on stdout. */
  verbose?: boolean;
  /** Serves the hooks under /__test__/ (request log, SMS codes, reset…); only tests turn it on. */
  testHooks?: boolean;
  /** Host names the stand-in answers to besides the local ones and the one it listens on. */
  hostNames?: string[];
  /** Largest API request body; larger ones are refused with 413. */
  maxApiBodyBytes?: number;
  /** Session and SMS lifetimes and the lock-out limits. */
  limits?: Partial<StateLimits>;
  /** The streaming apps the live socket admits; the client's .env by default. */
  liveApps?: LiveApp[];
  /** Messages the IM service keeps per conversation (a benchmark's long history). */
  imStoredPerConversation?: number;
  /**
   * How long an HTTP connection may go without a byte moving either way (a reader that stopped
   * reading, a request that stopped coming) before it is dropped.
   */
  idleTimeoutMs?: number;
  /** Timeouts, the per-account cap and the frame rate of the IM and live sockets. */
  sockets?: Partial<SocketLimits>;
}

export interface StandIn {
  server: http.Server;
  state: ServerState;
  log: RequestLog;
  router: Router;
  media: StaticMedia;
  objects: ObjectStore;
  /** The seeded files, served with byte ranges. */
  files: FileHost;
  /** The service's web origin and a foreign site, each on a port of its own. */
  webOrigins: WebOrigins;
  im: ImStandIn;
  /** The live lessons' signalling socket. */
  live: LiveStandIn;
  /** The cloud video service and the seeded material videos. */
  vod: VodService;
  /** The test hooks; null unless started with `testHooks: true`. */
  testHooks: TestHooks | null;
  /** Answers an API call in process, as the HTTP side would after reading the body. */
  answer(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<Envelope>;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const MAX_API_BODY = 1024 * 1024;
const IDLE_TIMEOUT_MS = 30_000;
const MATERIAL_VIDEOS = '/static/material/video/';
/** The cloud disk's recordings, built with the videos. */
const SEEDED_RECORDINGS = new Set(['/disk/1000/m6.mp3', '/disk/1001/c6.mp3']);

/** A request that the stand-in refuses before any endpoint sees it. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      reject(new Refusal(413, '请求内容过大'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new Refusal(413, '请求内容过大'));
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/json')) {
    if (nestsDeeper(text)) throw new Refusal(400, '请求内容格式错误');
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
  // the stand-in's own spelling of the name, as the door check left it
  if (req.headers.host !== undefined) map.host = req.headers.host;
  return { map, order };
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

function queryLists(url: URL): Record<string, string[]> {
  const all: Record<string, string[]> = {};
  for (const [k, v] of url.searchParams) (all[k] ??= []).push(v);
  return all;
}

function tokenOf(headers: Record<string, string>): string {
  return (headers['authorization'] ?? '').replace(/^Bearer\s*/, '').trim();
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const distDir = options.distDir ?? serverSettings.distDir;
  const signKey = options.signKey ?? serverSettings.signKey;
  const apiPrefix = options.apiPrefix ?? serverSettings.apiPrefix;
  const maxApiBody = options.maxApiBodyBytes ?? MAX_API_BODY;
  const state = new ServerState(options.fixturesDir ?? serverSettings.fixturesDir, options.limits);
  const log = new RequestLog();
  const router = new Router();
  const media = new StaticMedia();
  const hostNames = [...LOCAL_HOST_NAMES, ...(options.hostNames ?? [])];
  const objects = new ObjectStore({
    keys: () => state.cosKeys,
    appHostNames: hostNames,
    buckets: () => [state.collection<{ cos: { bucket: string } }>('cloud_disk').cos.bucket],
    studioRoom: (studioId) => studioRoom(state, studioId),
  });
  state.storedObject = (key) => objects.get(key) !== undefined;
  // material files that not everyone may have are served from the file host's addresses
  const files = new FileHost((seedPath) => {
    // the private spaces' objects, by the addresses their listings handed out
    for (const [prefix, snapshot] of [
      [OBJECT_PATH, false],
      [SNAPSHOT_PATH, true],
    ] as const) {
      if (!seedPath.startsWith(prefix)) continue;
      const found = objects.get(seedPath.slice(prefix.length));
      if (found === undefined || (snapshot && !found.contentType.startsWith('video/'))) return null;
      return snapshot
        ? { bytes: pictureFor(found.key), type: 'image/png' }
        : { bytes: found.bytes, type: found.contentType };
    }
    if (seedPath.startsWith(MATERIAL_VIDEOS)) {
      const bytes = vod.media.file(VodMedia.mp4For(seedPath));
      return bytes === null ? null : { bytes, type: 'video/mp4' };
    }
    if (SEEDED_RECORDINGS.has(seedPath)) {
      const bytes = vod.media.file('audio/lecture.mp3');
      return bytes === null ? null : { bytes, type: 'audio/mpeg' };
    }
    return seededDocument(seedPath) ?? media.picture(seedPath);
  });
  media.allow = (path) => isFreeMaterialFile(state, path);
  const webOrigins = new WebOrigins(state, media, hostNames);
  const socketLimits = { ...defaultSocketLimits, ...options.sockets };
  const im = new ImStandIn(state, options.imStoredPerConversation, socketLimits);
  const live = new LiveStandIn(state, options.liveApps ?? serverSettings.liveApps, socketLimits);
  const vod = new VodService(state, undefined, log);
  const testHooks = options.testHooks === true ? new TestHooks() : null;
  // The service would text the codes; without the tests' hook a developer reads them here.
  if (testHooks === null) {
    state.onSmsSent = (mobile, type, code) =>
      console.log(`SMS code for ${mobile} (type ${type}): ${code}`);
  }

  router.get('/health', () => ok({ status: 'up', time: Date.now() }), { open: true });
  registerApi(router);

  /** The envelope (and HTTP status) of one API call whose body has been read. */
  async function answerApi(
    method: string,
    apiPath: string,
    url: URL,
    headers: Record<string, string>,
    body: unknown,
    match: ReturnType<Router['match']>,
    clientAddress: string,
  ): Promise<{ status: number; reply: Envelope }> {
    if (!match) return { status: 404, reply: fail(404, `接口不存在: ${method} ${apiPath}`) };
    const token = tokenOf(headers);
    const apiReq: ApiRequest = {
      method,
      path: apiPath,
      params: match.params,
      query: Object.fromEntries(url.searchParams),
      queryAll: queryLists(url),
      headers,
      body,
      token,
      state,
      clientAddress,
    };
    if (apiPath === '/health') return { status: 200, reply: await match.route.handler(apiReq) };
    const check = checkClientHeaders(headers, signKey);
    if (!check.ok) return { status: 200, reply: fail(403, `非法请求: ${check.reason}`) };
    const refused = gateRefusal(
      method,
      match.route.pattern,
      match.route.options.open === true,
      state.accountByToken(token),
    );
    if (refused !== null) return { status: 200, reply: refused };
    try {
      return { status: 200, reply: await match.route.handler(apiReq) };
    } catch (e) {
      if (e instanceof WrongField) return { status: 200, reply: fail(400, WRONG_FIELD) };
      // what went wrong stays on the stand-in's console, not in the reply
      console.error(`${method} ${apiPath} failed:`, e);
      return { status: 500, reply: fail(500, '服务器内部错误') };
    } finally {
      if (method !== 'GET') state.changed();
    }
  }

  async function handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const apiPath = url.pathname.slice(apiPrefix.length) || '/';
    const { map: headers, order } = headerMap(req);
    const method = (req.method ?? 'GET').toUpperCase();
    let body: unknown;
    let match: ReturnType<Router['match']>;
    try {
      body = parseBody(await readBody(req, maxApiBody), headers['content-type'] ?? '');
      match = router.match(method, apiPath);
    } catch (e) {
      if (!(e instanceof Refusal) && !(e instanceof URIError)) throw e;
      const status = e instanceof Refusal ? e.status : 400;
      const reply = fail(status, e instanceof Refusal ? e.message : '请求路径格式错误');
      log.add({
        time: Date.now(),
        method,
        path: apiPath,
        query: {},
        headers,
        headerOrder: order,
        body: null,
        status,
        reply,
      });
      sendJson(res, status, reply, status === 413 ? { Connection: 'close' } : {});
      return;
    }
    const { status, reply: answered } = await answerApi(
      method,
      apiPath,
      url,
      headers,
      body,
      match,
      req.socket.remoteAddress ?? '',
    );
    let reply = answered;
    const query = Object.fromEntries(url.searchParams);
    const queryAll = queryLists(url);
    const token = tokenOf(headers);
    if (apiPath !== '/health') {
      log.add({
        time: Date.now(),
        method,
        path: apiPath,
        query,
        queryAll,
        accountId: state.accountByToken(token)?.id,
        headers,
        headerOrder: order,
        body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
        status,
        reply,
      });
      if (options.verbose) console.log(`${method} ${apiPath} -> ${reply.code}`);
    }
    // Seeded addresses are absolute, on this stand-in; files lead to its file host. The menu
    // table's pictures are paths under the web base, as the service hands them out.
    if (apiPath !== '/system/app/userBaseInfo') {
      reply = files.rewrite(reply, headers.host ?? '', state.addressTexts);
    }
    sendJson(res, status, reply);
  }

  if (testHooks !== null) state.singleDevice = new Set();

  // The tests' hooks: the request log, SMS codes, media counts and a reset to the seed.
  testHooks
    ?.add('POST', '/single-device', ({ url }) => {
      // holds the checks of this session to one device per account
      const token = url.searchParams.get('token') ?? '';
      state.singleDevice?.add(token);
      return { held: true };
    })
    .add('POST', '/session', ({ url }) => {
      // a session of any seeded account, the other studios' ones (even disabled) included
      const account = joinLinkedAccount(state, url.searchParams.get('accountId') ?? '');
      return { token: account === undefined ? null : state.openSession(account.id) };
    })
    .add('GET', '/requests', ({ url }) => {
      const since = url.searchParams.get('since');
      return {
        last: log.lastSeq(),
        requests: log.listMasked({
          path: url.searchParams.get('path') ?? undefined,
          since: since === null ? undefined : Number(since),
          token: url.searchParams.get('token') ?? undefined,
        }),
      };
    })
    .add('DELETE', '/folder-tries', ({ url }) => {
      // wrong folder passwords an account has given, and the lock-outs they caused
      const prefix = `${url.searchParams.get('accountId') ?? ''}\n`;
      for (const key of [...state.folderTries.keys()]) {
        if (key.startsWith(prefix)) state.folderTries.delete(key);
      }
      return { ok: true };
    })
    .add('DELETE', '/requests', () => {
      log.clear();
      return { ok: true };
    })
    .add('GET', '/sms', ({ url }) => {
      const mobile = url.searchParams.get('mobile') ?? '';
      return { mobile, code: state.smsCodes.get(mobile)?.code ?? null };
    })
    .add('DELETE', '/sms/sends', ({ url }) => {
      // a test that texts its own number starts within the send limits
      state.forgetSmsSends(url.searchParams.get('mobile') ?? '');
      return { ok: true };
    })
    .add('POST', '/sms/age', ({ url }) => {
      const minutes = Number(url.searchParams.get('minutes') ?? 0);
      if (Number.isFinite(minutes)) {
        state.ageSmsSends(url.searchParams.get('mobile') ?? '', minutes * 60_000);
      }
      return { ok: true };
    })
    .add('GET', '/media', ({ url }) => {
      const p = url.searchParams.get('path') ?? '';
      return { path: p, count: media.count(p) };
    })
    .add('POST', '/media/refuse', ({ url }) => {
      media.refused.add(url.searchParams.get('path') ?? '');
      return { ok: true };
    })
    .add('POST', '/media/delay', ({ url }) => {
      const ms = Number(url.searchParams.get('ms') ?? 0);
      const prefix = url.searchParams.get('prefix') ?? '';
      if (Number.isFinite(ms) && ms > 0) media.delays.set(prefix, ms);
      else media.delays.delete(prefix);
      return { ok: true };
    })
    .add('DELETE', '/media/refuse', ({ url }) => {
      media.refused.delete(url.searchParams.get('path') ?? '');
      return { ok: true };
    })
    .add('POST', '/app-origin', ({ url }) => {
      // a test page that serves the app from its sources, on a port of its own
      let origin: URL | null;
      try {
        origin = new URL(url.searchParams.get('origin') ?? '');
      } catch {
        origin = null;
      }
      const added = origin !== null && sameAppOrigin(origin.origin, origin.host, hostNames);
      if (added) webOrigins.appOrigins.add(origin!.origin);
      return { added };
    })
    .add('GET', '/foreign', () => ({
      origin: webOrigins.foreignOrigin,
      requests: webOrigins.foreignRequests,
    }))
    .add('POST', '/im/clock', ({ url }) => {
      const seconds = Number(url.searchParams.get('advance') ?? 0);
      if (Number.isFinite(seconds)) im.service.advanceClock(seconds * 1000);
      return { now: im.service.now() };
    })
    .add('POST', '/cos', ({ url }) => {
      // knobs of the object store: its clock offset and how fast it reads uploads
      const offset = url.searchParams.get('clockOffset');
      const rate = url.searchParams.get('readBytesPerSecond');
      if (offset !== null) objects.clockOffsetSeconds = Number(offset) || 0;
      const keyPart = url.searchParams.get('keyPart');
      if (rate !== null && keyPart !== null && keyPart !== '') {
        if (Number(rate) > 0) objects.readRatesByKeyPart.set(keyPart, Number(rate));
        else objects.readRatesByKeyPart.delete(keyPart);
      } else if (rate !== null) objects.readBytesPerSecond = Number(rate) || 0;
      return { ok: true };
    })
    .add('POST', '/reset', () => {
      files.reset();
      state.reset();
      webOrigins.reset();
      im.reset();
      live.reset();
      log.clear();
      media.reset();
      objects.reset();
      return { ok: true };
    });
  if (testHooks !== null) {
    registerProfileHooks(testHooks, state);
    registerMemberHooks(testHooks, state);
    registerJoinRequestHooks(testHooks, state);
    registerNotifyHooks(testHooks, state);
    registerGroupNoticeHooks(testHooks, state);
    files.registerTestHooks(testHooks);
    im.registerTestHooks(testHooks);
  }

  async function handleTest(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    if (testHooks === null || !(await testHooks.handle(req, res, url))) {
      sendJson(res, 404, fail(404, '接口不存在'));
    }
  }

  function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    serveStatic(req, res, url, distDir, {
      // studio web pages load in frames from the web origin; external pages over https
      ...pageSecurityHeaders({
        'frame-src': [webOrigins.webOrigin, webOrigins.foreignOrigin, 'https:'].filter(
          (o) => o !== '',
        ),
        // menu icons and banners on the web origin
        'img-src': [webOrigins.webOrigin].filter((o) => o !== ''),
        'connect-src': [webOrigins.webOrigin].filter((o) => o !== ''),
      }),
    });
  }

  /**
   * The ports a Host may name: the one the request came to, and those of the pages the tests
   * serve the app from, which pass requests on with their own Host.
   */
  function ownPorts(req: http.IncomingMessage): number[] {
    const ports = [req.socket.localPort ?? 0];
    for (const origin of webOrigins.appOrigins) ports.push(Number(new URL(origin).port || 80));
    return ports;
  }

  const server = http.createServer((req, res) => {
    const done = (e: unknown) => {
      console.error(`${req.method} ${req.url} failed:`, e);
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      else res.end();
    };
    if (refusedHost(req, res, hostNames, ownPorts(req))) return;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      req.resume();
      sendJson(res, 400, fail(400, '请求路径格式错误'));
      return;
    }
    if (ObjectStore.isBucketHost(req)) {
      try {
        objects.handle(req, res, url);
      } catch (e) {
        done(e);
      }
    } else if (url.pathname === apiPrefix || url.pathname.startsWith(apiPrefix + '/')) {
      handleApi(req, res, url).catch(done);
    } else if (url.pathname.startsWith(TEST_HOOK_PREFIX + '/')) {
      handleTest(req, res, url).catch(done);
    } else {
      try {
        if (
          !vod.handle(req, res, url) &&
          !files.handle(req, res, url) &&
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

  // without a listener, a connection idle this long is destroyed; sockets the IM and live
  // services take over keep their own time
  server.timeout = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  server.headersTimeout = Math.min(server.headersTimeout, server.timeout);

  server.on('upgrade', (req, socket, head) => {
    const own = ownHost(req.headers.host, hostNames, ownPorts(req));
    if (own !== null) req.headers.host = own;
    if (
      own === null ||
      !(im.handleUpgrade(req, socket, head) || live.handleUpgrade(req, socket, head))
    ) {
      socket.destroy();
    }
  });

  return {
    server,
    state,
    log,
    router,
    media,
    objects,
    files,
    webOrigins,
    im,
    live,
    vod,
    testHooks,
    async answer(method, pathAndQuery, headers, body) {
      const url = new URL(pathAndQuery, 'http://localhost');
      const lower = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]),
      );
      const match = router.match(method, url.pathname);
      // called in the process: no client address
      return (await answerApi(method.toUpperCase(), url.pathname, url, lower, body, match, ''))
        .reply;
    },
    async listen(port = 0, host = '127.0.0.1') {
      if (!hostNames.includes(host) && host !== '0.0.0.0' && host !== '::') hostNames.push(host);
      await webOrigins.listen(host);
      state.webBases = webOrigins.bases();
      state.foreignOrigin = webOrigins.foreignOrigin;
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const addr = server.address() as AddressInfo;
          // names a policy can hold (no IPv6 literals), on the port the app is served from
          for (const name of hostNames.filter((n) => !n.includes(':') && !n.includes('['))) {
            webOrigins.appOrigins.add(`http://${name}:${addr.port}`);
          }
          resolve(`http://${host}:${addr.port}`);
        });
      });
    },
    async close() {
      await webOrigins.close();
      await new Promise<void>((resolve) => {
        im.close();
        live.close();
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
