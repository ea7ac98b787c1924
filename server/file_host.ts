import type http from 'node:http';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { asksDocPreview, sendPreview } from './doc_preview.ts';
import { PROTOCOL_HEADERS, PROTOCOL_PREFIX, protocolPage } from './protocol_pages.ts';
import { storedObjectHeaders } from './security.ts';
import type { TestHooks } from './test_hooks.ts';
import { modelArchive } from './model_archives.ts';
import { encodePng } from './seed_pictures/raster.ts';
import { drawSeeded } from './seed_pictures/seed_pictures.ts';

// The seed names its files on the service's file host; replies point them at this stand-in, which
// serves each under an unguessable address, /files/<token>/<name>, with byte ranges, so that
// downloads can resume. The token is a keyed hash of the seed path with a key of this run: only
// a listing the caller may see hands it out, and a seed path itself answers 404.
// The object store answers ranges of stored objects with the same rule.
const SEEDED_HOST = 'https://files.tarvink.example/';
// What the state holds for a file on that host: the host's address with a mark of this run, so
// that a text a user wrote naming the host is never taken for one of the service's own files.
const FILE_MARK = `${SEEDED_HOST}~${randomBytes(12).toString('hex')}/`;
// the seed's own pictures (/static/…), alone, in a comma-separated list or quoted in a JSON text
const STATIC_REF = /(^|[",])(\/static\/)/g;
const FILES = '/files/';
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
const SEND_CHUNK = 16 * 1024;
const TOKEN = /^[0-9a-f]{32}$/;

/**
 * The file host's address of a path of the stand-in's own ("/static/material/page/7002/04.jpg"):
 * replies hand it out under an unguessable address like the seeded files, for files that only
 * some callers may have.
 */
export function onFileHost(path: string): string {
  return FILE_MARK + path.replace(/^\/+/, '');
}

/** The seed path of a file the service handed out on its file host; null for any other text. */
export function fileHostPath(address: string): string | null {
  return address.startsWith(FILE_MARK) ? address.slice(FILE_MARK.length - 1) : null;
}

/**
 * A fixture collection as the state holds it: its files on the file host marked as the service's
 * own. Every seeded text that names a /static/ picture goes into `addressTexts`: replies make
 * those absolute, and only those.
 */
export function seededCollection<T>(value: T, addressTexts: Set<string>): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.startsWith(SEEDED_HOST)) return onFileHost(v.slice(SEEDED_HOST.length));
      if (v.includes('/static/')) addressTexts.add(v);
      return v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e)]));
    }
    return v;
  };
  return walk(value) as T;
}

/**
 * The bytes and type of a path whose file is not the seed's noise (a picture, a video): null for
 * such a path whose file is missing, undefined for the seed's own paths.
 */
export type FileSource = (seedPath: string) => { bytes: Buffer; type: string } | null | undefined;

/** How the next ranged answers for one path misbehave, set by the tests. */
export interface FileKnobs {
  /** Bytes per second; absent sends at once. */
  rate?: number;
  /** The next answer ends its body after this many bytes (once). */
  cutAfter?: number;
  /** The next ranged request is answered with the whole file and 200 (once). */
  fullOnce?: boolean;
  /** The next whole answer carries the file with its last 64 bytes zeroed (once). */
  damageOnce?: boolean;
}

export interface RangeLogEntry {
  path: string;
  range: string;
  status: number;
}

function noise(seed: string, length: number): Buffer {
  const out = Buffer.alloc(length);
  for (let block = 0, at = 0; at < length; block++) {
    const h = createHash('sha256').update(`${seed}:${block}`).digest();
    at += h.copy(out, at, 0, Math.min(h.length, length - at));
  }
  return out;
}

/**
 * A PNG stored without compression, so that it is large enough to watch it arrive: a seeded
 * picture drawn as its title says, any other noise.
 */
function pictureOf(path: string): Buffer {
  const width = 256;
  const height = 160;
  const seeded = drawSeeded(path, width, height, 0);
  if (seeded !== null) return seeded;
  const pixels = noise(path, width * height * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(Buffer.from([0]), pixels.subarray(y * width * 3, (y + 1) * width * 3));
  }
  return encodePng(width, height, Buffer.concat(rows), 0);
}

/** The bytes of a seeded file: the same for a path every time. */
export function seededBytes(path: string): Buffer {
  if (PICTURE.test(path)) return pictureOf(path);
  const archive = modelArchive(path);
  if (archive !== null) return archive;
  const h = createHash('sha1').update(path).digest();
  return noise(path, 160 * 1024 + (h.readUInt16BE(0) % (64 * 1024)));
}

/** Start and end (inclusive) of "bytes=a-" / "bytes=a-b"; null for anything else. */
function parseRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (m === null) return null;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (end < start && start < size) return null;
  return { start, end };
}

export interface RangedReply {
  status: number;
  headers: Record<string, string | number>;
  body: Buffer;
}

/**
 * The answer to a request with this "range" header (or none): 206 with "bytes a-b/N", 416 with
 * only the size when the range starts past the end, else 200 with the whole body.
 */
export function rangedReply(header: string | null, bytes: Buffer): RangedReply {
  const size = bytes.length;
  const range = header === null ? null : parseRange(header, size);
  if (range === null) {
    return { status: 200, headers: { 'Content-Length': size }, body: bytes };
  }
  if (range.start >= size) {
    return {
      status: 416,
      headers: { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 },
      body: Buffer.alloc(0),
    };
  }
  const body = bytes.subarray(range.start, range.end + 1);
  return {
    status: 206,
    headers: {
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': body.length,
    },
    body,
  };
}

/** The seed's /static/ addresses in a text, made absolute on `host`. */
export function absoluteStatic(text: string, host: string): string {
  return text.includes('/static/') ? text.replace(STATIC_REF, `$1http://${host}$2`) : text;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
};

export class FileHost {
  private readonly knobs = new Map<string, FileKnobs>();
  private readonly ranges: RangeLogEntry[] = [];
  private readonly secret = randomBytes(32);
  /** Token → seed path ("/disk/1001/c10.pdf"), for every address handed out. */
  private readonly paths = new Map<string, string>();

  /** `source` gives the bytes of the paths that are not seeded files. */
  constructor(private readonly source: FileSource = () => undefined) {}

  /** The address of a seed path ("/disk/1001/c10.pdf") on this host, from its root. */
  address(seedPath: string): string {
    const token = createHmac('sha256', this.secret).update(seedPath).digest('hex').slice(0, 32);
    this.paths.set(token, seedPath);
    return `${FILES}${token}/${seedPath.slice(seedPath.lastIndexOf('/') + 1)}`;
  }

  /**
   * A reply with its seeded addresses as the client must see them: absolute, on the stand-in's
   * own `host` it came to, as the service hands them out. Only the seed's texts of `seeded` and
   * the files the service marked change; what a user wrote is sent as it was stored.
   */
  rewrite<T>(value: T, host: string, seeded: ReadonlySet<string>): T {
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') {
        if (!v.startsWith(FILE_MARK)) return seeded.has(v) ? absoluteStatic(v, host) : v;
        const rest = v.slice(FILE_MARK.length - 1);
        const end = rest.search(/[?#]/);
        const seedPath = end < 0 ? rest : rest.slice(0, end);
        return `http://${host}${this.address(seedPath)}${end < 0 ? '' : rest.slice(end)}`;
      }
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e)]));
      }
      return v;
    };
    return walk(value) as T;
  }

  /**
   * Answers GET, HEAD and OPTIONS of seeded files and GET of the agreement pages; false leaves
   * the request to others.
   */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith(PROTOCOL_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      const page = protocolPage(url.pathname.slice(PROTOCOL_PREFIX.length));
      if (page === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
      } else {
        res.writeHead(200, { ...PROTOCOL_HEADERS, 'Content-Length': page.length });
        res.end(method === 'HEAD' ? undefined : page);
      }
      return true;
    }
    if (!url.pathname.startsWith(FILES)) return false;
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return true;
    }
    const token = url.pathname.slice(FILES.length).split('/')[0] ?? '';
    const seedPath = TOKEN.test(token) ? this.paths.get(token) : undefined;
    const own = seedPath === undefined ? undefined : this.source(seedPath);
    if (seedPath === undefined || own === null || (method !== 'GET' && method !== 'HEAD')) {
      req.resume();
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS });
      res.end('not found');
      return true;
    }
    const type = own?.type ?? (PICTURE.test(seedPath) ? 'image/png' : 'application/octet-stream');
    if (asksDocPreview(url)) {
      const name = seedPath.slice(seedPath.lastIndexOf('/') + 1);
      const bytes = own?.bytes ?? seededBytes(seedPath);
      sendPreview(req, res, { bytes, type, name, selfPath: url.pathname }, CORS, (status, text) => {
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS });
        res.end(text);
      });
      return true;
    }
    // the tests' knobs and log name a file by its seed path under /files
    const path = FILES.slice(0, -1) + seedPath;
    const head = method === 'HEAD';
    const header = typeof req.headers.range === 'string' ? req.headers.range : null;
    // the knobs and the log are for downloads, which always ask for a range; pictures shown
    // from the same address are left alone
    const knobs = header === null ? {} : (this.knobs.get(path) ?? {});
    let bytes = own?.bytes ?? seededBytes(seedPath);
    if (knobs.damageOnce === true && (header === null || header.startsWith('bytes=0-'))) {
      knobs.damageOnce = false;
      bytes = Buffer.from(bytes);
      bytes.fill(0, Math.max(0, bytes.length - 64));
    }
    let reply = rangedReply(header, bytes);
    if (header !== null && knobs.fullOnce === true) {
      knobs.fullOnce = false;
      reply = rangedReply(null, bytes);
    }
    if (!head && header !== null) this.ranges.push({ path, range: header, status: reply.status });
    res.writeHead(reply.status, {
      ...CORS,
      ...storedObjectHeaders(type),
      'Accept-Ranges': 'bytes',
      ...reply.headers,
    });
    if (head || reply.body.length === 0) {
      res.end();
      return true;
    }
    let limit = reply.body.length;
    let cut = false;
    if (knobs.cutAfter !== undefined) {
      limit = Math.min(limit, knobs.cutAfter);
      cut = true;
      delete knobs.cutAfter;
    }
    this.send(res, reply.body, limit, cut, knobs.rate);
    return true;
  }

  // Writes the body in pieces at the knob's rate; a cut destroys the socket mid-body, so the
  // client sees a broken stream rather than a short file.
  private send(
    res: http.ServerResponse,
    body: Buffer,
    limit: number,
    cut: boolean,
    rate: number | undefined,
  ): void {
    let at = 0;
    const step = () => {
      if (res.destroyed) return;
      if (at >= limit) {
        if (cut) res.destroy();
        else res.end();
        return;
      }
      const next = Math.min(limit, at + SEND_CHUNK);
      res.write(body.subarray(at, next));
      const sent = next - at;
      at = next;
      if (rate === undefined || rate <= 0) setImmediate(step);
      else setTimeout(step, Math.ceil((sent / rate) * 1000));
    };
    step();
  }

  /**
   * The address of a seed path (GET /files/address?path=…), the tests' knobs of one file by its
   * seed path under /files (POST /files?path=/files…&rate=…&cutAfter=…&fullOnce=1&damageOnce=1, DELETE to
   * drop them) and the log of the ranges asked for (GET /files/ranges?path=…).
   */
  registerTestHooks(hooks: TestHooks): void {
    hooks
      .add('GET', '/files/address', ({ url }) => {
        // a file of the tests' own, by its seed path ("/e2e/…/a.png")
        return { url: this.address(url.searchParams.get('path') ?? '') };
      })
      .add('GET', '/files/ranges', ({ url }) => {
        const path = url.searchParams.get('path') ?? '';
        return { ranges: this.ranges.filter((r) => path === '' || r.path === path) };
      })
      .add('POST', '/files', ({ url }) => {
        const number = (name: string) => {
          const v = url.searchParams.get(name);
          return v === null ? undefined : Number(v);
        };
        const knobs: FileKnobs = {};
        if (number('rate') !== undefined) knobs.rate = number('rate');
        if (number('cutAfter') !== undefined) knobs.cutAfter = number('cutAfter');
        if (url.searchParams.get('fullOnce') === '1') knobs.fullOnce = true;
        if (url.searchParams.get('damageOnce') === '1') knobs.damageOnce = true;
        this.knobs.set(url.searchParams.get('path') ?? '', knobs);
        return { ok: true };
      })
      .add('DELETE', '/files', ({ url }) => {
        this.knobs.delete(url.searchParams.get('path') ?? '');
        return { ok: true };
      });
  }

  reset(): void {
    this.knobs.clear();
    this.ranges.length = 0;
  }
}
