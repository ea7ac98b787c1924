import type http from 'node:http';
import { rangedReply } from '../file_host.ts';
import type { RequestLog } from '../request_log.ts';
import { gateRefusal, isRefusal } from '../rights.ts';
import { mediaType, VodMedia } from './vod_media.ts';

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

  constructor(
    readonly media: VodMedia = new VodMedia(),
    private readonly log?: RequestLog,
  ) {
    this.add('GET', '/vod/media/:name/*', (call) => {
      const file = `${call.params.name}/${call.params['*']}`;
      return mediaReply(call, file, this.media.file(file));
    });
    this.add('GET', '/static/material/video/:file', (call) => {
      const file = VodMedia.mp4For(call.params.file);
      return mediaReply(call, file, this.media.file(file));
    });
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
