import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { apiCall, rawRequest, signedPut, signInToken, type TempKeyAnswer } from './test_client.ts';

// The object store inside the stand-in: who reads the cloud disk's objects, how much one account
// may put there, and how long a reader that stopped reading is kept.
const IDLE_MS = 400;
let standIn: StandIn;
let base = '';
let port = '';

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true, idleTimeoutMs: IDLE_MS });
  base = await standIn.listen(0);
  port = new URL(base).port;
});
afterAll(() => standIn.close());

interface Account {
  token: string;
  bucketHost: string;
  put(objectKey: string, body: Buffer, type?: string): Promise<number>;
}

/**
 * The session token is needed first, to fetch the temporary key; `put` then keeps using that one
 * key for the life of the returned account.
 */
async function signIn(username: string, password: string): Promise<Account> {
  const token = await signInToken(base, username, password);
  const key = (
    await apiCall(base, 'GET', '/cloudDisk/cloudDiskContent/cos/getTempKey', undefined, token)
  ).data as TempKeyAnswer;
  return {
    token,
    bucketHost: `${key.bucket}.cos.${key.region}.localhost:${port}`,
    put: (objectKey, body, type = 'image/png') => signedPut(base, key, objectKey, body, type),
  };
}

describe('objects of the cloud disk', () => {
  it("are read through the addresses a listing hands out, never by another's key", async () => {
    const boss = await signIn('boss', 'Boss@123');
    const bytes = Buffer.from('<p>lesson plan</p>');
    expect(await boss.put('disk/1001/1/a.html', bytes, 'text/html')).toBe(200);
    const url = `http://${boss.bucketHost}/disk/1001/1/a.html`;
    // Storing the object does not place it in a folder. This call registers its address under c1,
    // which is what makes the listing below show it.
    const made = await apiCall(
      base,
      'POST',
      '/cloudDisk/cloudDiskContent/disk/createFile',
      { belongType: 0, parentId: 'c1', url, fileName: 'a.html', size: bytes.length },
      boss.token,
    );
    // The server's message is passed along so that a failure prints the reason.
    expect(made.code, made.msg).toBe(200);

    // by its key: from any bucket name, and from the right one without a signature
    for (const host of [`evil-1.cos.xx.localhost:${port}`, boss.bucketHost]) {
      const res = await rawRequest(base, 'GET', '/disk/1001/1/a.html', { headers: { Host: host } });
      // The two hosts need not be refused with the same status, so the test asks only for
      // something other than 200 and for a body without the text.
      expect(res.status, host).not.toBe(200);
      expect(res.text).not.toContain('lesson plan');
    }

    const listed = await apiCall(
      base,
      'POST',
      '/cloudDisk/cloudDiskContent/disk/list',
      { parentId: 'c1', belongType: 0 },
      (await signIn('teacher', 'Teacher@123')).token,
    );
    // The address is searched in the serialized answer, wherever it is nested; group 1 is the
    // address itself. The listing is the teacher's, while the boss uploaded the file.
    const row = JSON.stringify(listed).match(/"url":"([^"]*a\.html[^"]*)"/);
    expect(row?.[1]).toMatch(new RegExp(`^${base}/files/[0-9a-f]{32}/a\\.html$`));
    const served = await fetch(row![1]!);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // served inertly, as the store serves it
    expect(served.headers.get('content-disposition')).toBe('attachment');
  });

  it('a registered commentary plays and shows its first-frame cover through its listing', async () => {
    const boss = await signIn('boss', 'Boss@123');
    // These bytes are no video, so the PNG expected as the cover cannot have been decoded from
    // them.
    const video = Buffer.from('not really an mp4');
    const key = 'disk/1001/1/screenrecording/talk.mp4';
    expect(await boss.put(key, video, 'video/mp4')).toBe(200);
    const url = `http://${boss.bucketHost}/${key}`;
    const made = await apiCall(
      base,
      'POST',
      '/cloudDisk/cloudDiskContent/createdCommentFile',
      { userId: '1', classesId: '', files: [{ url, fileName: 'talk.mp4', size: video.length }] },
      boss.token,
    );
    expect(made.code, made.msg).toBe(200);
    const listed = (await apiCall(
      base,
      'GET',
      '/cloudDisk/cloudDiskContent/getCommentDisk?userId=1&classesId=&pageNum=1&pageSize=100',
      undefined,
      boss.token,
    )) as unknown as { rows: Record<string, string>[] };
    const row = listed.rows.find((r) => r['fileName'] === 'talk.mp4')!;
    for (const [address, type] of [
      [row['url']!, 'video/mp4'],
      [row['coverUrl']!, 'image/png'],
    ] as const) {
      expect(address.startsWith(base), address).toBe(true);
      const served = await fetch(address);
      expect([served.status, served.headers.get('content-type')], address).toEqual([200, type]);
    }
    // The same object asked for by its key, without a signature, gives no snapshot, although the
    // listing's cover address works.
    const raw = await rawRequest(base, 'GET', `/${key}?ci-process=snapshot&time=1`, {
      headers: { Host: boss.bucketHost },
    });
    expect(raw.status).toBe(403);
  });

  it("refuses a student's uploads past the space's share, and leaves room to others", async () => {
    const student = await signIn('student', 'Student@123');
    const big = Buffer.alloc(30 * 1024 * 1024);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push(await student.put(`disk/1001/4/big${i}.bin`, big));
    // Two files of 30 MiB fit, and the third would bring the total to 90 MiB, so the share lies
    // between 60 and 90. The uploads run one after another, which fixes the order of the statuses.
    expect(statuses).toEqual([200, 200, 400, 400]);
    const teacher = await signIn('teacher', 'Teacher@123');
    expect(await teacher.put('disk/1001/3/big.bin', big)).toBe(200);
  });
});

describe('a reader that stopped reading', () => {
  it('is dropped once nothing has moved for the idle time', async () => {
    const admin = await signIn('admin', 'Admin@123');
    // At 40 MiB the answer is larger than the socket buffers normally hold, so the server cannot
    // finish sending while the reader is paused.
    const size = 40 * 1024 * 1024;
    expect(await admin.put('studio/1001/2/big.bin', Buffer.alloc(size))).toBe(200);
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = 0;
    const closed = new Promise<boolean>((resolve) => socket.on('close', () => resolve(true)));
    // A dropped connection may surface as an 'error' event, which Node throws when nothing listens
    // for it.
    socket.on('error', () => {});
    socket.on('data', (c: Buffer) => {
      // The sum equals the chunk's length for the first chunk only, so the socket is not paused
      // again after `resume`.
      received += c.length;
      // the first bytes, then no more for a while
      if (received === c.length) socket.pause();
    });
    socket.write(`GET /studio/1001/2/big.bin HTTP/1.1\r\nHost: ${admin.bucketHost}\r\n\r\n`);
    await new Promise((r) => setTimeout(r, IDLE_MS * 4));
    // A paused socket does not read and may miss the end of the connection; resuming drains what
    // is left and lets 'close' arrive.
    socket.resume();
    const done = await Promise.race([
      closed,
      new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
    ]);
    socket.destroy();
    expect(done).toBe(true);
    // Fewer bytes than the file has means the answer was cut off, and did not simply end.
    expect(received).toBeLessThan(size);
  });

  it('is dropped when its request stops coming', async () => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const closed = new Promise<boolean>((resolve) => socket.on('close', () => resolve(true)));
    // The blank line that ends the headers is left out, so the server keeps waiting for the rest
    // of the request.
    socket.write(`GET /api/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
    const done = await Promise.race([
      closed,
      new Promise<boolean>((r) => setTimeout(() => r(false), 8000)),
    ]);
    socket.destroy();
    expect(done).toBe(true);
  });
});
