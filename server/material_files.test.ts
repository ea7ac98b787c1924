import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { clientHeaders } from './test_client.ts';
import { ROLE_ACCOUNTS, type Role } from './rights_expectations.ts';
import { MEDIA_DIR } from './vod/vod_media.ts';

// What the material files' addresses serve over HTTP, by name and by what a listing handed out.

type Json = Record<string, unknown>;

// the videos are built by the browser tests' set-up; before that a free video is simply missing
const FREE_VIDEO = fs.existsSync(MEDIA_DIR) ? 200 : 404;

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = createStandIn();
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

async function details(role: Role, id: string): Promise<Json> {
  const token = standIn.state.openSession(ROLE_ACCOUNTS[role].id);
  const res = await fetch(`${base}/api/material/textbook/getDetails/${id}`, {
    headers: clientHeaders(token),
  });
  return ((await res.json()) as { data: Json }).data;
}

/**
 * Despite the `!`, the result is undefined when no page has this id; it only satisfies the type
 * check.
 */
const pageOf = (d: Json, id: string) => (d.insidePageList as Json[]).find((p) => p.id === id)!;

async function status(address: string): Promise<number> {
  const res = await fetch(new URL(address, base));
  // The body is read to the end so that the connection is released for the next request.
  await res.arrayBuffer();
  return res.status;
}

describe('the material files by address', () => {
  // A video that is kept back answers 403 and a page that is kept back 404. The guessed name
  // anything.mp4 gets the same 403 as the charged videos, so the answer does not tell which names
  // exist.
  it.each([
    // the video class's charged 7032 and 7034: their own names, previews and guesses
    ['/static/material/video/7032.mp4', 403],
    ['/static/material/video/7032_preview.mp4', 403],
    ['/static/material/video/7034.mp4', 403],
    ['/static/material/video/7012020101.mp4', 403],
    ['/static/material/video/anything.mp4', 403],
    ['/static/material/video/7031.mp4', FREE_VIDEO],
    ['/static/material/video/7001_intro.mp4', FREE_VIDEO],
    ['/static/material/video/7035_portrait.mp4', FREE_VIDEO],
    // the charged pages of 7002 and 7022: sharp, original and thumbnail by name
    ['/static/material/page/7002/04.jpg', 404],
    ['/static/material/page/7002/04_original.jpg', 404],
    ['/static/material/page/7002/04_thumb.jpg', 404],
    ['/static/material/page/7002/99.jpg', 404],
    ['/static/material/page/7022/04.jpg', 404],
    ['/static/material/page/7002/04_preview.jpg', 200],
    ['/static/material/page/7002/04_thumb_preview.jpg', 200],
    ['/static/material/page/7002/03.jpg', 200],
    ['/static/material/cover/7002.jpg', 200],
    // the pages of 7081, whose class only the staff see
    ['/static/material/page/7081/01.jpg', 404],
    ['/static/material/page/7081/01_thumb.jpg', 404],
    ['/static/material/page/7081/01_original.jpg', 404],
  ])('%s answers %i', async (path, expected) => {
    expect(await status(path)).toBe(expected);
  });

  it('serves no charged page by name on the web origin either', async () => {
    const web = standIn.webOrigins.webOrigin;
    // The second request, for a page that is served, shows that the /web prefix is right and that
    // the 404 belongs to the charged page.
    expect(await status(`${web}/web/static/material/page/7002/04.jpg`)).toBe(404);
    expect(await status(`${web}/web/static/material/page/7002/03.jpg`)).toBe(200);
  });
});

describe('what a listing hands out', () => {
  it('gives the student of 7032 nothing of the whole video, and its try-see as the cut stream', async () => {
    const d = await details('student', '7032');
    const record = pageOf(d, '703201');
    for (const r of [d, record]) {
      expect(r).toMatchObject({ address: '' });
      expect(String(r.vodId)).toMatch(/^vod_7032\./);
    }
    // Searching the whole answer as text catches the file's name or a file-host address in any
    // field, however deeply nested.
    expect(JSON.stringify(d)).not.toMatch(/7032(_preview)?\.mp4|\/files\//);
  });

  it('gives the teacher of 7032 an address of its own that plays the whole file', async () => {
    const record = pageOf(await details('teacher', '7032'), '703201');
    const address = String(record.address);
    expect(address).toMatch(/^http:\/\/[^/]+\/files\/[0-9a-f]{32}\/7032\.mp4$/);
    const res = await fetch(address, { headers: { Range: 'bytes=0-7' } });
    // Eight bytes of a built video come back as 206. Before the videos are built the address is
    // still handed out, but the file behind it is missing.
    expect(res.status).toBe(FREE_VIDEO === 200 ? 206 : 404);
    if (res.status === 206) expect(res.headers.get('content-type')).toBe('video/mp4');
    // the same name with another token is nothing
    const forged = address.replace(/\/files\/[0-9a-f]{32}\//, `/files/${'0'.repeat(32)}/`);
    // Only the token differs from the address just fetched, so where the videos are built the 404
    // comes from the token alone.
    expect(await status(forged)).toBe(404);
  });

  it('hands the sharp pictures of a charged page to those with the right only', async () => {
    const student = pageOf(await details('student', '7002'), '700204');
    // The pattern leaves the previews allowed: 04_preview.jpg and 04_thumb_preview.jpg do not
    // match it, 04.jpg, 04_original.jpg and 04_thumb.jpg do.
    expect(JSON.stringify(student)).not.toMatch(/\/files\/|04(_original)?\.jpg|04_thumb\.jpg/);
    const boss = pageOf(await details('boss', '7002'), '700204');
    for (const field of ['address', 'originalAddress', 'coverUrl']) {
      const address = String(boss[field]);
      expect(address).toMatch(/\/files\/[0-9a-f]{32}\//);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  it('hands the pages of a staff-only material to the staff only, on the file host', async () => {
    // The student's answer is read here without `details`, because only its full text matters and
    // it need not hold any `data`.
    const token = standIn.state.openSession(ROLE_ACCOUNTS.student.id);
    const res = await fetch(`${base}/api/material/textbook/getDetails/7081`, {
      headers: clientHeaders(token),
    });
    expect(JSON.stringify(await res.json())).not.toMatch(/7081\/01/);
    const page = pageOf(await details('teacher', '7081'), '708101');
    for (const field of ['address', 'originalAddress', 'coverUrl']) {
      const address = String(page[field]);
      expect(address).toMatch(/\/files\/[0-9a-f]{32}\/01(_original|_thumb)?\.jpg$/);
      expect(await status(address)).toBe(200);
    }
  });

  it("hands the boss's favourite of a charged page its pictures on the file host", async () => {
    const token = standIn.state.openSession(ROLE_ACCOUNTS.boss.id);
    const res = await fetch(
      `${base}/api/material/textbookFavorites/getPageList?facoritesId=4012&pageNum=1&pageSize=20`,
      { headers: clientHeaders(token) },
    );
    const rows = ((await res.json()) as { rows: Json[] }).rows;
    // The row is searched in the first 20 favourites only, so it has to be among them.
    const favourite = rows.find((r) => r.dataId === '704201')!;
    for (const field of ['url', 'coverUrl']) {
      const address = String(favourite[field]);
      expect(address).toMatch(/\/files\/[0-9a-f]{32}\/01(_thumb)?\.jpg$/);
      expect(await status(address)).toBe(200);
    }
  });
});
