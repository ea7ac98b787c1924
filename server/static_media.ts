import type http from 'node:http';
import { createHash } from 'node:crypto';
import { encodePng } from './seed_pictures/raster.ts';
import { drawAny } from './seed_pictures/seed_pictures.ts';

export { encodePng };

// Seed data names pictures under /static/ (avatars, covers, icons, logos); the stand-in draws
// one for every such path so that views have real pictures to show.
const PREFIX = '/static/';
const RASTER = /\.(png|jpe?g|webp|gif)$/i;
const VECTOR = /\.svg$/i;

const WIDTH = 120;
const HEIGHT = 160;

/** A colour per path, so that different pictures look different. */
function colourOf(path: string): [number, number, number] {
  const h = createHash('sha1').update(path).digest();
  return [64 + (h[0] % 160), 64 + (h[1] % 160), 64 + (h[2] % 160)];
}

/**
 * The studio's pictures drawn as what they show; any other path (the tests' own pictures) a PNG
 * of the path's colour with a lighter band across the middle, a pattern tests can measure.
 */
export function pictureFor(path: string): Buffer {
  const drawn = drawAny(path, WIDTH, HEIGHT);
  if (drawn !== null) return drawn;
  const [r, g, b] = colourOf(path);
  const row = Buffer.alloc(1 + WIDTH * 3);
  const band = Buffer.alloc(1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x++) {
    row.set([r, g, b], 1 + x * 3);
    band.set([(r + 255) >> 1, (g + 255) >> 1, (b + 255) >> 1], 1 + x * 3);
  }
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) rows.push(Math.abs(y - HEIGHT / 2) < HEIGHT / 10 ? band : row);
  return encodePng(WIDTH, HEIGHT, Buffer.concat(rows));
}

/** A vector logo: a leaf on a tile of the path's colour. */
export function vectorFor(path: string): Buffer {
  const [r, g, b] = colourOf(path);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${WIDTH}" viewBox="0 0 24 24">` +
      `<rect width="24" height="24" rx="5.5" fill="rgb(${r},${g},${b})"/>` +
      '<ellipse cx="12" cy="12" rx="4.6" ry="8.5" transform="rotate(36 12 12)" fill="#fff"/>' +
      `<path d="M8.5 18.5 12 12l3.2-5.2" stroke="rgb(${r},${g},${b})" stroke-width="0.9" fill="none"/>` +
      '<path d="M6 21l2.5-2.5" stroke="#fff" stroke-width="1.2"/></svg>',
  );
}

/** Served pictures and how often each path was asked for, for tests to read. */
export class StaticMedia {
  private readonly hits = new Map<string, number>();
  /** Paths answered with 404 until allowed again (a test knob). */
  readonly refused = new Set<string>();
  /** Path prefix to the ms each of its answers waits (a test knob). */
  readonly delays = new Map<string, number>();
  /** Whether a path is served without more ado; the others come only through the file host. */
  allow: (path: string) => boolean = () => true;

  /** The bytes a picture path is served with; undefined for paths that are no picture. */
  picture(path: string): { bytes: Buffer; type: string } | undefined {
    if (!path.startsWith(PREFIX)) return undefined;
    if (VECTOR.test(path)) return { bytes: vectorFor(path), type: 'image/svg+xml' };
    return RASTER.test(path) ? { bytes: pictureFor(path), type: 'image/png' } : undefined;
  }

  /** Answers GET and HEAD of a picture path under /static/; false leaves the request to others. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (method !== 'GET' && method !== 'HEAD') return false;
    if (!path.startsWith(PREFIX) || path.includes('..')) return false;
    const vector = VECTOR.test(path);
    if (!vector && !RASTER.test(path)) return false;
    if (!this.allow(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(method === 'HEAD' ? undefined : 'not found');
      return true;
    }

    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
    const delay = [...this.delays].find(([prefix]) => path.startsWith(prefix))?.[1] ?? 0;
    if (delay > 0) setTimeout(() => this.answer(req, res, path, vector), delay);
    else this.answer(req, res, path, vector);
    return true;
  }

  private answer(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    vector: boolean,
  ): void {
    const method = req.method ?? 'GET';
    if (this.refused.has(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end(method === 'HEAD' ? undefined : 'not found');
      return;
    }
    // The bytes are PNG whatever the name's extension; browsers go by the content type.
    const body = vector ? vectorFor(path) : pictureFor(path);
    const etag = '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"';
    const headers = {
      'Content-Type': vector ? 'image/svg+xml' : 'image/png',
      'Cache-Control': 'public, max-age=3600',
      ETag: etag,
      // handed out as absolute addresses, read by pages of other origins as the service's are
      'Access-Control-Allow-Origin': '*',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(method === 'HEAD' ? undefined : body);
  }

  /** Requests for the path (query ignored) since the start or the last reset. */
  count(path: string): number {
    return this.hits.get(path) ?? 0;
  }

  reset(): void {
    this.hits.clear();
    this.refused.clear();
    this.delays.clear();
  }
}
