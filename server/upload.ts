import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { CosKeyRegistry } from './cos_keys.ts';
import { checkSignedWrite } from './cos_signature.ts';
import { asksDocPreview, sendPreview } from './doc_preview.ts';
import { rangedReply } from './file_host.ts';
import { LOCAL_HOST_NAMES, sameAppOrigin, storedObjectHeaders } from './security.ts';
import { pictureFor } from './static_media.ts';

// Objects live on the bucket's own host, <bucket>.cos.<region>.<domain>: writes are signed PUTs
// and reads plain GETs there, so nothing uploaded is ever served from the app's own origin.
const APP_PATH = '/cos/';
const MAX_BYTES = 50 * 1024 * 1024;
/** All objects together; the store lives in memory. */
const MAX_TOTAL_BYTES = 512 * 1024 * 1024;
const BUCKET_HOST = /^[a-z0-9-]+\.cos\.[a-z0-9-]+\./i;

export interface StoredObject {
  key: string;
  contentType: string;
  bytes: Buffer;
  time: number;
}

export interface ObjectStoreOptions {
  /** The temporary keys the credentials endpoint issued. */
  keys?: () => CosKeyRegistry;
  maxObjectBytes?: number;
  maxTotalBytes?: number;
  /** The names the app is served under; only its pages may read and write across origins. */
  appHostNames?: readonly string[];
}

/** The object key of a path: no "." or ".." segment; empty segments ("a//b") are kept. */
function keyOf(pathname: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (key === '' || key.split('/').some((p) => p === '.' || p === '..')) return null;
  return key;
}

/**
 * The store's answer to a cross-origin request: only the app's own pages, on the port the
 * request came to, may read what it sends.
 */
function corsHeaders(
  req: http.IncomingMessage,
  appHostNames: readonly string[],
): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined) return {};
  if (!sameAppOrigin(origin, req.headers.host, appHostNames)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers':
      'x-cos-request-id, ETag, Content-Range, Content-Length, Accept-Ranges',
    Vary: 'Origin',
  };
}

/**
 * The object store's stand-in: a signed PUT from the holder of an issued temporary key stores
 * the body under its key, a GET reads it back. Held in memory for the life of the stand-in.
 */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly ownKeys = new CosKeyRegistry();
  /** Seconds added to the store's clock, to test requests signed with a wrong time. */
  clockOffsetSeconds = 0;
  /** When above 0, request bodies are read at about this many bytes a second. */
  readBytesPerSecond = 0;
  /** Read rates of the objects whose keys hold a given text, so that one test slows only its own. */
  readonly readRatesByKeyPart = new Map<string, number>();

  constructor(private readonly options: ObjectStoreOptions = {}) {}

  private keys(): CosKeyRegistry {
    return this.options.keys?.() ?? this.ownKeys;
  }

  private cors(req: http.IncomingMessage): Record<string, string> {
    return corsHeaders(req, this.options.appHostNames ?? LOCAL_HOST_NAMES);
  }

  private reply(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    status: number,
    text: string,
  ): void {
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
      'x-cos-request-id': randomBytes(8).toString('hex'),
      ...this.cors(req),
    });
    res.end(text);
  }

  /** Whether the request is addressed to a bucket's own host. */
  static isBucketHost(req: http.IncomingMessage): boolean {
    return BUCKET_HOST.test(req.headers.host ?? '');
  }

  /**
   * Answers the bucket host, and the app's old object path with 404 (objects are never served
   * from the app's origin); false for every other request.
   */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    if (!ObjectStore.isBucketHost(req)) {
      if (!url.pathname.startsWith(APP_PATH)) return false;
      req.resume();
      this.reply(req, res, 404, 'objects are read from the bucket host');
      return true;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...this.cors(req),
        'Access-Control-Allow-Methods': 'PUT, GET, HEAD',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-cos-security-token, Range',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return true;
    }
    const key = keyOf(url.pathname.slice(1));
    if (key === null) {
      req.resume();
      this.reply(req, res, 400, 'bad object key');
      return true;
    }
    if (method === 'PUT') this.put(req, res, key);
    else if (method === 'GET' || method === 'HEAD') this.read(req, res, key, method, url);
    else this.reply(req, res, 405, 'method not allowed');
    return true;
  }

  private read(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    key: string,
    method: string,
    url: URL,
  ): void {
    const found = this.objects.get(key);
    if (found === undefined) {
      this.reply(req, res, 404, 'no such object');
      return;
    }
    // the store's first-frame picture of a video: a drawn one stands in for it
    if (url.searchParams.get('ci-process') === 'snapshot') {
      if (!found.contentType.startsWith('video/')) {
        this.reply(req, res, 400, 'not a video');
        return;
      }
      const picture = pictureFor(key);
      res.writeHead(200, {
        ...storedObjectHeaders('image/png'),
        'Content-Length': String(picture.length),
        ...this.cors(req),
      });
      res.end(method === 'HEAD' ? undefined : picture);
      return;
    }
    if (asksDocPreview(url)) {
      const source = {
        bytes: found.bytes,
        type: found.contentType,
        name: key.slice(key.lastIndexOf('/') + 1),
        selfPath: url.pathname,
      };
      sendPreview(req, res, source, this.cors(req), (status, text) =>
        this.reply(req, res, status, text),
      );
      return;
    }
    // downloads continue with a range of the object
    const ranged = rangedReply(
      typeof req.headers.range === 'string' ? req.headers.range : null,
      found.bytes,
    );
    res.writeHead(ranged.status, {
      ...storedObjectHeaders(found.contentType),
      'Accept-Ranges': 'bytes',
      ...ranged.headers,
      ...this.cors(req),
    });
    res.end(method === 'HEAD' ? undefined : ranged.body);
  }

  private put(req: http.IncomingMessage, res: http.ServerResponse, key: string): void {
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      headers[name] = Array.isArray(value) ? value[0] : value;
    }
    if (headers['transfer-encoding'] !== undefined) {
      req.resume();
      this.reply(req, res, 411, 'length required');
      return;
    }
    const declared = Number(headers['content-length'] ?? '0');
    // what the store still holds room for; a rewrite of a key gives its old bytes back
    const room = Math.min(
      this.options.maxObjectBytes ?? MAX_BYTES,
      (this.options.maxTotalBytes ?? MAX_TOTAL_BYTES) - this.bytesBesides(key),
    );
    if (declared > room) {
      req.resume();
      this.reply(req, res, 413, 'object too large');
      return;
    }
    // Checked before the body is read: what was signed is all in the request line and headers.
    const check = checkSignedWrite(
      {
        method: 'PUT',
        path: '/' + key,
        headers,
        bodyLength: declared,
        now: Math.floor(Date.now() / 1000) + this.clockOffsetSeconds,
      },
      this.keys(),
    );
    if (!check.ok) {
      req.resume();
      this.reply(req, res, 403, check.reason);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const rate = this.readRateOf(key);
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > room) refused = true;
      else chunks.push(c);
      if (rate > 0) {
        req.pause();
        setTimeout(() => req.resume(), (c.length / rate) * 1000);
      }
    });
    req.on('end', () => {
      if (refused) {
        this.reply(req, res, 413, 'object too large');
        return;
      }
      this.objects.set(key, {
        key,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        bytes: Buffer.concat(chunks),
        time: Date.now(),
      });
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        ETag: `"${size}"`,
        'x-cos-request-id': randomBytes(8).toString('hex'),
        ...this.cors(req),
      });
      res.end('');
    });
    req.on('error', () => this.reply(req, res, 400, 'upload interrupted'));
  }

  private readRateOf(key: string): number {
    for (const [part, rate] of this.readRatesByKeyPart) if (key.includes(part)) return rate;
    return this.readBytesPerSecond;
  }

  private bytesBesides(key: string): number {
    let total = 0;
    for (const o of this.objects.values()) if (o.key !== key) total += o.bytes.length;
    return total;
  }

  /** The stored objects, oldest first, for tests to read. */
  list(): StoredObject[] {
    return [...this.objects.values()];
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  reset(): void {
    this.objects.clear();
    this.ownKeys.clear();
    this.clockOffsetSeconds = 0;
    this.readBytesPerSecond = 0;
    this.readRatesByKeyPart.clear();
  }
}
