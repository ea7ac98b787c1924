/*
 * Drives an ObjectStore over HTTP with requests signed by the client's own signer, so both sides
 * of the signature scheme are held against each other. Before each test the store and the key
 * registry are emptied and a fresh temporary key is issued, which signedPut uses unless told
 * otherwise. Requests go to the loopback address, and their Host header says which bucket is
 * meant. The groups cover signed writes, the size caps, the form of object keys, reads of private
 * spaces, and the headers that browsers act on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COSClientBase } from '../src/utils/upload/cos/cos_client_base.ts';
import { COSConfig } from '../src/utils/upload/cos/cos_config.ts';
import { CosKeyRegistry, type IssuedCosKey } from './cos_keys.ts';
import { expectedCosSignature } from './cos_signature.ts';
import { fileHostPath } from './file_host.ts';
import { handOutObject, ObjectStore, SPACE_FULL } from './upload.ts';

/**
 * The signer, the Host headers and the store's list of buckets all use this name; a read from a
 * bucket outside that list gets 404.
 */
const BUCKET = 'qinghe-1300000000';
const registry = new CosKeyRegistry();
// small caps, so that the tests reach them
// what the studio's cloud disk has left, which a test lowers
let studioLeft = Infinity;
/**
 * The caps rise from object (64) to space (80) to total (100), so each can be reached by itself:
 * 60 + 30 bytes in one space pass 80 but stay under 100.
 */
const store = new ObjectStore({
  keys: () => registry,
  maxObjectBytes: 64,
  maxTotalBytes: 100,
  maxSpaceBytes: 80,
  buckets: () => [BUCKET],
  // Read through a function, so that a test can change the room by assigning studioLeft after the
  // store is built.
  studioRoom: () => studioLeft,
});
/**
 * Stays 0 until the server listens. Anything built from it, such as a signer or a bucket host, has
 * to be made inside a test or a function, not while the file loads.
 */
let port = 0;
const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!store.handle(req, res, url)) {
    // A status no test expects, so a request the store did not take stands out from one it
    // refused.
    res.writeHead(418);
    res.end('not the store');
  }
});

beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

let key: IssuedCosKey;
// Runs before each test, so a key that one test replaces or room that it lowers does not reach the
// next.
beforeEach(() => {
  store.reset();
  studioLeft = Infinity;
  registry.clear();
  // Good for half an hour and for two prefixes; keys outside studio/1001 and disk/1001 must be
  // refused.
  key = registry.issue('u1', ['studio/1001', 'disk/1001'], nowSeconds(), 1800);
});

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The client's signer pointed at this server, with a clock that can be set off by skew seconds to
 * sign requests for another time.
 */
class Signer extends COSClientBase {
  constructor(
    secretId: string,
    secretKey: string,
    private readonly skew = 0,
  ) {
    // skew is assigned only after this call returns, so now() must not be used while the base
    // class is being constructed: it would add undefined and give NaN.
    super(new COSConfig(secretId, secretKey, BUCKET, 'ap-shanghai', 'http', `localhost:${port}`));
  }
  protected override now(): number {
    return nowSeconds() + this.skew;
  }
}

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends the path and headers exactly as given, always to 127.0.0.1. A bucket host name therefore
 * never has to resolve, and an escape such as %2F reaches the store untouched.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Five bytes, which is where the 5 in "bytes 3-4/5" below comes from.
 */
const BYTES = Buffer.from('hello');

/** A PUT signed by the client's own signer, with what a browser adds: host and length. */
function signedPut(
  objectKey: string,
  opts: {
    signer?: Signer;
    token?: string;
    body?: Buffer;
    contentType?: string;
    /**
     * Gets the finished headers to change in place, after the signature has been made.
     */
    tamper?: (h: Record<string, string>) => void;
  } = {},
): Promise<Sent> {
  // Built on each call, so it picks up the key issued for the running test and the real port.
  const signer = opts.signer ?? new Signer(key.secretId, key.secretKey);
  const body = opts.body ?? BYTES;
  // Only undefined falls back to JPEG; an empty string is kept and signed as an empty type.
  const type = opts.contentType ?? 'image/jpeg';
  const request = signer.getRequest(
    objectKey,
    { 'content-type': type, 'content-length': String(body.length) },
    opts.token ?? key.sessionToken,
  );
  // Just the path and the host are taken from the signed address; send decides where to connect.
  const url = new URL(request.url);
  const headers: Record<string, string> = {
    ...request.headers,
    host: url.host,
    'content-length': String(body.length),
  };
  // Must stay after signing: the store then sees headers that differ from what the signature
  // covers.
  opts.tamper?.(headers);
  return send('PUT', url.pathname, headers, body);
}

/**
 * Swaps one field of the Authorization header up to the next "&" and leaves the signature as it
 * was. The value goes in as a replacement pattern, so it must hold no "$" sequences.
 */
function replaceAuth(h: Record<string, string>, name: string, value: string): void {
  h['Authorization'] = h['Authorization']!.replace(new RegExp(`${name}=[^&]*`), `${name}=${value}`);
}

describe('signed writes', () => {
  // Every input is fixed, times included, so the result does not depend on the clock. A change to
  // the way the signature is computed fails here even if client and store changed alike.
  it('rebuilds the known signature with its own code', () => {
    const headers = {
      'content-type': 'image/jpeg',
      'content-length': '1234',
      host: 'qinghe-1300000000.cos.ap-shanghai.storage.example',
    };
    expect(
      expectedCosSignature(
        'qhExampleSecretKey0001',
        '1714699940;1714700120',
        'PUT',
        '/a/b.jpg',
        ['content-length', 'content-type', 'host'],
        headers,
      ),
    ).toBe('203b893cbe317a61f1ba42710219de9efe613109');
  });

  it('stores a signed PUT on the bucket host and serves it there, never on the app origin', async () => {
    const put = await signedPut('studio/1001/audio/rec.aac');
    expect(put.status).toBe(200);
    // The request id is there on success too, not just on a refusal.
    expect(put.headers['x-cos-request-id']).toBeTruthy();
    const bucket = `${BUCKET}.cos.ap-shanghai.localhost:${port}`;
    // Same server and port as the upload; the Host header alone selects the bucket.
    const got = await send('GET', '/studio/1001/audio/rec.aac', { host: bucket });
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(got.body.equals(BYTES)).toBe(true);
    // a download continues with a range of the object
    const rest = await send('GET', '/studio/1001/audio/rec.aac', {
      host: bucket,
      range: 'bytes=3-',
    });
    // "hello" from offset 3 to its end is "lo": bytes 3 to 4, both included, of 5.
    expect([rest.status, rest.headers['content-range'], rest.body.toString()]).toEqual([
      206,
      'bytes 3-4/5',
      'lo',
    ]);
    // The path has the /cos/ form under which listings hand objects out, but the app's own host
    // must not answer it. Uploaded content shown there would share the app's origin.
    const onApp = await send('GET', '/cos/studio/1001/audio/rec.aac', {
      host: `127.0.0.1:${port}`,
    });
    expect([onApp.status, onApp.body.equals(BYTES)]).toEqual([404, false]);
  });

  // The double slash is part of the key and must not be folded into one, or the lookup below would
  // not find the object. An empty body is signed with a content-length of 0.
  it.each([
    ['an empty segment', 'studio/1001//photo.jpg', {}],
    ['an empty body', 'disk/1001/a/empty.jpg', { body: Buffer.alloc(0) }],
  ])('takes %s', async (_c, objectKey, opts) => {
    expect((await signedPut(objectKey, opts)).status).toBe(200);
    expect(store.get(objectKey)).toBeDefined();
  });

  // options are made per case: the signers need the key and the port of this run
  it.each<[string, string, () => Parameters<typeof signedPut>[1], string]>([
    [
      'an unknown q-ak',
      'studio/1001/a.jpg',
      () => ({ signer: new Signer('AKIDnobody', 'x') }),
      'unknown q-ak',
    ],
    ['a token of another key', 'studio/1001/a.jpg', () => ({ token: 'forged' }), 'security token'],
    [
      'another secret',
      'studio/1001/a.jpg',
      () => ({ signer: new Signer(key.secretId, 'other') }),
      'signature mismatch',
    ],
    [
      'not sha1',
      'studio/1001/a.jpg',
      () => ({ tamper: (h) => replaceAuth(h, 'q-sign-algorithm', 'md5') }),
      'not sha1',
    ],
    [
      'sign time unlike key time',
      'studio/1001/a.jpg',
      () => ({ tamper: (h) => replaceAuth(h, 'q-sign-time', '1;181') }),
      'q-sign-time',
    ],
    [
      'a clock 10 minutes off',
      'studio/1001/a.jpg',
      () => ({ signer: new Signer(key.secretId, key.secretKey, 600) }),
      'outside the signed window',
    ],
    [
      'a changed content type',
      'studio/1001/a.jpg',
      () => ({ tamper: (h) => (h['content-type'] = 'text/html') }),
      'signature mismatch',
    ],
    ['a key beside the prefix', 'studio/10012/a.jpg', () => ({}), 'outside'],
    ['a key above the prefix', 'studio/a.jpg', () => ({}), 'outside'],
  ])('refuses %s', async (_c, objectKey, opts, reason) => {
    // opts runs here rather than in the table, because key and port get their values only after
    // the cases have been listed.
    const put = await signedPut(objectKey, opts());
    expect(put.status).toBe(403);
    // All these refusals share the status 403, so the text is what shows that the intended check
    // fired. studio/10012 is the case that a plain comparison with the prefix studio/1001 would
    // wrongly accept.
    expect(put.body.toString()).toContain(reason);
    expect(store.list()).toHaveLength(0);
  });

  // Each row signs correctly, but over a list that leaves one header out. An unsigned header could
  // be changed on the way without breaking the signature, so the store has to insist on it.
  it.each([
    ['host', 'content-length;content-type', 'host not signed'],
    ['content-type', 'content-length;host', 'content-type not signed'],
    ['content-length of a body', 'content-type;host', 'content-length not signed'],
  ])('refuses a list without %s', async (_c, list, reason) => {
    const now = nowSeconds();
    // A window of 180 seconds around the present, so neither a slow run nor the rounding to whole
    // seconds falls outside it.
    const keyTime = `${now - 60};${now + 120}`;
    const headers = {
      host: `${BUCKET}.cos.ap-shanghai.localhost:${port}`,
      'content-type': 'image/jpeg',
      'content-length': String(BYTES.length),
    };
    // Computed here by hand, because the header list must be the shortened one.
    const signature = expectedCosSignature(
      key.secretKey,
      keyTime,
      'put',
      '/studio/1001/a.jpg',
      list.split(';'),
      headers,
    );
    // All three headers are still sent; only the list omits one. The list in Authorization has to
    // equal the one signed above, or the signature itself would be wrong.
    const put = await send(
      'PUT',
      '/studio/1001/a.jpg',
      {
        ...headers,
        Authorization:
          `q-sign-algorithm=sha1&q-ak=${key.secretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
          `&q-header-list=${list}&q-url-param-list=&q-signature=${signature}`,
        'x-cos-security-token': key.sessionToken,
      },
      BYTES,
    );
    expect(put.status).toBe(403);
    expect(put.body.toString()).toContain(reason);
  });

  it('refuses the key of an expired temporary key', async () => {
    // Issued an hour ago for half an hour, so it ended 1,800 seconds ago. The signer's clock is
    // right, which leaves the key's age as the ground for the refusal.
    key = registry.issue('u1', ['studio/1001'], nowSeconds() - 3600, 1800);
    const put = await signedPut('studio/1001/a.jpg');
    expect(put.status).toBe(403);
    expect(put.body.toString()).toContain('expired');
  });

  it('moves its clock with the knob', async () => {
    // Ten minutes ahead, the store finds a request signed at the real time outside its window.
    // With the offset back at 0 the same write passes, so the clock alone made the difference.
    store.clockOffsetSeconds = 600;
    expect((await signedPut('studio/1001/a.jpg')).status).toBe(403);
    store.clockOffsetSeconds = 0;
    expect((await signedPut('studio/1001/a.jpg')).status).toBe(200);
  });
});

describe('the store caps', () => {
  it('refuses an object over its cap and objects past the store total', async () => {
    // Zero bytes will do, since the caps look at the length and not at the content.
    const put = (k: string, n: number) => signedPut(k, { body: Buffer.alloc(n) });
    // One byte over the object cap of 64.
    expect((await put('studio/1001/big.jpg', 65)).status).toBe(413);
    expect((await put('studio/1001/a.jpg', 60)).status).toBe(200);
    // 60 + 60 = 120 would pass the total of 100. The next write succeeds because the old 60 bytes
    // of a.jpg are given back first: 64 counts, not 124.
    expect((await put('studio/1001/b.jpg', 60)).status).toBe(413);
    // a rewrite of the same key replaces it within the total
    expect((await put('studio/1001/a.jpg', 64)).status).toBe(200);
    // The refused objects must have left no trace, and the rewrite no second entry.
    expect(store.list().map((o) => o.key)).toEqual(['studio/1001/a.jpg']);
  });
});

describe('the spaces', () => {
  // Both spaces below belong to accounts under disk/1001, which the issued key covers as a whole,
  // so a refusal here is about room and not about rights.
  const put = (k: string, n: number) => signedPut(k, { body: Buffer.alloc(n) });

  it("holds one account's objects to its share, whatever others hold", async () => {
    expect((await put('disk/1001/4/a.png', 60)).status).toBe(200);
    // 60 + 30 = 90 is over the space cap of 80 but under the total of 100, so the answer is 400
    // with SPACE_FULL and not the 413 of the store's own caps.
    const over = await put('disk/1001/4/b.png', 30);
    expect([over.status, over.body.toString()]).toEqual([400, SPACE_FULL]);
    // a rewrite of its own key gives the old bytes back; another account still has room
    expect((await put('disk/1001/4/a.png', 64)).status).toBe(200);
    // With 64 bytes held by the first account this makes 94, still within the total of 100. The
    // same 30 bytes were too many for account 4.
    expect((await put('disk/1001/5/c.png', 30)).status).toBe(200);
    expect(store.list().map((o) => o.key)).toEqual(['disk/1001/4/a.png', 'disk/1001/5/c.png']);
  });

  it("refuses what the studio's cloud disk has no room for", async () => {
    // 11 bytes are refused and 10 accepted below: an object may fill the remaining room exactly.
    studioLeft = 10;
    const over = await put('disk/1001/4/a.png', 11);
    expect([over.status, over.body.toString()]).toEqual([400, SPACE_FULL]);
    expect((await put('disk/1001/4/a.png', 10)).status).toBe(200);
  });
});

describe('keys', () => {
  // The long name is measured in bytes, not characters: 340 characters of 3 bytes are 1,020, and
  // with "disk/1001/4/" and ".png" that makes 1,036, though the key has just 356 characters.
  it.each([
    ['a NUL', 'disk/1001/4/a\u0000.png'],
    ['a control character', 'disk/1001/4/a\u0007.png'],
    ['a line break', 'disk/1001/4/a\n.png'],
    ['over 1,024 bytes', `disk/1001/4/${'字'.repeat(340)}.png`],
    ['backslash dot segments', 'disk/1001/4/..\\..\\x.png'],
  ])('refuses a key with %s', async (_name, objectKey) => {
    // 400 rather than 403: the request is properly signed and within the prefix, and it is the key
    // itself that cannot be used.
    expect((await signedPut(objectKey)).status).toBe(400);
    expect(store.list()).toEqual([]);
  });

  it('stores a name in one Unicode form, found by either spelling', async () => {
    // An "e" followed by a combining accent; the next line has the same letter as a single code
    // point. They look alike but are different strings.
    const nfd = 'disk/1001/4/cafe\u0301.png';
    const nfc = 'disk/1001/4/caf\u00e9.png';
    expect((await signedPut(nfd)).status).toBe(200);
    expect((await signedPut(nfc, { body: Buffer.from('again') })).status).toBe(200);
    // One entry with the later bytes: the second upload replaced the first instead of standing
    // beside it, and the composed spelling is the one kept.
    expect(store.list().map((o) => [o.key, o.bytes.toString()])).toEqual([[nfc, 'again']]);
    // The lookup has to convert the name as well, or the spelling used for the first upload would
    // find nothing.
    expect(store.get(nfd)?.bytes.toString()).toBe('again');
  });
});

describe('reads of a private space', () => {
  // A function, because the port is still 0 when this group is set up.
  const bucket = () => `${BUCKET}.cos.ap-shanghai.localhost:${port}`;

  /** A GET signed as the client signs its writes, with the key's secret. */
  function signedGet(objectKey: string, secretKey = key.secretKey): Promise<Sent> {
    const now = nowSeconds();
    const keyTime = `${now - 60};${now + 120}`;
    // The empty content type is signed and also sent, so that the store computes the signature
    // over the same headers.
    const headers = { 'content-type': '', host: bucket() };
    // Signed over the plain key, while the request below carries it through encodeURI. For the
    // ASCII keys used here the two are equal.
    const signature = expectedCosSignature(
      secretKey,
      keyTime,
      'GET',
      '/' + objectKey,
      ['content-type', 'host'],
      headers,
    );
    return send('GET', '/' + encodeURI(objectKey), {
      ...headers,
      Authorization:
        `q-sign-algorithm=sha1&q-ak=${key.secretId}&q-sign-time=${keyTime}` +
        `&q-key-time=${keyTime}&q-header-list=content-type;host&q-url-param-list=` +
        `&q-signature=${signature}`,
      'x-cos-security-token': key.sessionToken,
    });
  }

  // Reading needs a signature under disk/, while under studio/ knowing the key is enough.
  it('reads an object of the cloud disk only with a signature; other spaces by key', async () => {
    expect((await signedPut('disk/1001/3/a.html')).status).toBe(200);
    expect((await signedPut('studio/1001/3/a.png')).status).toBe(200);
    const plain = await send('GET', '/disk/1001/3/a.html', { host: bucket() });
    expect(plain.status).toBe(403);
    // A refusal must not carry the object in its body either.
    expect(plain.body.equals(BYTES)).toBe(false);
    // The access key and token are right and only the secret is wrong, so the store has to check
    // the signature and not merely find one present.
    expect((await signedGet('disk/1001/3/a.html', 'wrong')).status).toBe(403);
    const signed = await signedGet('disk/1001/3/a.html');
    expect([signed.status, signed.body.equals(BYTES)]).toEqual([200, true]);
    expect((await send('GET', '/studio/1001/3/a.png', { host: bucket() })).status).toBe(200);
  });

  it('refuses a bucket it does not hold', async () => {
    expect((await signedPut('studio/1001/3/a.png')).status).toBe(200);
    // The object was just stored under this path, so the 404 can only come from the bucket name in
    // the host.
    const other = await send('GET', '/studio/1001/3/a.png', {
      host: `evil-1.cos.xx.localhost:${port}`,
    });
    expect(other.status).toBe(404);
  });

  // The fourth column is the path expected on the file host, with null for an address that must
  // come back unchanged. A snapshot request moves to /cos-snapshot/, other reads of the cloud disk
  // to /cos/.
  it.each([
    [
      'an object of the cloud disk',
      `http://${BUCKET}.cos.ap-shanghai.localhost:1/disk/1001/3/a.png?x=1`,
      '/cos/disk/1001/3/a.png',
    ],
    [
      'its first-frame picture',
      `http://${BUCKET}.cos.ap-shanghai.localhost:1/disk/1001/3/v.mp4?ci-process=snapshot`,
      '/cos-snapshot/disk/1001/3/v.mp4',
    ],
    ['a square picture', `http://${BUCKET}.cos.ap-shanghai.localhost:1/square/1001/3/a.png`, null],
    ['an address elsewhere', 'https://other.example/disk/1001/3/a.png', null],
  ])('a listing hands out %s', (_name, address, onHost) => {
    const out = String(handOutObject(address));
    // fileHostPath turns the handed-out address back into a path. The query has to survive, so the
    // first row ends as /cos/disk/1001/3/a.png?x=1.
    if (onHost === null) expect(out).toBe(address);
    else expect(fileHostPath(out)).toBe(onHost + new URL(address).search);
  });
});

describe('reads and the browser', () => {
  // small bodies: this store holds 64 bytes an object
  const SCRIPT = '<script>top.x=1</script>';
  // The namespace is what makes a browser run this script when it parses the document as XML. The
  // text is 61 bytes long, so little can be added before the object cap refuses it.
  const XHTML = '<script xmlns="http://www.w3.org/1999/xhtml">top.x=1</script>';
  // what the uploader signed, what it stores, and the type it comes back as (null: a download)
  it.each<[string, string, string | null]>([
    ['text/html', SCRIPT, null],
    ['text/html; charset=utf-8', SCRIPT, null],
    ['application/xhtml+xml', XHTML, null],
    ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="top.x=1"/>', null],
    ['text/xml', XHTML, null],
    ['application/xml', XHTML, null],
    ['text/xsl', XHTML, null],
    ['application/xslt+xml', XHTML, null],
    ['text/javascript', 'top.x=1', null],
    ['application/javascript', 'top.x=1', null],
    ['text/jscript', 'top.x=1', null],
    ['text/livescript', 'top.x=1', null],
    ['text/css', 'body{background:url(//evil.example)}', null],
    ['application/json', '{}', null],
    ['application/octet-stream', SCRIPT, null],
    ['', SCRIPT, null],
    ['image/png, text/html', SCRIPT, null],
    ['application/pdf', '%PDF-1.4', 'application/pdf'],
    ['IMAGE/PNG', 'png', 'image/png'],
    ['image/jpeg', 'jpg', 'image/jpeg'],
    ['video/mp4', 'mp4', 'video/mp4'],
    ['audio/mpeg', 'mp3', 'audio/mpeg'],
    ['text/plain; charset=utf-8', SCRIPT, 'text/plain; charset=utf-8'],
    ['text/plain; charset=utf-7', SCRIPT, 'text/plain; charset=utf-8'],
    ['text/plain', SCRIPT, 'text/plain; charset=utf-8'],
    ['application/zip', 'PK', 'application/zip'],
    ['model/gltf-binary', 'glTF', 'model/gltf-binary'],
  ])('serves what was signed as "%s" inertly', async (contentType, body, servedAs) => {
    // Gives each type its own key: "text/html; charset=utf-8" becomes text-html-charset-utf-8, and
    // the empty type becomes "none". This key hides the outer one here, but signedPut still signs
    // with the issued key.
    const key = `studio/1001/t/${contentType.replace(/[^a-z0-9]+/gi, '-') || 'none'}`;
    const put = await signedPut(key, { body: Buffer.from(body), contentType });
    expect(put.status).toBe(200);
    const got = await send('GET', '/' + key, {
      host: `${BUCKET}.cos.ap-shanghai.localhost:${port}`,
    });
    // The bytes come back unaltered; the protection lies in the headers alone.
    expect(got.body.toString()).toBe(body);
    // A type that may be shown is sent back in a normal form: IMAGE/PNG as image/png, and plain
    // text with utf-8 whatever charset was signed. The rest turns into octet-stream.
    expect(got.headers['content-type']).toBe(servedAs ?? 'application/octet-stream');
    expect(got.headers['content-disposition']).toBe(servedAs === null ? 'attachment' : undefined);
    // Without nosniff a browser might guess a type from the content and undo the choice made
    // above.
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    // Applies to accepted types too: if a document is opened directly, sandbox keeps its scripts
    // from running and puts it in an origin of its own.
    expect(got.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });

  it("answers a video's snapshot with a picture, and refuses one of anything else", async () => {
    const host = `${BUCKET}.cos.ap-shanghai.localhost:${port}`;
    // The content type has to be given, since signedPut would otherwise store the file as JPEG,
    // and a snapshot is refused for anything that is no video.
    expect((await signedPut('studio/1001/s/a.mp4', { contentType: 'video/mp4' })).status).toBe(200);
    expect((await signedPut('studio/1001/s/a.jpg', { contentType: 'image/jpeg' })).status).toBe(
      200,
    );
    // The stored bytes are just "hello", so the picture cannot be a decoded frame; what counts is
    // that a PNG is answered.
    const shot = await send('GET', '/studio/1001/s/a.mp4?ci-process=snapshot&time=1', { host });
    expect(shot.status).toBe(200);
    expect(shot.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name.
    expect(shot.body.subarray(1, 4).toString()).toBe('PNG');
    // Without ci-process the time parameter changes nothing and the stored bytes come back.
    const plain = await send('GET', '/studio/1001/s/a.mp4?time=1', { host });
    expect(plain.body.toString()).toBe('hello');
    const notVideo = await send('GET', '/studio/1001/s/a.jpg?ci-process=snapshot&time=1', { host });
    // An object of the wrong kind gives 400, a key that holds nothing gives 404 below.
    expect(notVideo.status).toBe(400);
    const missing = await send('GET', '/studio/1001/s/b.mp4?ci-process=snapshot', { host });
    expect(missing.status).toBe(404);
  });

  // Origins are functions because most contain the port. The machine's other ports count as
  // foreign, and so does a bucket host, where uploaded content is served.
  it.each([
    ['the app on the store port', () => `http://127.0.0.1:${port}`, true],
    ['the app by its local name', () => `http://localhost:${port}`, true],
    ['a page on another port of the machine', () => `http://127.0.0.1:${port + 1}`, false],
    ['a bucket host', () => `http://${BUCKET}.cos.ap-shanghai.localhost:${port}`, false],
    ['a foreign site', () => `https://evil.example`, false],
    ['an opaque origin', () => 'null', false],
  ])('answers cross-origin requests of %s: %s', async (_name, origin, allowed) => {
    const from = origin();
    const pre = await send('OPTIONS', '/studio/1001/a.jpg', {
      host: `${BUCKET}.cos.ap-shanghai.localhost:${port}`,
      origin: from,
      'access-control-request-method': 'PUT',
    });
    // The preflight gets 204 for every origin. What stops a page is the absent allow-origin
    // header, which the browser checks.
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(allowed ? from : undefined);
    // The origin is added after signing and is not in the signed list, so it must not spoil the
    // signature. The write succeeds for a foreign origin too; only reading the answer is withheld
    // from its page.
    const put = await signedPut('studio/1001/a.jpg', { tamper: (h) => (h['origin'] = from) });
    expect(put.status).toBe(200);
    expect(put.headers['access-control-allow-origin']).toBe(allowed ? from : undefined);
    const got = await send('GET', '/studio/1001/a.jpg', {
      host: `${BUCKET}.cos.ap-shanghai.localhost:${port}`,
      origin: from,
    });
    expect(got.headers['access-control-allow-origin']).toBe(allowed ? from : undefined);
    // A browser sends the custom token header only if the preflight names it, and shows the
    // request id to a script only if it is exposed.
    if (allowed) {
      expect(pre.headers['access-control-allow-headers']).toContain('x-cos-security-token');
      expect(put.headers['access-control-expose-headers']).toContain('x-cos-request-id');
    }
  });

  // "..%2Fb.jpg" is an ordinary segment until it is decoded to "../b.jpg", so the store has to
  // check the decoded form. The second path holds an escape that cannot be decoded at all.
  it.each([
    ['a step out of the key', '/studio/1001/..%2Fb.jpg', 400],
    ['a bad escape', '/studio/1001/%E0%A4%A.jpg', 400],
  ])('refuses %s', async (_c, path, status) => {
    // Sent without any signature: the answer is 400 and not 403, so the path is judged before the
    // rights are.
    const put = await send(
      'PUT',
      path,
      { host: `${BUCKET}.cos.ap-shanghai.localhost:${port}`, 'content-length': '5' },
      BYTES,
    );
    expect(put.status).toBe(status);
  });
});
