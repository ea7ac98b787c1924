/*
 * Runs serveStatic behind a real HTTP server on a free local port, over a temporary folder laid
 * out like a small build. The set-up writes the page, one script with Brotli and gzip copies and
 * one stylesheet with a gzip copy alone. Each test fetches raw bytes through get, then checks the
 * headers and unpacks the body to compare it with what was written. The last group calls
 * acceptedEncodings directly, without the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, serveStatic } from './static_files.ts';

/**
 * 21 characters 50 times over make 1,050 bytes. So repetitive a text shrinks a lot, so a
 * Content-Length taken from the wrong copy would not match the body.
 */
const script = 'console.log("entry");'.repeat(50);

describe('serveStatic', () => {
  let dir: string;
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
    // The folder name matters: serveStatic marks files below assets/ as immutable, and nothing
    // else.
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(dir, 'assets/app-1a2b.js'), script);
    fs.writeFileSync(path.join(dir, 'assets/app-1a2b.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(dir, 'assets/app-1a2b.js.gz'), zlib.gzipSync(script));
    // only a gzip copy: the build skips a copy that saves nothing
    fs.writeFileSync(path.join(dir, 'assets/small-3c4d.css'), 'a{}');
    fs.writeFileSync(path.join(dir, 'assets/small-3c4d.css.gz'), zlib.gzipSync('a{}'));
    server = http.createServer((req, res) =>
      serveStatic(req, res, new URL(req.url ?? '/', 'http://localhost'), dir),
    );
    // Port 0 lets the system pick a free one, which is known only once the server listens, so base
    // is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close calls back only after the last connection has ended, so sockets kept alive by the
    // client are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The raw reply, undecoded (fetch would decode it). */
  function get(
    p: string,
    acceptEncoding?: string,
  ): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Without a value the header is left out, because Node throws on a header set to undefined.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get(base + p, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  function decoded(encoding: string | undefined, body: Buffer): string {
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  }

  // The server's own order decides, not the header's: "gzip, deflate, br" names br last and still
  // gets Brotli.
  it.each<[string, string | undefined, string | undefined]>([
    ['both accepted: Brotli', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['Brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['no header: the file itself', undefined, undefined],
    ['an encoding we have no copy of', 'zstd', undefined],
  ])('%s', async (_name, accept, encoding) => {
    const { headers, body } = await get('/assets/app-1a2b.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected even where the plain file is sent: copies exist beside it, and a shared cache must
    // not hand one client's encoding to another.
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decoded(encoding, body)).toBe(script);
  });

  it('falls back to the copy that exists', async () => {
    // Brotli is accepted and preferred, but there is no .br file here, so the search moves on to
    // gzip.
    const { headers, body } = await get('/assets/small-3c4d.css', 'br, gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(decoded('gzip', body)).toBe('a{}');
  });

  it.each([
    ['a hashed asset', '/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a client-side route', '/login/family', 'no-cache'],
    ['a path out of the build', '/../../etc/passwd', 'no-cache'],
  ])('caches %s as it should', async (_name, p, cacheControl) => {
    // "identity" matches neither copy, so the body arrives as plain text and can be compared with
    // the page. /login/family names no file and therefore loads index.html, which lies outside
    // assets/.
    const { headers, body } = await get(p, 'identity');
    expect(headers['cache-control']).toBe(cacheControl);
    if (cacheControl === 'no-cache') expect(body.toString()).toBe('<p>app</p>');
  });
});

describe('acceptedEncodings', () => {
  // Names come out in lower case and q=0 drops them: "BR;q=0.5, gzip;q=0" leaves just br. An empty
  // header splits into one empty name, which is skipped.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['gzip, br', ['gzip', 'br']],
    ['BR;q=0.5, gzip;q=0', ['br']],
    ['identity;q=1, *;q=0', ['identity']],
  ])('%s', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
