import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { CosKeyRegistry } from './cos_keys.ts';
import { checkSignedWrite } from './cos_signature.ts';
import { asksDocPreview, sendPreview } from './doc_preview.ts';
import { onFileHost, rangedReply } from './file_host.ts';
import { LOCAL_HOST_NAMES, sameAppOrigin, storedObjectHeaders } from './security.ts';
import { pictureFor } from './static_media.ts';

// Objects live on the bucket's own host, <bucket>.cos.<region>.<domain>: writes are signed PUTs
// and reads plain GETs there, so nothing uploaded is ever served from the app's own origin.
const APP_PATH = '/cos/';
const MAX_BYTES = 50 * 1024 * 1024;
/** All objects together; the store lives in memory. */
const MAX_TOTAL_BYTES = 512 * 1024 * 1024;
const BUCKET_HOST = /^([a-z0-9-]+)\.cos\.[a-z0-9-]+\./i;
/** What one account may hold in the store, so that no one fills it for everyone. */
const MAX_SPACE_BYTES = 64 * 1024 * 1024;
/** The longest key, in UTF-8 bytes. */
const MAX_KEY_BYTES = 1024;
// control characters, NUL included, in no key
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** The spaces whose objects only their listings or a signed request read: the cloud disk's. */
const PRIVATE_PREFIX = 'disk/';
/** The service's answer to a write past the space's room. */
export const SPACE_FULL = '云盘空间不足';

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
  /** The buckets the store holds; any other bucket host is refused. All when absent. */
  buckets?: () => readonly string[];
  /** What one account's objects may take together. */
  maxSpaceBytes?: number;
  /** Bytes the cloud disk of a studio still has room for (what its capacity shows). */
  studioRoom?: (studioId: string) => number;
}

/**
 * The object key of a path as it was signed: no "." or ".." segment (nor one between
 * backslashes), no control character, at most 1,024 bytes; empty segments ("a//b") are kept.
 */
function keyOf(pathname: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (key === '' || CONTROL.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) return null;
  if (key.split(/[/\\]/).some((p) => p === '.' || p === '..')) return null;
  return key;
}

/** The one form a key is stored and looked up in, whichever way its name was spelt. */
function storedKey(key: string): string {
  return key.normalize('NFC');
}

/** The studio and account of a key's space ("<module>/<studio>/<account>/…"). */
function spaceOf(key: string): { studioId: string; accountId: string } | null {
  const [, studioId, accountId, ...rest] = key.split('/');
  return studioId && accountId && rest.length > 0 ? { studioId, accountId } : null;
}

/**
 * The address a listing hands out for an object of a private space on the store: one on the file
 * host, unguessable, as the seeded files are; every other address as it is. A video's first-frame
 * picture ("?ci-process=snapshot") is a file of its own there.
 */
export function handOutObject(address: unknown): unknown {
  if (typeof address !== 'string') return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!BUCKET_HOST.test(url.host)) return address;
  const key = keyOf(url.pathname.slice(1));
  if (key === null || !key.startsWith(PRIVATE_PREFIX)) return address;
  const snapshot = url.searchParams.get('ci-process') === 'snapshot';
  return onFileHost(`${snapshot ? SNAPSHOT_PATH : OBJECT_PATH}${storedKey(key)}`) + url.search;
}

/** Where the file host finds a private object and a video's first-frame picture. */
export const OBJECT_PATH = '/cos/';
export const SNAPSHOT_PATH = '/cos-snapshot/';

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
    const bucket = BUCKET_HOST.exec(req.headers.host ?? '')?.[1] ?? '';
    if (this.options.buckets !== undefined && !this.options.buckets().includes(bucket)) {
      req.resume();
      this.reply(req, res, 404, 'no such bucket');
      return true;
    }
    const key = keyOf(url.pathname.slice(1));
    if (key === null) {
      req.resume();
      this.reply(req, res, 400, 'bad object key');
      return true;
    }
    if (method === 'PUT') this.put(req, res, key);
    else if (method === 'GET' || method === 'HEAD') {
      if (key.startsWith(PRIVATE_PREFIX) && !this.signedRead(req, key)) {
        this.reply(req, res, 403, 'access denied');
        return true;
      }
      this.read(req, res, storedKey(key), method, url);
    } else this.reply(req, res, 405, 'method not allowed');
    return true;
  }

  /** Whether a read carries the signature of a key issued for the object's space. */
  private signedRead(req: http.IncomingMessage, key: string): boolean {
    if (req.headers.authorization === undefined) return false;
    return checkSignedWrite(
      {
        method: req.method ?? 'GET',
        path: '/' + key,
        headers: this.headersOf(req),
        bodyLength: 0,
        now: this.now(),
      },
      this.keys(),
    ).ok;
  }

  private headersOf(req: http.IncomingMessage): Record<string, string | undefined> {
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      headers[name] = Array.isArray(value) ? value[0] : value;
    }
    return headers;
  }

  private now(): number {
    return Math.floor(Date.now() / 1000) + this.clockOffsetSeconds;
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

  private put(req: http.IncomingMessage, res: http.ServerResponse, signedKey: string): void {
    const headers = this.headersOf(req);
    const key = storedKey(signedKey);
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
    if (declared > this.spaceRoom(key)) {
      req.resume();
      // the client shows the store's own words for any refusal but "too large" and 403
      this.reply(req, res, 400, SPACE_FULL);
      return;
    }
    // Checked before the body is read: what was signed is all in the request line and headers.
    const check = checkSignedWrite(
      {
        method: 'PUT',
        path: '/' + signedKey,
        headers,
        bodyLength: declared,
        now: this.now(),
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

  private bytesBesides(key: string, inSpace: (o: StoredObject) => boolean = () => true): number {
    let total = 0;
    for (const o of this.objects.values()) {
      if (o.key !== key && inSpace(o)) total += o.bytes.length;
    }
    return total;
  }

  /**
   * What the space of a key still holds room for: its account's share of the store, and what the
   * studio's cloud disk has left.
   */
  private spaceRoom(key: string): number {
    const space = spaceOf(key);
    if (space === null) return Infinity;
    const same = (o: StoredObject) => {
      const other = spaceOf(o.key);
      return other?.studioId === space.studioId && other.accountId === space.accountId;
    };
    const share = (this.options.maxSpaceBytes ?? MAX_SPACE_BYTES) - this.bytesBesides(key, same);
    const studio = this.options.studioRoom?.(space.studioId) ?? Infinity;
    return Math.min(share, studio);
  }

  /** The stored objects, oldest first, for tests to read. */
  list(): StoredObject[] {
    return [...this.objects.values()];
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(storedKey(key));
  }

  reset(): void {
    this.objects.clear();
    this.ownKeys.clear();
    this.clockOffsetSeconds = 0;
    this.readBytesPerSecond = 0;
    this.readRatesByKeyPart.clear();
  }
}
