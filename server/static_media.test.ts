/*
 * Puts a StaticMedia behind a real HTTP server on a free port and fetches pictures from it as a
 * page would. Requests that handle turns down get a bare 404 from the server around it. PNG
 * answers are taken apart chunk by chunk, so a damaged picture fails and not just a wrong header.
 * One StaticMedia serves all the tests and its counts are not reset between them, so a test uses a
 * path of its own or compares with an earlier count.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StaticMedia } from './static_media.ts';

describe('StaticMedia', () => {
  const media = new StaticMedia();
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (!media.handle(req, res, url)) {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** The chunks of a PNG, each with its CRC checked. */
  function chunks(png: Buffer): Map<string, Buffer> {
    // The eight fixed bytes that open a PNG file; the chunks start right after them.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const out = new Map<string, Buffer>();
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the step of 12 + length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      // Type and data together, since the CRC covers both but not the length field.
      const body = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(body) >>> 0);
      // A second chunk of the same type would replace the first, so the IDAT check below relies on
      // the picture data being in one chunk.
      out.set(body.subarray(0, 4).toString('latin1'), body.subarray(4));
      at += 12 + length;
    }
    return out;
  }

  it('draws a whole PNG for a cover path, with caching headers, ignoring the thumbnail query', async () => {
    const path = '/static/material/cover/7031.jpg';
    const res = await fetch(base + path + '?imageMogr2/thumbnail/300x300>|imageMogr2/format/webp');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    const png = chunks(Buffer.from(await res.arrayBuffer()));
    const header = png.get('IHDR')!;
    const [w, h] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // Unpacked, each row is one filter byte and three bytes per pixel. At 120 by 160 that is 160 *
    // (1 + 360) = 57,760 bytes.
    expect(zlib.inflateSync(png.get('IDAT')!).length).toBe(h * (1 + w * 3));
    expect(png.has('IEND')).toBe(true);
    // Hits are kept by pathname, so the request with the thumbnail query counts under the bare
    // path.
    expect(media.count(path)).toBe(1);
  });

  it('answers a known version with 304 and keeps pictures of different paths apart', async () => {
    const first = await fetch(base + '/static/avatar/boss.png');
    // The tag is a hash of the bytes, so it matches again only if the same path is drawn the same
    // way twice.
    const etag = first.headers.get('etag')!;
    const again = await fetch(base + '/static/avatar/boss.png', {
      headers: { 'If-None-Match': etag },
    });
    expect(again.status).toBe(304);
    const other = await fetch(base + '/static/avatar/teacher.png');
    expect(other.headers.get('etag')).not.toBe(etag);
  });

  it('serves SVG as SVG', async () => {
    const res = await fetch(base + '/static/studio/logo.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
  });

  it('refuses a path the tests refuse, counting the request, until it is allowed again', async () => {
    const path = '/static/material/page/7001/05.jpg';
    const before = media.count(path);
    // The refused set is looked up after the hit is counted, so the 404 below still adds one to
    // the count.
    media.refused.add(path);
    expect((await fetch(base + path + '?imageMogr2/x')).status).toBe(404);
    media.refused.delete(path);
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength);
    // One refused and one served request, hence two more than before.
    expect(media.count(path)).toBe(before + 2);
  });

  // One row has a wrong extension, one no file name and one a wrong prefix; handle returns false
  // for each, and the 404 is the surrounding server's.
  it.each(['/static/readme.txt', '/static/', '/other/a.png'])(
    'leaves %s to the other routes',
    async (path) => {
      expect((await fetch(base + path)).status).toBe(404);
    },
  );
});
