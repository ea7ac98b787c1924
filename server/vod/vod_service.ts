import type http from 'node:http';
import { rangedReply } from '../file_host.ts';
import type { RequestLog } from '../request_log.ts';
import {
  gateRefusal,
  isFreeMaterialFile,
  isRefusal,
  trySeeSecondsOf,
  videoRight,
} from '../rights.ts';
import { serverSettings } from '../settings.ts';
import type { ServerState } from '../state.ts';
import { videoOfFile } from '../api/material_videos.ts';
import { mediaType, VodMedia } from './vod_media.ts';
import {
  answerV2,
  encryptedAnswerV4,
  failure,
  plainAnswerV4,
  type VodFile,
} from './vod_play_info.ts';
import { encryptedPlaylist, encryptSegment, keyIdOf, parseMediaPlaylist } from './vod_stream.ts';
import { randomBytes } from 'node:crypto';

/** One request to the video service, as its handlers read it. */
export interface VodCall {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The host the request came to, for absolute addresses. */
  host: string;
}

export interface VodReply {
  status: number;
  headers: Record<string, string | number>;
  body: Buffer;
}

type VodHandler = (call: VodCall) => VodReply;

interface VodRoute {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: VodHandler;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
};

/** A refusal on rights: 403, or the play-info answer that the playback id does not hold. */
export function vodRefused(reply: VodReply): boolean {
  if (reply.status === 401 || reply.status === 403) return true;
  if (!String(reply.headers['Content-Type'] ?? '').startsWith('application/json')) return false;
  try {
    return (JSON.parse(reply.body.toString('utf8')) as { code?: unknown }).code === 1009;
  } catch {
    return false;
  }
}

export function notFound(): VodReply {
  return textReply(404, 'not found');
}

export function forbidden(): VodReply {
  return textReply(403, 'forbidden');
}

export function textReply(status: number, text: string): VodReply {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: Buffer.from(text),
  };
}

export function jsonReply(body: unknown): VodReply {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify(body)),
  };
}

/** Media bytes with byte ranges (HEAD and Range as the file host answers them). */
export function mediaReply(call: VodCall, name: string, bytes: Buffer | null): VodReply {
  if (bytes === null) return notFound();
  const reply = rangedReply(call.headers['range'] ?? null, bytes);
  return {
    status: reply.status,
    headers: { 'Content-Type': mediaType(name), 'Accept-Ranges': 'bytes', ...reply.headers },
    body: reply.body,
  };
}

/**
 * The stand-in of the cloud video service and of the seeded material videos: routes outside the
 * API, unsigned, each gated by the rights module like the API's.
 */
export class VodService {
  private readonly routes: VodRoute[] = [];
  /** Each charged file's keys A and B, drawn once per start. */
  private readonly keys = new Map<string, Buffer>();
  private readonly encrypted = new Map<string, Buffer>();

  constructor(
    private readonly state: ServerState,
    readonly media: VodMedia = new VodMedia(),
    private readonly log?: RequestLog,
  ) {
    this.add('GET', '/vod/getplayinfo/v4/:appId/:fileId', (call) => jsonReply(this.playInfo(call)));
    this.add('GET', '/vod/key/:file/:keyId', (call) => {
      const { file, keyId } = call.params;
      const token = call.query.get('token') ?? '';
      if (this.chargedFile(file) === null || !this.state.vodGrants.opens(token, file, keyId)) {
        return forbidden();
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' },
        body: this.keyOf(file, keyId),
      };
    });
    this.add('GET', '/vod/drm/:file/:stream/*', (call) => this.drmStream(call));
    this.add('GET', '/vod/media/:name/*', (call) => {
      const file = this.fileOf(call.params.name);
      if (file === undefined) return notFound();
      if (this.chargedFile(call.params.name) !== null) return forbidden();
      const path = `${file.media}/${call.params['*']}`;
      return mediaReply(call, path, this.media.file(path));
    });
    // by address only the seeded free videos; a charged one's whole file goes out on the file
    // host to those who may have it, and its try-see part only as the cut stream
    this.add('GET', '/static/material/video/:file', (call) => {
      if (!isFreeMaterialFile(this.state, call.path)) return forbidden();
      const file = VodMedia.mp4For(call.params.file);
      return mediaReply(call, file, this.media.file(file));
    });
  }

  /** A seeded file of the service (own entries only: "constructor" names no file). */
  private fileOf(id: string): VodFile | undefined {
    const files = this.state.collection<{ files: Record<string, VodFile> }>('vod').files;
    return Object.hasOwn(files, id) ? files[id] : undefined;
  }

  /** A seeded charged file with its try-see length; null for free or unknown ones. */
  private chargedFile(id: string) {
    const file = this.fileOf(id);
    const video = videoOfFile(this.state, id);
    if (file === undefined || video === null) return null;
    if ((video.record.isCharge ?? video.material.isCharge) !== 1) return null;
    return { file, ...video, trySeeSeconds: trySeeSecondsOf(video.record) };
  }

  private keyOf(file: string, keyId: string): Buffer {
    const name = `${file}/${keyId}`;
    let key = this.keys.get(name);
    if (key === undefined) {
      key = randomBytes(16);
      this.keys.set(name, key);
    }
    return key;
  }

  private playInfo(call: VodCall): Record<string, unknown> {
    if (!serverSettings.vodAppIds.includes(call.params.appId)) {
      return failure(1006, '请求格式不合法');
    }
    let id = call.params.fileId;
    let accountId: string | null = null;
    if (id.includes('.')) {
      const grant = this.state.vodGrants.checkPlaybackId(id);
      if (grant === null) return failure(1009, 'psign检查失败');
      id = grant.file;
      accountId = grant.accountId;
    }
    const file = this.fileOf(id);
    if (file === undefined) return failure(1001, '文件不存在');
    const places = { origin: `http://${call.host}`, file: id };
    const charged = this.chargedFile(id);
    if (charged === null) {
      return file.version === 2 ? answerV2(places, file) : plainAnswerV4(places, file);
    }
    // the right is asked again: it may have gone since the details handed out the id
    const account = this.state.accounts().find((a) => a.id === accountId);
    const right =
      account === undefined
        ? 'none'
        : videoRight(this.state, account, charged.material, charged.record);
    if (account === undefined || right === 'none') return failure(1009, 'psign检查失败');
    const whole = right === 'whole';
    const token = this.state.vodGrants.token(id, account.id, whole ? 'AB' : 'A');
    return encryptedAnswerV4(places, file, whole ? 'whole' : 'trysee', token);
  }

  /** The encrypted HLS stream of a charged file, whole or cut after its try-see part. */
  private drmStream(call: VodCall): VodReply {
    const { file: id, stream } = call.params;
    const charged = this.chargedFile(id);
    const rest = call.params['*'];
    if (charged === null || charged.file.media !== 'ladder') return notFound();
    if (stream !== 'whole' && stream !== 'trysee') return notFound();
    const source = `${charged.file.media}/${rest}`;
    const bytes = this.media.file(source);
    if (bytes === null) return notFound();
    if (rest === 'master.m3u8' || rest.endsWith('.mp4')) return mediaReply(call, source, bytes);
    const variant = rest.split('/')[0];
    const playlistBytes = this.media.file(`${charged.file.media}/${variant}/index.m3u8`);
    if (playlistBytes === null) return notFound();
    const playlist = parseMediaPlaylist(playlistBytes.toString('utf8'));
    if (rest.endsWith('/index.m3u8')) {
      const text = encryptedPlaylist(playlist, {
        limitSeconds: stream === 'trysee' ? charged.trySeeSeconds : null,
        trySeeSeconds: charged.trySeeSeconds,
        keyUri: (keyId) => `/vod/key/${id}/${keyId}`,
      });
      return mediaReply(call, source, Buffer.from(text));
    }
    const segment = playlist.segments.find((s) => `${variant}/${s.uri}` === rest);
    if (segment === undefined) return notFound();
    const keyId = keyIdOf(segment, charged.trySeeSeconds);
    const name = `${id}/${rest}/${keyId}`;
    let sealed = this.encrypted.get(name);
    if (sealed === undefined) {
      sealed = encryptSegment(bytes, this.keyOf(id, keyId), segment.sequence);
      this.encrypted.set(name, sealed);
    }
    return mediaReply(call, source, sealed);
  }

  /** Adds a route; ":name" takes one path part, a final "*" the rest of the path. */
  add(method: string, pattern: string, handler: VodHandler): this {
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg === '*') {
          keys.push('*');
          return '(.+)';
        }
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern, regex: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  list(): { method: string; pattern: string; open: boolean }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern, open: true }));
  }

  /** The reply to a request, null when no route of the service has its path. */
  answer(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string> = {},
  ): VodReply | null {
    const url = new URL(pathAndQuery, 'http://localhost');
    const asked = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    for (const route of this.routes) {
      if (route.method !== asked) continue;
      const m = route.regex.exec(url.pathname);
      if (m === null) continue;
      const params: Record<string, string> = {};
      try {
        route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      } catch {
        return textReply(400, 'bad path');
      }
      const refused = gateRefusal(route.method, route.pattern, true, undefined);
      if (refused !== null && isRefusal(refused)) return forbidden();
      return route.handler({
        method: asked,
        path: url.pathname,
        params,
        query: url.searchParams,
        headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
        host: headers['host'] ?? headers['Host'] ?? 'localhost',
      });
    }
    return null;
  }

  /** Answers a request of the service over HTTP; false leaves it to others. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') return false;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers[k] = v;
    }
    const reply = this.answer(method, url.pathname + url.search, headers);
    if (reply === null) return false;
    this.log?.add({
      time: Date.now(),
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0),
      body: null,
      status: reply.status,
      reply: reply.headers['Content-Type']?.toString().startsWith('application/json')
        ? JSON.parse(reply.body.toString('utf8'))
        : `<${reply.body.length} bytes>`,
    });
    res.writeHead(reply.status, { ...CORS, ...reply.headers, 'Content-Length': reply.body.length });
    res.end(method === 'HEAD' ? undefined : reply.body);
    return true;
  }
}
