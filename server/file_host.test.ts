import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { ok } from './envelope.ts';
import { onFileHost, seededBytes } from './file_host.ts';
import { serverSettings } from './settings.ts';
import { expectedAuthToken } from './signature.ts';
import { apiCall, signInToken } from './test_client.ts';

describe('file host', () => {
  let standIn: StandIn;
  let base: string;
  // a seeded file of noise, served as a download
  const path = '/disk/1001/c10.pdf';
  // Seeded bytes depend on the path alone, so the test can compute the expected content itself and
  // compare it byte for byte with what the server sends.
  const whole = seededBytes(path);

  beforeAll(async () => {
    standIn = createStandIn();
    standIn.router.get(
      '/cloudDisk/probe',
      () =>
        ok({
          url: onFileHost('/a/b.png?sign=1'),
          // a text that names the file host is not one of its files
          written: 'https://files.tarvink.example/disk/1001/c10.pdf',
        }),
      {
        open: true,
      },
    );
    // One sample for each position in which a picture path is recognised: alone, after a comma in
    // a list, and after a quote inside JSON text.
    const seeded = {
      logo: '/static/studio/logo.png',
      urls: '/static/a/1.jpg,/static/a/2.jpg',
      notice: '{"pictureUrls": "/static/im/n.png"}',
    };
    standIn.router.get(
      '/studio/probe',
      (req) => {
        // Rewriting looks up the whole string in this set, not its shape. That is why `nickname`
        // below, though it looks just like a seeded picture path, must come back unchanged.
        for (const text of Object.values(seeded)) req.state.addressTexts.add(text);
        return ok({
          ...seeded,
          // what users wrote, naming the same places
          text: 'see /static/ and https://other.example/static/x.png',
          post: '/static/ 是网站的目录',
          nickname: '/static/a/3.jpg',
        });
      },
      { open: true },
    );
    base = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  // Built anew for each request, because the end time lies 300 seconds ahead of the current clock.
  // The token is computed over the same `end` string that is sent, so the two must not be derived
  // separately.
  const headers = () => {
    const end = String(Math.floor(Date.now() / 1000) + 300);
    return {
      Authorization: 'Bearer ',
      'App-Version': '1.0.1',
      'Device-Type': '1',
      'Device-Info': 'Mozilla/5.0 (Linux; Android 14; test) TARVINK QORV/test/1.0.1',
      Env: 'green',
      'End-Time': end,
      'Auth-Token': expectedAuthToken(serverSettings.signKey, end),
    };
  };

  // Range ends are inclusive: `bytes=0-9` is ten bytes, hence `subarray(0, 10)`. The last row
  // starts exactly at the file's length, one past its last byte, which is the smallest start that
  // gives 416 and an empty body.
  it.each([
    ['no range', undefined, 200, null, whole],
    [
      'an open range',
      'bytes=10-',
      206,
      `bytes 10-${whole.length - 1}/${whole.length}`,
      whole.subarray(10),
    ],
    ['a closed range', 'bytes=0-9', 206, `bytes 0-9/${whole.length}`, whole.subarray(0, 10)],
    [
      'a range past the end',
      `bytes=${whole.length}-`,
      416,
      `bytes */${whole.length}`,
      Buffer.alloc(0),
    ],
  ])('answers %s', async (_name, range, status, contentRange, body) => {
    const res = await fetch(base + standIn.files.address(path), {
      headers: range ? { range } : {},
    });
    expect([res.status, res.headers.get('content-range')]).toEqual([status, contentRange]);
    expect(Buffer.from(await res.arrayBuffer()).equals(body)).toBe(true);
  });

  it('names the seeded files on the host the cloud-disk request came to, by unguessable names', async () => {
    const body = (await (
      await fetch(`${base}/api/cloudDisk/probe`, { headers: headers() })
    ).json()) as {
      data: { url: string; written: string };
    };
    // The plain host name lacks the random mark of this run that `onFileHost` adds, so it counts
    // as ordinary text.
    expect(body.data.written).toBe('https://files.tarvink.example/disk/1001/c10.pdf');
    // The query is cut off before the path is hashed and put back afterwards, so `?sign=1` does
    // not influence the token.
    expect(body.data.url).toMatch(new RegExp(`^${base}/files/[0-9a-f]{32}/b\\.png\\?sign=1$`));
    const served = await fetch(body.data.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A stored object opened directly in a browser is sandboxed too, not only the preview pages.
    expect(served.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    // another run of the stand-in names the same file otherwise
    expect(createStandIn().files.address('/a/b.png')).not.toBe(new URL(body.data.url).pathname);
  });

  it("hands out the seed's own pictures as absolute addresses on the host asked, and users' texts as written", async () => {
    const body = (await (
      await fetch(`${base}/api/studio/probe`, { headers: headers() })
    ).json()) as {
      data: Record<string, string>;
    };
    expect(body.data).toEqual({
      logo: `${base}/static/studio/logo.png`,
      urls: `${base}/static/a/1.jpg,${base}/static/a/2.jpg`,
      notice: `{"pictureUrls": "${base}/static/im/n.png"}`,
      text: 'see /static/ and https://other.example/static/x.png',
      post: '/static/ 是网站的目录',
      nickname: '/static/a/3.jpg',
    });
  });

  it("keeps the menu table's pictures as paths under the web base, and makes the rest absolute", async () => {
    // One signed-in user makes both calls, which sets the two treatments side by side: the menu
    // icon stays a bare path, while the avatar gains the host the request came to.
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    const config = (await apiCall(base, 'GET', '/system/app/userBaseInfo', undefined, token))
      .data as { appMenuConfig: { list: { icon: string }[] }[] };
    expect(config.appMenuConfig[0]!.list[0]!.icon).toBe('/static/menu/class.png');
    const info = (await apiCall(base, 'GET', '/user/getInfo', undefined, token)).data as {
      user: { avatar: string };
    };
    expect(info.user.avatar).toMatch(new RegExp(`^${base}/static/avatar/`));
  });

  it('answers the sign-in header on its file host, where it is served', async () => {
    const res = await fetch(`${base}/api/studio/loginHeader/getEffectiveOne?type=1`, {
      headers: headers(),
    });
    const url = ((await res.json()) as { data: { url: string } }).data.url;
    expect(url).toMatch(new RegExp(`^${base}/files/[0-9a-f]{32}/header_2025\\.png$`));
    // Fetching the address just received shows that rewriting the reply also registered its token.
    expect((await fetch(url)).status).toBe(200);
  });

  // The first two fail the token pattern, since `a` and `disk` are not 32 hex digits. The third
  // has the right form but was never issued, so the lookup finds no path.
  it.each([
    ['its seed path', '/files/a/b.png'],
    ['a locked folder file by its seed path', '/files/disk/1001/c10.pdf'],
    ['a made-up token', `/files/${'0'.repeat(32)}/b.png`],
  ])('answers 404 to %s', async (_name, p) => {
    expect((await fetch(base + p)).status).toBe(404);
  });

  it('serves what is not a picture as a download', async () => {
    const res = await fetch(base + standIn.files.address(path));
    // The stored type follows from the picture extensions alone; `.pdf` is not among them, so the
    // file goes out as generic bytes. `nosniff` then keeps a browser from guessing another type.
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
