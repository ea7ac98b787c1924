import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startHarness, type Harness } from './harness_server.ts';
import { clientHeaders, seedPreferences, signedInPrefs, signIn, type Json } from './app_start';
import { MultiTouch } from './multi_touch';
import { getStored, lastSeq, requests } from './stand_in';

// Nothing in the app opens these views yet (the profile tab and the web-page container come
// later), so a page of our own drives them: served from the sources by Vite, with the API and
// the pictures of the stand-in behind it, and the object store beside it.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

let harness: Harness;
/**
 * Only its port is used, to build the bucket's host name in the first recording test.
 */
let origin = '';
/**
 * Read on each call, and the `!` checks nothing at run time, so E2E_BASE_URL has to be set before
 * the hooks run.
 */
const standIn = () => process.env.E2E_BASE_URL!;

test.beforeAll(async () => {
  // Inside a hook this raises the hook's own time limit and leaves that of the tests alone.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'qr_and_recording',
    entry: 'e2e/qr_and_recording_harness.tsx',
    standIn: standIn(),
  });
  origin = harness.origin;
});

test.afterAll(async () => {
  // The hook runs even when startHarness threw, and then there is no harness to close.
  await harness?.close();
});

/** Opens the harness signed in as `username`; answers the user record. */
async function openSignedIn(page: Page, username: string, password: string): Promise<Json> {
  const { token, user } = await signIn(page.request, username, password);
  // The signed-in state has to be in place before the page loads, because the app starts from it.
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  // The harness object is assigned only after the app's asynchronous start has finished, so the
  // home view may show first. Without this wait the `window.harness!` calls of the tests could hit
  // undefined.
  await page.waitForFunction(() => window.harness !== undefined);
  return user;
}

/**
 * Reads the size straight from the PNG header: 8 signature bytes, 4 of chunk length and 4 of chunk
 * type put the big-endian width at offset 16 and the height at 20. Byte 0 is not ASCII, so the
 * check of the name starts at 1.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Shows the recorder and puts a finger down on its button, held until it records. */
async function pressRecorder(page: Page): Promise<MultiTouch> {
  await page.evaluate(() => window.harness!.showRecorder());
  await expect(page.getByText('按住开始输入语音')).toBeVisible();
  const mic = page.getByRole('button', { name: /按下开始录音/ });
  const box = (await mic.boundingBox())!;
  const touch = await MultiTouch.attach(page);
  // The finger goes to the middle of the button, in page coordinates taken just before the press.
  await touch.down([{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  await touch.still(() => expect(page.getByText('手指松开，保存录音')).toBeVisible());
  // The finger is still down on return; the caller has to move or lift it.
  return touch;
}

/** A finger holds the recorder's button for two seconds and lifts. */
async function holdToRecord(page: Page): Promise<void> {
  const touch = await pressRecorder(page);
  // a second past the two the test asks of the recording: the recorder starts after the press
  await touch.still(() => expect(page.getByText('3s')).toBeVisible({ timeout: 8_000 }));
  await touch.up();
  // A page load starts with an empty results array, so 1 means this recording has been reported. A
  // refused upload also counts, since it reports a result with a null url.
  await expect.poll(() => page.evaluate(() => window.harness!.results.length)).toBe(1);
}

/**
 * Shifts the object store's clock by this many seconds until the next call; 0 puts it right again.
 */
async function storeClock(page: Page, offsetSeconds: number): Promise<void> {
  await page.request.post(`${standIn()}/__test__/cos?clockOffset=${offsetSeconds}`);
}

test.describe('recordings', () => {
  // Runs after a failed test too, so a shifted clock can't make the store refuse the uploads of
  // later tests.
  test.afterEach(async ({ page }) => storeClock(page, 0));

  test('a held recording goes up as 16 kHz WAV by a signed PUT and its address serves it', async ({
    page,
  }) => {
    await openSignedIn(page, 'teacher', 'Teacher@123');
    const puts: { url: string; headers: Record<string, string> }[] = [];
    // Listening starts before the press, so no PUT can slip by unseen.
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push({ url: r.url(), headers: r.headers() });
    });
    await holdToRecord(page);
    const [result] = await page.evaluate(() => window.harness!.results);
    // read from the bucket's own host, in the recorder's own space
    const bucket = `qinghe-1300000000.cos.ap-shanghai.localhost:${new URL(origin).port}`;
    expect(result!.url).toMatch(
      new RegExp(`^http://${bucket}/studio/\\d+/\\d+/audio/\\d+/\\d+\\.wav$`),
    );
    // holdToRecord lifts only once the counter shows 3s, which leaves a second of slack for a
    // recorder that started late.
    expect(result!.duration).toBeGreaterThanOrEqual(2);
    const key = new URL(result!.url!).pathname.slice(1);
    // Exactly one PUT, to the same host and path that the result reports; the query is not
    // compared.
    expect(puts).toHaveLength(1);
    expect(new URL(puts[0]!.url).host).toBe(bucket);
    expect(new URL(puts[0]!.url).pathname).toBe('/' + key);
    // The signature names three headers and no URL parameters, and ends in the 40 hex digits of a
    // SHA-1 value.
    expect(puts[0]!.headers['authorization']).toMatch(
      /^q-sign-algorithm=sha1&q-ak=AKID\w+&q-sign-time=\d+;\d+&q-key-time=\d+;\d+&q-header-list=content-length;content-type;host&q-url-param-list=&q-signature=[0-9a-f]{40}$/,
    );
    // The harness closes the recorder's layer when the result arrives, so nothing of it may
    // remain.
    await expect(page.getByTestId('record-audio')).toHaveCount(0);

    const served = await getStored(result!.url!);
    expect(served.headers['content-type']).toBe('audio/wav');
    const wav = served.bytes;
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(wav.subarray(8, 12).toString('latin1')).toBe('WAVE');
    // A WAV header keeps the sample rate at offset 24, little-endian, unlike the PNG fields above.
    // The length floor that follows comes to 51,200 bytes.
    expect(wav.readUInt32LE(24)).toBe(16000);
    // about two seconds of 16-bit mono samples
    expect(wav.length).toBeGreaterThan(2 * 16000 * 2 * 0.8);
  });

  test('a store whose clock is 10 minutes off refuses the recording and keeps nothing', async ({
    page,
  }) => {
    await openSignedIn(page, 'teacher', 'Teacher@123');
    // Set after sign-in and before the recording, so the upload meets the shifted clock.
    await storeClock(page, 600);
    const refused: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'PUT') refused.push(r.status());
    });
    await holdToRecord(page);
    const [result] = await page.evaluate(() => window.harness!.results);
    expect(result!.url).toBeNull();
    // A single 403 also shows that the refused PUT was not sent again.
    expect(refused).toEqual([403]);
  });

  // `hold` is the counter text to wait for before going on, null for an immediate lift; `slide` is
  // the upward distance in pixels. `shown` is given only where a message is expected and is
  // undefined in the other rows.
  for (const { name, hold, slide, saved, shown } of [
    { name: 'slid up 50 it warns and a lift still saves', hold: '2s', slide: 50, saved: true },
    { name: 'slid up 100 a lift discards it', hold: '2s', slide: 100, saved: false },
    {
      name: 'lifted within the first second it is too short',
      hold: null,
      slide: 0,
      saved: false,
      shown: '说话时间太短',
    },
  ]) {
    test(`a finger on the recorder: ${name}`, async ({ page }) => {
      await openSignedIn(page, 'teacher', 'Teacher@123');
      let puts = 0;
      page.on('request', (r) => {
        if (r.method() === 'PUT') puts += 1;
      });
      const touch = await pressRecorder(page);
      if (hold !== null) await touch.still(() => expect(page.getByText(hold)).toBeVisible());
      if (slide > 0) {
        // Page y grows downwards, so moving up is negative. The warning is expected at both 50 and
        // 100, yet only the lift at 100 discards, so the limit lies between the two.
        await touch.moveBy({ x: 0, y: -slide });
        await touch.still(() => expect(page.getByText('手指上滑，取消发送')).toBeVisible());
        await page.screenshot({ path: test.info().outputPath('slid.png') });
      }
      await touch.up();
      if (saved) {
        await expect.poll(() => page.evaluate(() => window.harness!.results.length)).toBe(1);
        const [result] = await page.evaluate(() => window.harness!.results);
        expect(result!.url).toMatch(/^https?:/);
        expect(puts).toBe(1);
        // What follows holds only for recordings that are thrown away.
        return;
      }
      if (shown !== undefined) await expect(page.getByText(shown)).toBeVisible();
      // No result means the harness leaves the recorder open, so its idle prompt has to come back.
      await expect(page.getByText('按住开始输入语音')).toBeVisible({ timeout: 5_000 });
      // Gives a late result or PUT time to turn up; checked at once, the two empty expectations
      // could pass too early.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => window.harness!.results)).toEqual([]);
      expect(puts).toBe(0);
    });
  }
});

test("the user's card shows its studio style and saves as a PNG with the banner strip", async ({
  page,
}) => {
  const user = await openSignedIn(page, 'teacher', 'Teacher@123');
  await page.evaluate(() => window.harness!.openUserCard());
  const sheet = page.getByRole('dialog', { name: '我的二维码' });
  await expect(sheet.getByText('扫一扫，添加我为好友')).toBeVisible();
  const realname = (user.user as Json).realname as string;
  await expect(sheet.getByTestId('qrcode-core').getByText(realname)).toBeVisible();
  await expect(sheet.getByRole('img', { name: '二维码' })).toBeVisible();

  // The wait is set up before the tap and awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存二维码' }).tap();
  const file = await (await download).path();
  await expect(page.getByText('保存成功')).toBeVisible();
  const png = fs.readFileSync(file);
  // the core is 350 × 440 points at three pixels each, plus the 200-pixel banner strip
  expect(pngSize(png)).toEqual({ width: 1050, height: 1520 });
  // Arguments to evaluate are serialised, so the picture crosses into the page as base64. A
  // picture without a readable code gives null and fails the comparison.
  const read = await page.evaluate((b64) => window.harness!.readQr(b64), png.toString('base64'));
  // Compared as text, so the key order and the id being a quoted string both matter.
  expect(read).toBe(`{"key":"userInfo","ext":{"userId":"${String((user.user as Json).id)}"}}`);

  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
});

test.describe('cloud-disk uploads', () => {
  test.afterEach(async ({ page }) => {
    // Undoes the slow rate that the pause test sets, which would otherwise stay in force for later
    // tests.
    await page.request.post(`${standIn()}/__test__/cos?readBytesPerSecond=0`);
  });

  /** Shares the files through the system share page into the boss's campus space. */
  async function shareIntoDisk(page: Page, files: Record<string, Buffer>): Promise<string> {
    const user = await openSignedIn(page, 'boss', 'Boss@123');
    await page.evaluate(
      async (list) => {
        // The files are written one after another before the share page opens, so the page finds
        // them. The type is the text after the last dot: '/a/photo.jpg' gives 'jpg'.
        for (const [path, content] of list) await window.harness!.writeFile(path, content);
        window.harness!.openSystemShare(
          list.map(([path]) => ({ url: path, type: path.slice(path.lastIndexOf('.') + 1) })),
        );
      },
      Object.entries(files).map(([p, b]) => [p, b.toString('base64')] as [string, string]),
    );
    await expect(page).toHaveURL(/\/system\/share\?list=/);
    await page.getByRole('button', { name: '加入到云盘' }).tap();
    const chooser = page.getByRole('dialog', { name: '选择文件夹' });
    await chooser.getByRole('button', { name: '机构文件夹' }).tap();
    await chooser.getByRole('button', { name: '加入到此' }).tap();
    await expect(page.getByText('添加上传列表')).toBeVisible();
    // The share page has closed by now, while the uploads may still be running; callers have to
    // poll for their end.
    await expect(page.getByTestId('harness-home')).toBeVisible();
    return String((user.user as Json).id);
  }

  const createdFiles = async (page: Page, since: number) =>
    (
      await requests(page.request, { path: '/cloudDisk/cloudDiskContent/disk/createFile', since })
    ).map((r) => r.body as Json);

  test('shared files upload in turn and become entries with their own names, sizes, addresses', async ({
    page,
  }) => {
    const since = await lastSeq(page.request);
    // Different lengths and fill bytes make it plain if the two files' contents are swapped.
    const jpg = Buffer.alloc(1500, 7);
    const png = Buffer.alloc(900, 9);
    await shareIntoDisk(page, { '/a/photo.jpg': jpg, '/b/photo.png': png });
    await expect
      .poll(async () => (await createdFiles(page, since)).length, { timeout: 20_000 })
      .toBe(2);
    const bodies = await createdFiles(page, since);
    // Sorted, so the check doesn't depend on which file was entered first.
    expect(bodies.map((b) => [b.fileName, b.size]).sort()).toEqual([
      ['photo.jpg', 1500],
      ['photo.png', 900],
    ]);
    const { token } = await signIn(page.request, 'boss', 'Boss@123');
    // Fetched inside the page so that the browser resolves the bucket's host; the bytes come back
    // as a plain array, which survives serialising.
    const fetched = (url: string) =>
      page.evaluate(async (u) => {
        const res = await fetch(u);
        return [res.status, [...new Uint8Array(await res.arrayBuffer())]] as const;
      }, url);
    for (const body of bodies) {
      // the bucket's own host, which the browser resolves to this machine, keeps the cloud
      // disk's objects to what a listing hands out
      expect((await fetched(body.url as string))[0]).toBe(403);
      const listed = await page.request.post('/api/cloudDisk/cloudDiskContent/disk/list', {
        headers: clientHeaders(token),
        data: { parentId: body.parentId, belongType: body.belongType },
      });
      const rows = JSON.stringify(await listed.json()).match(
        new RegExp(
          `"url":"[^"]*/files/[0-9a-f]{32}/${String(body.fileName).replace('.', '\\.')}"`,
          'g',
        ),
      );
      // Each match starts with `"url":"`, 7 characters, and ends with a quote, so the slice leaves
      // the bare address. Several entries may share a name, so one that serves the exact bytes is
      // enough.
      const served = await Promise.all((rows ?? []).map((r) => fetched(r.slice(7, -1))));
      const bytes = body.fileName === 'photo.jpg' ? jpg : png;
      expect(served.some(([status, b]) => status === 200 && Buffer.from(b).equals(bytes))).toBe(
        true,
      );
    }
    // The list puts the file shared last at the top.
    await expect
      .poll(() => page.evaluate(() => window.harness!.uploads().map((r) => [r.filePath, r.state])))
      .toEqual([
        ['/b/photo.png', 'COMPLETED'],
        ['/a/photo.jpg', 'COMPLETED'],
      ]);
  });

  test('a slow upload pauses and resumes to the end; a reload in the middle leaves it failed', async ({
    page,
  }) => {
    // At 400,000 bytes a second the 3,000,000 bytes take about 7.5 seconds, long enough to pause
    // in the middle.
    await page.request.post(`${standIn()}/__test__/cos?readBytesPerSecond=400000`);
    const since = await lastSeq(page.request);
    const big = Buffer.alloc(3_000_000, 5);
    await shareIntoDisk(page, { '/a/big.jpg': big });
    // Undefined until the file is queued, which the `?.` in the polls treats as not there yet.
    const state = () =>
      page.evaluate(() => window.harness!.uploads().find((r) => r.filePath === '/a/big.jpg'));
    await expect.poll(async () => (await state())?.state).toBe('IN_PROGRESS');
    await page.evaluate(() => window.harness!.pauseUpload('/a/big.jpg'));
    await expect.poll(async () => (await state())?.state).toBe('PAUSED');
    await page.evaluate(() => window.harness!.resumeUpload('/a/big.jpg'));
    await expect.poll(async () => (await state())?.state, { timeout: 30_000 }).toBe('COMPLETED');
    // One entry of the full size: pausing and resuming neither doubles the file nor cuts it short.
    expect((await createdFiles(page, since)).map((b) => b.size)).toEqual([3_000_000]);

    await page.evaluate(async (content) => {
      await window.harness!.writeFile('/a/second.jpg', content);
      window.harness!.openSystemShare([{ url: '/a/second.jpg', type: 'jpg' }]);
    }, big.toString('base64'));
    await page.getByRole('button', { name: '加入到云盘' }).tap();
    const chooser = page.getByRole('dialog', { name: '选择文件夹' });
    await chooser.getByRole('button', { name: '机构文件夹' }).tap();
    await chooser.getByRole('button', { name: '加入到此' }).tap();
    const second = () =>
      page.evaluate(() => window.harness!.uploads().find((r) => r.filePath === '/a/second.jpg'));
    // The reload must interrupt a running upload, so the test waits until it has begun.
    await expect.poll(async () => (await second())?.state).toBe('IN_PROGRESS');
    // the app starts again from its page
    await page.goto(harness.url);
    await page.waitForFunction(() => window.harness !== undefined);
    // The new page has no memory of the old one, so this record was read back from storage. It is
    // checked without polling: the state must already be FAILED once the harness is ready.
    expect((await second())?.state).toBe('FAILED');
  });
});
test('the system share page queues the shared files for the chosen cloud-disk space', async ({
  page,
}) => {
  const user = await openSignedIn(page, 'boss', 'Boss@123');
  const userId = String((user.user as Json).id);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ).toString('base64');
  await page.evaluate(async (content) => {
    await window.harness!.writeFile('/share/photo.png', content);
    await window.harness!.writeFile('/share/notes.pdf', btoa('%PDF-1.4'));
    // '/share/gone.png' is listed but never written: the page still counts three items, while only
    // the two existing files reach the upload list.
    window.harness!.openSystemShare([
      { url: '/share/photo.png', type: 'png' },
      { url: '/share/notes.pdf', type: 'pdf' },
      { url: '/share/gone.png', type: 'png' },
    ]);
  }, png);
  await expect(page).toHaveURL(/\/system\/share\?list=/);
  await expect(page.getByText('共3项')).toBeVisible();
  await expect(page.getByTestId('share-indicator').locator('span')).toHaveCount(3);

  await page.getByRole('button', { name: '加入到云盘' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  await chooser.getByRole('button', { name: '机构文件夹' }).tap();
  await chooser.getByRole('button', { name: '加入到此' }).tap();
  await expect(page.getByText('添加上传列表')).toBeVisible();
  await expect(page.getByTestId('harness-home')).toBeVisible();

  // The upload list is stored per user; the prefix is the one Capacitor's Preferences puts before
  // its keys on the web.
  const key = `CapacitorStorage.sp_disk_upload_list_${userId}`;
  await expect
    .poll(async () => {
      const text = await page.evaluate((k) => localStorage.getItem(k), key);
      // Parsed twice because the stored value is a JSON string that itself holds JSON. Before the
      // first write the item is null, and the empty list keeps the poll going.
      const list = text === null ? [] : (JSON.parse(JSON.parse(text) as string) as Json[]);
      return list.map((r) => [r.filePath, r.fileType, r.requestJson]).sort();
    })
    .toEqual([
      ['/share/notes.pdf', 0, { parentId: '0', type: 2, belongType: 0, tagType: 4 }],
      ['/share/photo.png', 0, { parentId: '0', type: 2, belongType: 0, tagType: 4 }],
    ]);
});
