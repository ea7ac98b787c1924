import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ObjectStore } from './upload.ts';

// "t" is the one issued credential, "old" one that has expired
let issued: Record<string, number> = {};
const store = new ObjectStore({
  credentialValid: (token) => (issued[token] ?? 0) > Date.now(),
  maxObjectBytes: 64,
  maxTotalBytes: 100,
});
let origin = '';
const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!store.handle(req, res, url)) {
    res.writeHead(418);
    res.end('not the store');
  }
});

beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  store.reset();
  issued = { t: Date.now() + 60_000, old: Date.now() - 1 };
});

const WAV = Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1');

function put(path: string, headers: Record<string, string>, body: Buffer = WAV) {
  return fetch(origin + path, { method: 'PUT', headers, body: new Uint8Array(body) });
}

describe('the object store', () => {
  it('stores a PUT with its token and serves it back', async () => {
    const key = '/cos/studio/1001/audio/1700000000000.wav';
    const res = await put(key, { 'x-cos-security-token': 't', 'Content-Type': 'audio/wav' });
    expect(res.status).toBe(200);
    const got = await fetch(origin + key);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('audio/wav');
    expect(Buffer.from(await got.arrayBuffer()).equals(WAV)).toBe(true);
    expect(store.list().map((o) => o.key)).toEqual(['studio/1001/audio/1700000000000.wav']);
  });

  it.each([
    ['without a token', '/cos/a/b.wav', {}, 403],
    ['with a token never issued', '/cos/a/b.wav', { 'x-cos-security-token': 'forged' }, 403],
    ['with an expired token', '/cos/a/b.wav', { 'x-cos-security-token': 'old' }, 403],
    ['with a step out of the key', '/cos/a/..%2Fb.wav', { 'x-cos-security-token': 't' }, 400],
    ['with an empty segment', '/cos/a//b.wav', { 'x-cos-security-token': 't' }, 400],
  ])('refuses a PUT %s', async (_c, path, headers, status) => {
    expect((await put(path, headers)).status).toBe(status);
    expect(store.list()).toHaveLength(0);
  });

  it('refuses an object over its cap and objects past the store total', async () => {
    const t = { 'x-cos-security-token': 't' };
    expect((await put('/cos/big.bin', t, Buffer.alloc(65))).status).toBe(413);
    expect((await put('/cos/a.bin', t, Buffer.alloc(60))).status).toBe(200);
    expect((await put('/cos/b.bin', t, Buffer.alloc(60))).status).toBe(413);
    // a rewrite of the same key replaces it within the total
    expect((await put('/cos/a.bin', t, Buffer.alloc(64))).status).toBe(200);
    expect(store.list().map((o) => o.key)).toEqual(['a.bin']);
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['image/svg+xml', true],
    ['application/xhtml+xml', true],
    ['text/xml', true],
    ['application/javascript', true],
    ['image/png', false],
    ['audio/wav', false],
  ])('serves %s as a download: %s', async (type, download) => {
    const body = Buffer.from('<script>alert(1)</script>');
    expect(
      (await put('/cos/x', { 'x-cos-security-token': 't', 'Content-Type': type }, body)).status,
    ).toBe(200);
    const got = await fetch(origin + '/cos/x');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-type')).toBe(download ? 'application/octet-stream' : type);
    expect(got.headers.get('content-disposition')).toBe(download ? 'attachment' : null);
  });

  it('answers 404 for an object never put, and leaves other paths alone', async () => {
    expect((await fetch(origin + '/cos/none.wav')).status).toBe(404);
    expect((await fetch(origin + '/static/a.png')).status).toBe(418);
  });
});
