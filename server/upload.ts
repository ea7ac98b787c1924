import type http from 'node:http';

// The temporary key's "domain" points here: objects are put and read under /cos/ + object key.
const PREFIX = '/cos/';
const MAX_BYTES = 50 * 1024 * 1024;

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

/**
 * The object store's stand-in: a PUT that carries the temporary key's security token stores the
 * body under its key, a GET reads it back. Held in memory for the life of the stand-in.
 */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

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
        res.writeHead(200, {
          'Content-Type': found.contentType,
          'Content-Length': found.bytes.length,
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
      req.resume();
      reply(res, 403, 'missing security token');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BYTES) refused = true;
      else chunks.push(c);
    });
    req.on('end', () => {
      if (refused) {
        reply(res, 413, 'object too large');
        return;
      }
      this.objects.set(key, {
        key,
        contentType: req.headers['content-type'] ?? 'application/octet-stream',
        bytes: Buffer.concat(chunks),
        time: Date.now(),
      });
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', ETag: `"${size}"` });
      res.end('');
    });
    req.on('error', () => reply(res, 400, 'upload interrupted'));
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
