import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededBytes } from '../../../server/file_host';
import { CloudDiskDownloadManager } from './cloud_disk_download_manager';
import { CacheKeys, CacheUtil } from '../../utils/cache_util';
import { EncryptUtil } from '../../utils/encrypt_util';
import { FileUtil } from '../../utils/file_util';
import { PermissionUtil } from '../../utils/permission_util';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { PreferencesUtil } from '../../utils/preferences_util';
import {
  memoryPreferences,
  startTestService,
  type TestService,
} from '../../utils/net/net_test_support';
import { CloudDiskDownloadModel } from '../../utils/download/cloud_disk_download_model';
import { Download } from '../../utils/download/download';
import { DownloadManage } from '../../utils/download/download_manage';
import { DownloadUtil } from '../../utils/download/download_util';
import { Model3D } from '../../utils/download/model3d';
import { Model3DManage } from '../../utils/download/model3d_manage';
import { Model3DUtil } from '../../utils/download/model3d_util';
import { parseContentRangeTotal } from '../../utils/download/resumable_downloader';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

beforeEach(async () => {
  memoryFs.reset();
  await memoryPreferences();
  CacheUtil.setUserInfo({ user: { id: 42 }, roles: ['student'] });
  vi.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(true);
  vi.spyOn(FileUtil, 'saverFileToGallery').mockResolvedValue('');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  for (const registry of [DownloadUtil, CloudDiskDownloadManager, Model3DUtil]) {
    for (const key of [...registry.downloadingUrls.keys()])
      registry.downloadingUrls.get(key)?.cancel();
    registry.downloadingUrls.clear();
  }
  await new Promise((r) => setTimeout(r, 20));
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  service.standIn.files.reset();
});

/** A request that never gets an answer, until it is aborted. */
const hang = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

const fileUrl = (path: string) => service.origin + service.standIn.files.address(path);

function bytesOf(path: string): Uint8Array {
  const data = memoryFs.data(path);
  return data === undefined ? new Uint8Array() : EncryptUtil.base64ToBytes(data);
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await memoryFs.writeFile({
    path,
    directory: 'DATA',
    data: EncryptUtil.bytesToBase64(bytes),
    recursive: true,
  });
}

async function knobs(path: string, query: string): Promise<void> {
  await fetch(`${service.origin}/__test__/files?path=/files${path}&${query}`, { method: 'POST' });
}

async function ranges(path: string): Promise<(string | null)[]> {
  const res = await fetch(`${service.origin}/__test__/files/ranges?path=/files${path}`);
  return ((await res.json()) as { ranges: { range: string | null }[] }).ranges.map((r) => r.range);
}

interface Manager {
  addDownloadingProgressUrls(
    url: string,
    progress: (received: number, total: number) => void,
    done: () => void,
    failed: (e: unknown) => void,
  ): void;
}

/** The events one download's callbacks hear. */
function track(manager: Manager, url: string) {
  const progress: [number, number][] = [];
  let settle!: (outcome: 'done' | 'failed') => void;
  const ended = new Promise<'done' | 'failed'>((r) => (settle = r));
  manager.addDownloadingProgressUrls(
    url,
    (received, total) => progress.push([received, total]),
    () => settle('done'),
    () => settle('failed'),
  );
  return { progress, ended };
}

const general = () => DownloadManage.getDownloadList();

describe('content-range', () => {
  it.each([
    [null, 0],
    ['bytes 0-99/1000', 1000],
    ['bytes 300-999/1000', 1000],
    ['bytes */512', 512],
    ['bytes 0-99/*', 0],
    ['garbage', 0],
    ['bytes 0-9/1x', 0],
  ])('%j gives the total %j', (value, total) => {
    expect(parseContentRangeTotal(value)).toBe(total);
  });
});

describe('adding', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T05:06:07+08:00'));
  });

  const NOW = '2026-03-04 05:06:07';

  it.each([
    // name, suffix → general name, general file; cloud name, cloud file
    [null, 'png', null, 'null.png', NOW, `${NOW}.png`],
    ['null', '', NOW, `${NOW}.jpg`, NOW, `${NOW}.pdf`],
    ['', 'null', '', '.jpg', '', '.pdf'],
    ['画', null, '画', '画.null', '画', '画.pdf'],
    ['../../etc/x', 'p/ng', '../../etc/x', '._._etc_x.p_ng', '../../etc/x', '._._etc_x.p_ng'],
  ])(
    'name %j and suffix %j',
    async (name, suffix, generalName, generalFile, cloudName, cloudFile) => {
      vi.stubGlobal('fetch', hang);
      const url = 'https://files.example/d/book.pdf?sign=1';
      expect(await DownloadManage.addDownloadList(true, name, suffix, url)).toBe(true);
      expect(await CloudDiskDownloadManager.addDownload('c', name, suffix, url)).toBe(true);
      const [g] = general();
      const [c] = CloudDiskDownloadManager.getDownloadList();
      expect([g.name, g.savePath]).toEqual([generalName, '/download/' + generalFile]);
      // both lists share the folder: the second record of one save file gets its own name
      const cloudPath =
        cloudFile === generalFile
          ? '/download/' + cloudFile.replace(/(\.[^.]*)$/, ' (1)$1')
          : '/download/' + cloudFile;
      expect([c.name, c.savePath]).toEqual([cloudName, cloudPath]);
    },
  );

  it.each([
    ['https://a.example/x/b.png', 'png'],
    ['https://a.example/x/readme', 'jpg'],
    ['https://a.example/x/b.null', 'jpg'],
    ['https://a.example/x/b.mp4?v=1.2', 'mp4'],
  ])('a cloud-disk download of %j without suffix takes %j', async (url, suffix) => {
    vi.stubGlobal('fetch', hang);
    await CloudDiskDownloadManager.addDownload(null, 'n', null, url);
    expect(CloudDiskDownloadManager.getDownloadList()[0].suffix).toBe(suffix);
  });

  it('keeps a listed address once, in its place; a new one goes first', async () => {
    vi.stubGlobal('fetch', hang);
    const [a, b] = ['https://a.example/1.png', 'https://a.example/2.png'];
    expect(await DownloadManage.addDownloadList(false, 'a', 'png', a)).toBe(true);
    expect(await DownloadManage.addDownloadList(false, 'b', 'png', b)).toBe(true);
    expect(await DownloadManage.addDownloadList(false, 'again', 'png', a)).toBe(false);
    expect(general().map((r) => r.url)).toEqual([b, a]);
    expect(await CloudDiskDownloadManager.addDownload(null, 'a', 'png', a)).toBe(true);
    expect(await CloudDiskDownloadManager.addDownload(null, 'a', 'png', a)).toBe(false);
    expect(CloudDiskDownloadManager.getDownloadList()).toHaveLength(1);
  });

  it('stores nothing when storage access is refused', async () => {
    vi.mocked(PermissionUtil.checkStoragePermission).mockResolvedValue(false);
    expect(await DownloadManage.addDownloadList(true, 'a', 'png', 'https://a.example/a')).toBe(
      false,
    );
    expect(await CloudDiskDownloadManager.addDownload(null, 'a', 'png', 'https://a/a')).toBe(false);
    expect([general(), CloudDiskDownloadManager.getDownloadList()]).toEqual([[], []]);
  });

  it('writes the records with every key in order, absent ones as null', async () => {
    vi.stubGlobal('fetch', hang);
    await CloudDiskDownloadManager.addDownload(null, 'a', 'png', 'https://a.example/a.png');
    const stored = JSON.parse(
      PreferencesUtil.getInstance().getString(CacheKeys.cloudDiskDownloadList('42')),
    ) as Record<string, unknown>[];
    expect(Object.keys(stored[0])).toEqual([
      'url',
      'savePath',
      'cover',
      'name',
      'suffix',
      'progress',
      'total',
      'timestamp',
      'isSaveToGallery',
      'isOriginal',
    ]);
    expect(stored[0].progress).toBeNull();
  });
});

describe('downloading', () => {
  it('continues from the file length and counts the part on disk', async () => {
    const url = 'https://a.example/f.bin';
    DownloadManage.setDownloadList([new Download({ url, savePath: '/download/f.bin' })]);
    await writeFile('/download/f.bin', new Uint8Array(300));
    let push!: (bytes: Uint8Array | null) => void;
    const sent: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push(init);
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          push = (bytes) => (bytes === null ? c.close() : c.enqueue(bytes));
        },
      });
      return new Response(body, {
        status: 206,
        headers: { 'content-range': 'bytes 300-999/1000' },
      });
    });
    const events = track(DownloadUtil, url);
    await DownloadUtil.startDownloadTask(false, '/download/f.bin', url);
    expect((sent[0].headers as Record<string, string>).range).toBe('bytes=300-');
    push(new Uint8Array(100).fill(7));
    await vi.waitFor(() => expect(events.progress).toEqual([[400, 1000]]));
    expect(general()[0].progress).toBe(40);
    push(new Uint8Array(600).fill(8));
    push(null);
    expect(await events.ended).toBe('done');
    expect([general()[0].progress, general()[0].total]).toEqual([100, 1000]);
    const file = bytesOf('/download/f.bin');
    expect([file.length, file[299], file[300], file[999]]).toEqual([1000, 0, 7, 8]);
  });

  it('without a size stores 0 % until the end, then 100', async () => {
    const url = 'https://a.example/nosize.bin';
    DownloadManage.setDownloadList([new Download({ url, savePath: '/download/nosize.bin' })]);
    let push!: (bytes: Uint8Array | null) => void;
    vi.stubGlobal('fetch', async () => {
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          push = (bytes) => (bytes === null ? c.close() : c.enqueue(bytes));
        },
      });
      return new Response(body, { status: 200 });
    });
    const events = track(DownloadUtil, url);
    await DownloadUtil.startDownloadTask(false, '/download/nosize.bin', url);
    push(new Uint8Array(10));
    await vi.waitFor(() => expect(events.progress).toEqual([[10, 0]]));
    expect([general()[0].progress, general()[0].total]).toEqual([0, 0]);
    push(null);
    expect(await events.ended).toBe('done');
    expect([general()[0].progress, general()[0].total]).toEqual([100, 0]);
  });

  it('hears a download of the address with a query under the address without it', async () => {
    const path = '/disk/q/a.pdf';
    await knobs(path, 'rate=200000');
    const events = track(CloudDiskDownloadManager, fileUrl(path));
    await CloudDiskDownloadManager.addDownload(null, 'a', 'pdf', fileUrl(path) + '?sign=1');
    // a second start of that file, with another query, is skipped while the first runs
    await CloudDiskDownloadManager.startDownloadTask(true, '/download/a.pdf', fileUrl(path) + '?x');
    expect(CloudDiskDownloadManager.downloadingUrls.has(fileUrl(path))).toBe(true);
    expect(await events.ended).toBe('done');
    expect(events.progress.length).toBeGreaterThan(0);
    expect(CloudDiskDownloadManager.downloadingUrls.size).toBe(0);
    expect(await ranges(path)).toEqual(['bytes=0-']);
    expect(bytesOf('/download/a.pdf')).toEqual(new Uint8Array(seededBytes(path)));
    expect(FileUtil.saverFileToGallery).toHaveBeenCalledWith(null, '/download/a.pdf', false);
  });

  it('skips a start of a key that runs even before its file exists', async () => {
    let answer!: (r: Response) => void;
    const fetchMock = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetchMock);
    const url = 'https://a.example/slow.png';
    const first = DownloadUtil.startDownloadTask(false, '/download/slow.png', url);
    await DownloadUtil.startDownloadTask(false, '/download/slow.png', url);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    answer(new Response(new Uint8Array(3), { status: 200 }));
    await first;
    await vi.waitFor(() => expect(DownloadUtil.isDownloading(url)).toBe(false));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives the unnamed downloads of one suffix their own files', async () => {
    const [a, b] = ['/disk/n/1.png', '/disk/n/2.png'];
    const ea = track(DownloadUtil, fileUrl(a));
    const eb = track(DownloadUtil, fileUrl(b));
    await DownloadManage.addDownloadList(false, null, 'png', fileUrl(a));
    await DownloadManage.addDownloadList(false, null, 'png', fileUrl(b));
    expect(await Promise.all([ea.ended, eb.ended])).toEqual(['done', 'done']);
    expect(bytesOf('/download/null.png')).toEqual(new Uint8Array(seededBytes(a)));
    expect(bytesOf('/download/null (1).png')).toEqual(new Uint8Array(seededBytes(b)));
  });

  it('two downloads writing progress together lose none of it', async () => {
    const paths = ['/disk/p/1.pdf', '/disk/p/2.docx'];
    for (const p of paths) await knobs(p, 'rate=400000');
    const events = paths.map((p) => track(DownloadUtil, fileUrl(p)));
    for (const [i, p] of paths.entries()) {
      await DownloadManage.addDownloadList(false, String(i), 'bin', fileUrl(p));
    }
    await Promise.all(events.map((e) => e.ended));
    const byUrl = new Map(general().map((r) => [r.url, r]));
    for (const p of paths) {
      expect([byUrl.get(fileUrl(p))?.progress, byUrl.get(fileUrl(p))?.total]).toEqual([
        100,
        seededBytes(p).length,
      ]);
    }
  });

  it('a cut body fails with progress 0, keeps its part, and the next start ends the file', async () => {
    const path = '/disk/cut/a.pdf';
    const whole = new Uint8Array(seededBytes(path));
    await knobs(path, 'cutAfter=50000');
    let events = track(CloudDiskDownloadManager, fileUrl(path));
    await CloudDiskDownloadManager.addDownload(null, 'a', 'pdf', fileUrl(path));
    expect(await events.ended).toBe('failed');
    const [record] = CloudDiskDownloadManager.getDownloadList();
    expect([record.progress, record.total]).toEqual([0, whole.length]);
    const part = bytesOf('/download/a.pdf').length;
    expect(part).toBeGreaterThan(0);
    expect(part).toBeLessThanOrEqual(50000);
    events = track(CloudDiskDownloadManager, fileUrl(path));
    await CloudDiskDownloadManager.startDownloadTask(true, '/download/a.pdf', fileUrl(path));
    expect(await events.ended).toBe('done');
    expect(await ranges(path)).toEqual(['bytes=0-', `bytes=${part}-`]);
    expect(bytesOf('/download/a.pdf')).toEqual(whole);
  });

  it.each([
    ['general', (url: string) => DownloadManage.addDownloadList(false, 'a', 'png', url), general],
    [
      'cloud-disk',
      (url: string) => CloudDiskDownloadManager.addDownload(null, 'a', 'png', url),
      () => CloudDiskDownloadManager.getDownloadList(),
    ],
  ])('%s: of two adds of one address at once, the second answers false', async (_n, add, read) => {
    vi.stubGlobal('fetch', hang);
    expect(await Promise.all([add('https://a/a.png'), add('https://a/a.png')])).toEqual([
      true,
      false,
    ]);
    expect(read().map((r) => [r.url, r.savePath])).toEqual([
      ['https://a/a.png', '/download/a.png'],
    ]);
  });

  it('adds of two lists at once never share a save path', async () => {
    vi.stubGlobal('fetch', hang);
    await Promise.all([
      DownloadManage.addDownloadList(false, 'a', 'png', 'https://a/1.png'),
      CloudDiskDownloadManager.addDownload(null, 'a', 'png', 'https://a/2.png'),
    ]);
    const paths = [...general(), ...CloudDiskDownloadManager.getDownloadList()].map(
      (r) => r.savePath,
    );
    expect(new Set(paths).size).toBe(2);
  });

  /** Answers each request with the next reply, noting the ranges asked for. */
  function replies(...answers: (() => Response)[]) {
    const asked: (string | null)[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      asked.push(new Headers(init.headers).get('range'));
      return answers.shift()!();
    });
    return asked;
  }
  const bytes = (n: number, fill: number) => new Uint8Array(new ArrayBuffer(n)).fill(fill);
  const partial = (body: Uint8Array<ArrayBuffer>, range: string) =>
    new Response(body, { status: 206, headers: { 'content-range': range } });

  it('a 206 that starts elsewhere than asked starts the file afresh', async () => {
    await writeFile('/download/r.bin', bytes(5, 1));
    const asked = replies(
      () => partial(bytes(10, 7), 'bytes 0-9/20'),
      () => partial(bytes(20, 3), 'bytes 0-19/20'),
    );
    const url = 'https://a/r.bin';
    CloudDiskDownloadManager.setDownloadList([
      new CloudDiskDownloadModel({ url, savePath: '/download/r.bin' }),
    ]);
    const events = track(CloudDiskDownloadManager, url);
    await CloudDiskDownloadManager.startDownloadTask(false, '/download/r.bin', url);
    expect(await events.ended).toBe('done');
    expect(asked).toEqual(['bytes=5-', 'bytes=0-']);
    expect(bytesOf('/download/r.bin')).toEqual(bytes(20, 3));
  });

  it('a 206 from the wrong place when the file starts at 0 fails and writes nothing', async () => {
    replies(() => partial(bytes(10, 7), 'bytes 10-19/20'));
    const events = track(DownloadUtil, 'https://a/w.bin');
    await DownloadUtil.startDownloadTask(false, '/download/w.bin', 'https://a/w.bin');
    expect(await events.ended).toBe('failed');
    expect(memoryFs.data('/download/w.bin')).toBeUndefined();
  });

  it('a body that ends short of the total fails, keeps its part, and the next start resumes', async () => {
    const url = 'https://a/s.bin';
    const asked = replies(
      () => partial(bytes(8, 1), 'bytes 0-19/20'),
      () => partial(bytes(12, 2), 'bytes 8-19/20'),
    );
    DownloadManage.setDownloadList([new Download({ url, savePath: '/download/s.bin' })]);
    let events = track(DownloadUtil, url);
    await DownloadUtil.startDownloadTask(false, '/download/s.bin', url);
    expect(await events.ended).toBe('failed');
    expect(bytesOf('/download/s.bin')).toEqual(bytes(8, 1));
    expect(general()[0].progress).not.toBe(100);
    events = track(DownloadUtil, url);
    await DownloadUtil.startDownloadTask(false, '/download/s.bin', url);
    expect(await events.ended).toBe('done');
    expect(asked).toEqual(['bytes=0-', 'bytes=8-']);
    expect(bytesOf('/download/s.bin')).toEqual(new Uint8Array([...bytes(8, 1), ...bytes(12, 2)]));
    expect(general()[0].progress).toBe(100);
  });

  it('starts the file afresh when a ranged request is answered with the whole file', async () => {
    const path = '/disk/full/a.png';
    await writeFile('/download/a.png', new Uint8Array(1234).fill(9));
    await knobs(path, 'fullOnce=1');
    const events = track(DownloadUtil, fileUrl(path));
    await DownloadManage.addDownloadList(false, 'a', 'png', fileUrl(path));
    expect(await events.ended).toBe('done');
    expect(await ranges(path)).toEqual(['bytes=1234-']);
    expect(bytesOf('/download/a.png')).toEqual(new Uint8Array(seededBytes(path)));
    expect(general()[0].total).toBe(seededBytes(path).length);
  });

  it.each([
    ['the whole file', 0, 'done', 100],
    ['more than the file', 10, 'failed', null],
  ])('a start with %s on disk: the refused range ends %j', async (_n, extra, outcome, stored) => {
    const path = `/disk/416/${extra}.pdf`;
    const whole = seededBytes(path);
    await writeFile('/download/f.pdf', new Uint8Array(whole.length + extra));
    CloudDiskDownloadManager.setDownloadList([
      new CloudDiskDownloadModel({ url: fileUrl(path), savePath: '/download/f.pdf' }),
    ]);
    const events = track(CloudDiskDownloadManager, fileUrl(path));
    await CloudDiskDownloadManager.startDownloadTask(true, '/download/f.pdf', fileUrl(path));
    expect(await events.ended).toBe(outcome);
    expect(CloudDiskDownloadManager.getDownloadList()[0].progress).toBe(stored);
    expect(CloudDiskDownloadManager.downloadingUrls.size).toBe(0);
  });

  it.each([
    ['a local path', '/etc/passwd'],
    ['another scheme', 'file:///etc/passwd'],
    ['no address', ''],
  ])('a start of %s fails and frees its key', async (_n, url) => {
    const events = track(DownloadUtil, url);
    await DownloadUtil.startDownloadTask(false, '/download/x.png', url);
    expect(await events.ended).toBe('failed');
    expect(DownloadUtil.isDownloading(url)).toBe(false);
  });

  it('a cancel keeps the part and the last progress; deleting stops the download first', async () => {
    const path = '/disk/cancel/a.pdf';
    await knobs(path, 'rate=100000');
    const events = track(DownloadUtil, fileUrl(path));
    await DownloadManage.addDownloadList(false, 'a', 'pdf', fileUrl(path));
    await vi.waitFor(() => expect(events.progress.length).toBeGreaterThan(1));
    DownloadUtil.cancelDownload(fileUrl(path));
    const stored = general()[0].progress;
    await vi.waitFor(() => expect(bytesOf('/download/a.pdf').length).toBeGreaterThan(0));
    expect(stored).toBeGreaterThan(0);
    expect(general()[0].progress).toBe(stored);

    await DownloadUtil.startDownloadTask(false, '/download/a.pdf', fileUrl(path));
    const seen = events.progress.length;
    await vi.waitFor(() => expect(events.progress.length).toBeGreaterThan(seen + 1), {
      timeout: 5000,
    });
    expect(await DownloadManage.deleteDownload(fileUrl(path))).toEqual([]);
    expect(DownloadUtil.isDownloading(fileUrl(path))).toBe(false);
    // its callbacks hear no end: the download was stopped, not failed
    await expect(
      Promise.race([events.ended, new Promise((r) => setTimeout(r, 100, 'none'))]),
    ).resolves.toBe('none');
    // a download left running would write the file again with its next piece
    await new Promise((r) => setTimeout(r, 400));
    expect(memoryFs.data('/download/a.pdf')).toBeUndefined();
  });

  it('deleting from an empty list writes nothing; an unlisted address keeps the list', async () => {
    const key = CacheKeys.downloadList('42');
    expect(await DownloadManage.deleteDownload('https://a/x')).toEqual([]);
    expect(PreferencesUtil.getInstance().containsKey(key)).toBe(false);
    vi.stubGlobal('fetch', hang);
    await DownloadManage.addDownloadList(false, 'a', 'png', 'https://a/a.png');
    const before = PreferencesUtil.getInstance().getString(key);
    expect((await DownloadManage.deleteDownload('https://a/x')).map((r) => r.url)).toEqual([
      'https://a/a.png',
    ]);
    expect(PreferencesUtil.getInstance().getString(key)).toBe(before);
  });
});

describe('lists across a logout', () => {
  it('keeps only the general list; clear empties it and leaves the files', async () => {
    const prefs = PreferencesUtil.getInstance();
    const general = JSON.stringify([{ url: 'https://a/1.png', name: '图' }]);
    void prefs.putString(CacheKeys.downloadList('42'), general);
    void prefs.putString(CacheKeys.cloudDiskDownloadList('42'), '[{"url":"https://a/2.png"}]');
    void prefs.putString(CacheKeys.model3dList('42'), '[{"url":"https://a/3.zip"}]');
    await CacheUtil.logout();
    CacheUtil.setUserInfo({ user: { id: 42 }, roles: ['student'] });
    expect(prefs.getString(CacheKeys.downloadList('42'))).toBe(general);
    expect(CloudDiskDownloadManager.getDownloadList()).toEqual([]);
    expect(Model3DManage.getModel3DList()).toEqual([]);

    await writeFile('/download/kept.png', new Uint8Array(5));
    DownloadManage.clear();
    expect(DownloadManage.getDownloadList()).toEqual([]);
    expect(bytesOf('/download/kept.png')).toHaveLength(5);
  });

  it('a value of the wrong kind fails the read', () => {
    void PreferencesUtil.getInstance().putString(
      CacheKeys.downloadList('42'),
      '[{"url":"https://a/1.png","progress":"40"}]',
    );
    expect(() => DownloadManage.getDownloadList()).toThrow(TypeError);
  });
});

describe('3D archives', () => {
  it.each([
    ['a.zip', 'layer', undefined, '/3d/m5/a/layer.obj'],
    ['a.b.zip', 'layer', 'top', '/3d/m5/a/top.obj'],
    ['archive', 'layer', undefined, '/3d/m5/archive/layer.obj'],
  ])('getModePath of %j, path %j, file %j', async (name, path, file, expected) => {
    const model = new Model3D({ md5: 'm5', name, path });
    expect(await model.getModePath(file)).toBe(expected);
    expect(await model.getRealSavePath()).toBe(`/3d/m5/${name}`);
  });

  it('downloads the archive once; a partial one is continued, a whole one is not', async () => {
    const path = '/disk/3d/chair.zip';
    const url = fileUrl(path) + '?t=1';
    await knobs(path, 'cutAfter=30000');
    let events = track(Model3DUtil, url);
    expect(await Model3DManage.addModel3D('abc', 'chair.zip', 'chair', url)).toBe(true);
    expect(await Model3DManage.addModel3D('abc', 'chair.zip', 'chair', url)).toBe(false);
    expect(await events.ended).toBe('failed');
    expect((await Model3DManage.getModel3D(url))?.progress).toBe(0);

    events = track(Model3DUtil, url);
    expect(await Model3DManage.addModel3D('abc', 'chair.zip', 'chair', url)).toBe(true);
    expect(await events.ended).toBe('done');
    expect(Model3DUtil.isDownloading(url)).toBe(false);
    expect(bytesOf('/3d/abc/chair.zip')).toEqual(new Uint8Array(seededBytes(path)));
    expect((await Model3DManage.getModel3D(url))?.progress).toBe(100);
    expect(await Model3DManage.addModel3D('abc', 'chair.zip', 'chair', url)).toBe(false);
    expect(Model3DManage.getModel3DList()).toHaveLength(1);
  });

  it('cleans the folder and file names it is given', async () => {
    vi.stubGlobal('fetch', hang);
    await Model3DManage.addModel3D('../x', '../../a.zip', 'a', 'https://a.example/a.zip');
    const [model] = Model3DManage.getModel3DList();
    expect([model.md5, model.name]).toEqual(['._x', '._._a.zip']);
  });
});
