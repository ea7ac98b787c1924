import type http from 'node:http';

// The temporary key's "domain" points here: objects are put and read under /cos/ + object key.
const PREFIX = '/cos/';
const MAX_BYTES = 50 * 1024 * 1024;
const MAX_TOTAL_BYTES = 512 * 1024 * 1024;

// Types a browser would run as a page or script of the stand-in's origin: served as downloads.
const ACTIVE_TYPE =
  /^\s*(text\/html|application\/xhtml|image\/svg|text\/xml|application\/xml|[^;]*\+xml|text\/javascript|application\/javascript|application\/ecmascript|text\/ecmascript|application\/x-javascript)/i;

export interface ObjectStoreOptions {
  /** Whether a write's security token was issued by the credentials endpoint and holds still. */
  credentialValid?: (token: string) => boolean;
  maxObjectBytes?: number;
  maxTotalBytes?: number;
}

export interface StoredObject {
  key: string;
  contentType: string;
  bytes: Buffer;
  time: number;
}

function keyOf(url: URL): string | null {
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(PREFIX.length));
  } catch {
    return null;
  }
  const parts = key.split('/');
  if (key === '' || parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return key;
}

function reply(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Answers a refused write and closes the connection; the rest of the body is read and dropped. */
function refuse(req: http.IncomingMessage, res: http.ServerResponse, status: number, text: string) {
  req.resume();
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end(text);
}

/**
 * The object store's stand-in: a PUT that carries the temporary key's security token stores the
 * body under its key, a GET reads it back. Held in memory for the life of the stand-in.
 */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly credentialValid: (token: string) => boolean;
  private readonly maxObjectBytes: number;
  private readonly maxTotalBytes: number;

  constructor(options: ObjectStoreOptions = {}) {
    this.credentialValid = options.credentialValid ?? (() => false);
    this.maxObjectBytes = options.maxObjectBytes ?? MAX_BYTES;
    this.maxTotalBytes = options.maxTotalBytes ?? MAX_TOTAL_BYTES;
  }

  private totalBytes(except?: string): number {
    let total = 0;
    for (const o of this.objects.values()) if (o.key !== except) total += o.bytes.length;
    return total;
  }

  /** Answers requests under /cos/; false for every other path. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    if (!url.pathname.startsWith(PREFIX)) return false;
    const key = keyOf(url);
    if (key === null) {
      reply(res, 400, 'bad object key');
      return true;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'PUT') {
      this.put(req, res, key);
    } else if (method === 'GET' || method === 'HEAD') {
      const found = this.objects.get(key);
      if (found === undefined) {
        reply(res, 404, 'no such object');
      } else {
        const active = ACTIVE_TYPE.test(found.contentType);
        res.writeHead(200, {
          'Content-Type': active ? 'application/octet-stream' : found.contentType,
          'Content-Length': found.bytes.length,
          'X-Content-Type-Options': 'nosniff',
          ...(active ? { 'Content-Disposition': 'attachment' } : {}),
        });
        res.end(method === 'HEAD' ? undefined : found.bytes);
      }
    } else {
      reply(res, 405, 'method not allowed');
    }
    return true;
  }

  private put(req: http.IncomingMessage, res: http.ServerResponse, key: string): void {
    const token = req.headers['x-cos-security-token'];
    if (typeof token !== 'string' || token === '') {
      refuse(req, res, 403, 'missing security token');
      return;
    }
    if (!this.credentialValid(token)) {
      refuse(req, res, 403, 'invalid or expired security token');
      return;
    }
    const room = Math.min(this.maxObjectBytes, this.maxTotalBytes - this.totalBytes(key));
    if (Number(req.headers['content-length'] ?? 0) > room) {
      refuse(req, res, 413, 'object too large');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > room) {
        refused = true;
        chunks.length = 0;
        refuse(req, res, 413, 'object too large');
      } else chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      this.objects.set(key, {
        key,
        contentType: req.headers['content-type'] ?? 'application/octet-stream',
        bytes: Buffer.concat(chunks),
        time: Date.now(),
      });
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', ETag: `"${size}"` });
      res.end('');
    });
    req.on('error', () => {
      if (!res.headersSent) reply(res, 400, 'upload interrupted');
    });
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
  }
}
