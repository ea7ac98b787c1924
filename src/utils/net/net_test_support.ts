import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn } from '../../../server/app';
import { AppEnv } from '../../conf/app_env';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { NetMethod } from './net_method';

/** A reply written as it is, bypassing the stand-in's envelopes. */
export interface RawReply {
  status: number;
  contentType?: string;
  body: string | Buffer;
}

/** A stand-in on a free port, with raw replies for bodies the service's envelopes can't express. */
export interface TestService {
  standIn: StandIn;
  origin: string;
  apiBaseUrl: string;
  /**
   * Raw replies by path (after "/api"); these skip the header checks. A function runs as the
   * request arrives: null keeps the request open (a reply that never comes), undefined hands it
   * on to the stand-in.
   */
  raw: Map<string, RawReply | (() => RawReply | null | undefined)>;
  /** Request URLs (path and query, as sent) in arrival order. */
  urls: string[];
  close(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const standIn = createStandIn({ testHooks: true });
  const raw = new Map<string, RawReply | (() => RawReply | null | undefined)>();
  const urls: string[] = [];
  const [serve] = standIn.server.listeners('request') as http.RequestListener[];
  standIn.server.removeAllListeners('request');
  standIn.server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    urls.push(req.url ?? '');
    const path = new URL(req.url ?? '/', 'http://localhost').pathname.replace(/^\/api/, '');
    const entry = raw.get(path);
    const reply = typeof entry === 'function' ? entry() : entry;
    if (reply === null) return;
    if (reply) {
      req.resume();
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType ?? 'text/plain',
        'Content-Length': Buffer.byteLength(reply.body),
      });
      res.end(reply.body);
      return;
    }
    serve(req, res);
  });
  const origin = await standIn.listen(0);
  return {
    standIn,
    origin,
    apiBaseUrl: origin + '/api',
    raw,
    urls,
    close: () => standIn.close(),
  };
}

/** A copy of an environment record whose API lives at `apiBaseUrl`. */
export function envAt(apiBaseUrl: string, base: AppEnv = AppEnv.test): AppEnv {
  return new AppEnv(
    base.name,
    base.label,
    base.imAppId,
    apiBaseUrl,
    base.baseUrl,
    base.familyWebUrl,
    base.referer,
    base.liveAppId,
    base.liveAppSign,
    base.crashReportAppId,
    base.vodAppId,
    base.analyticsAppId,
  );
}

/** Fresh in-memory preferences, opened. */
export async function memoryPreferences(): Promise<void> {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
}

/** A new client whose device values (read asynchronously) have arrived. */
export async function freshClient(): Promise<NetMethod> {
  NetMethod.reset();
  const net = NetMethod.getInstance();
  await new Promise((r) => setTimeout(r, 0));
  return net;
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}
