// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryObjectStorageService } from '../../platform/object_storage/memory_object_storage_service';
import { setObjectStorageService } from '../../platform/object_storage/object_storage_service';
import { UserDto } from '../../models/user_dto';
import { CacheKeys, CacheUtil } from '../cache_util';
import { memoryPreferences } from '../net/net_test_support';
import { NetUtil } from '../net/net_util';
import { memoryFs } from '../plugins/memory_filesystem';
import { writeBytes } from '../plugins/plugin_files';
import { PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';
import {
  CLIENT_ABORTED,
  CLIENT_POOR_NETWORK,
} from '../../platform/object_storage/object_storage_service';
import type { MemoryTransfer } from '../../platform/object_storage/memory_object_storage_service';
import { CloudDiskTransferUploadModel, UploadCosQueueManager } from './upload_cos_queue_manager';

vi.mock('antd-mobile', () => ({}));
vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../plugins/memory_filesystem')).memoryFs,
}));

const KEY = {
  tempKeyInfo: { credentials: { tmpSecretId: 'id', tmpSecretKey: 'k', sessionToken: 't' } },
  bucket: 'qinghe-1300000000',
  region: 'ap-shanghai',
  domain: 'http://store/cos/',
  filePath: { disk: 'disk/1001', studio: 'studio/1001' },
};

let sdk: MemoryObjectStorageService;
let getKey: ReturnType<typeof vi.spyOn>;
let createFile: ReturnType<typeof vi.spyOn>;
const toast = vi.fn();

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 3, 9, 0, 0));
  memoryFs.reset();
  await memoryPreferences();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, roles: ['teacher'] }));
  sdk = new MemoryObjectStorageService();
  setObjectStorageService(sdk);
  UploadCosQueueManager.reset();
  getKey = vi.spyOn(NetUtil.clouddiskApi, 'getCosKey').mockResolvedValue(structuredClone(KEY));
  createFile = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockResolvedValue(true);
  toast.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setObjectStorageService(null);
});

const queue = () => UploadCosQueueManager.instance;
const records = () => queue().getDiskUploadList();
const byPath = (path: string) => records().find((r) => r.filePath === path)!;

/** Lets the queue's promise chains run on the fake clock. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('queueing', () => {
  it('names the object by kind, local date and the cleaned base name', async () => {
    await queue().addDiskUpload('/DCIM/a b+c.d.mp4', 'video', {});
    await queue().addDiskUpload('/DCIM/IMG 0042.JPG', 'picture', {});
    expect(byPath('/DCIM/a b+c.d.mp4').name).toMatch(/^video\/2024\/5\/3\/\d+\/abcd\.mp4$/);
    expect(byPath('/DCIM/IMG 0042.JPG').name).toMatch(/^picture\/2024\/5\/3\/\d+\/IMG0042\.JPG$/);
    expect(records().map((r) => r.filePath)).toEqual(['/DCIM/IMG 0042.JPG', '/DCIM/a b+c.d.mp4']);
  });

  it('refuses a path that is listed already', async () => {
    await expect(queue().addDiskUpload('/a/photo.jpg', 'picture', {})).resolves.toBe(true);
    await expect(queue().addDiskUpload('/a/photo.jpg', 'file', {})).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('已在下载列表中。');
    expect(records()).toHaveLength(1);
  });

  it.each([
    [100_000_000, '/upload/tmp_clip.mp4'],
    [100_000_001, '/cache/tmp_clip.mp4'],
  ])(
    'copies a temporary video of %i bytes into the upload folder only up to the limit',
    async (size, stored) => {
      await writeBytes('/cache/tmp_clip.mp4', new Uint8Array([1, 2, 3]));
      const stat = memoryFs.stat.bind(memoryFs);
      vi.spyOn(memoryFs, 'stat').mockImplementation(async (o) => {
        const s = await stat(o);
        return o.path === '/cache/tmp_clip.mp4' ? { ...s, size } : s;
      });
      await queue().addDiskUpload('/cache/tmp_clip.mp4', 'video', {});
      expect(records()[0]!.filePath).toBe(stored);
      await settle();
      expect(sdk.last().request.filePath).toBe(stored);
    },
  );

  it('keeps nothing without a signed-in user', async () => {
    await memoryPreferences();
    await expect(queue().addDiskUpload('/a.png', 'picture', {})).resolves.toBe(true);
    expect(records()).toEqual([]);
  });

  it('reads records an earlier run left unfinished as failed', async () => {
    const old = new CloudDiskTransferUploadModel();
    old.filePath = '/a/old.jpg';
    old.state = 'IN_PROGRESS';
    const done = new CloudDiskTransferUploadModel();
    done.filePath = '/a/done.jpg';
    done.state = 'COMPLETED';
    await PreferencesUtil.getInstance().putString(
      CacheKeys.diskUploadList('3'),
      JSON.stringify([old.toJson(), done.toJson(), { filePath: '/a/x.jpg', state: 'BOGUS' }]),
    );
    old.progress = 60;
    await PreferencesUtil.getInstance().putString(
      CacheKeys.diskUploadList('3'),
      JSON.stringify([old.toJson(), done.toJson(), { filePath: '/a/x.jpg', state: 'BOGUS' }]),
    );
    expect(records().map((r) => [r.state, r.progress, r.failReason])).toEqual([
      ['FAILED', 0, '上传已中断'],
      ['COMPLETED', null, null],
      ['FAILED', 0, '上传已中断'],
    ]);
    // nothing of them is on the way: the badges count none
    expect(queue().getFileUploadNum()).toBe(0);
  });
});

describe('uploading', () => {
  it('uploads one at a time, 1 s apart, and creates each entry from its own upload', async () => {
    const counts: [number, number, boolean][] = [];
    queue().addListen((n, t, f) => counts.push([n, t, f]));
    await queue().addDiskUpload('/a/photo.jpg', 'picture', { parentId: 'f1', type: 2 });
    await queue().addDiskUpload('/b/photo.png', 'picture', { parentId: 'f1', type: 2 });
    await settle();
    expect(sdk.transfers).toHaveLength(1);
    const first = sdk.last();
    expect(first.request.filePath).toBe('/a/photo.jpg');
    expect(first.request.bucket).toBe('qinghe-1300000000');
    expect(first.request.cosPath).toMatch(/^disk\/1001\/picture\/2024\/5\/3\/\d+\/photo\.jpg$/);

    first.progress(50, 200);
    expect([byPath('/a/photo.jpg').progress, byPath('/b/photo.png').progress]).toEqual([25, null]);
    let answered!: () => void;
    createFile.mockImplementationOnce(
      () => new Promise((resolve) => (answered = () => resolve(true))),
    );
    first.progress(200, 200);
    first.succeed('http://store/cos/a.jpg');
    await settle();
    expect(counts.some(([, , f]) => f)).toBe(false);
    answered();
    await settle();
    // the notice follows the entry's creation
    expect(counts.at(-1)).toEqual([1, 2, true]);
    expect(createFile).toHaveBeenCalledWith(null, {
      parentId: 'f1',
      type: 2,
      url: 'http://store/cos/a.jpg',
      fileName: 'photo.jpg',
      size: 200,
    });
    expect(byPath('/a/photo.jpg')).toMatchObject({
      state: 'COMPLETED',
      downloadUrl: 'http://store/cos/a.jpg',
    });
    expect(byPath('/b/photo.png').state).toBe('UNKNOWN');

    await settle(999);
    expect(sdk.transfers).toHaveLength(1);
    await settle(1);
    expect(sdk.last().request.filePath).toBe('/b/photo.png');
    expect(getKey).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 3, 66],
    [199, 200, 99],
    [1, 300, 0],
  ])('counts %i of %i bytes as %i percent, rounded down', async (sent, total, percent) => {
    const heard: number[] = [];
    queue().addDownloadingProgressUrls('/a/one.jpg', (p) => heard.push(p));
    await queue().addDiskUpload('/a/one.jpg', 'picture', {});
    await settle();
    sdk.last().progress(sent, total);
    expect([heard, byPath('/a/one.jpg').progress]).toEqual([[percent], percent]);
  });

  it('finishes an empty file at 100 %', async () => {
    const heard: number[] = [];
    queue().addDownloadingProgressUrls('/a/empty.txt', (p) => heard.push(p));
    await queue().addDiskUpload('/a/empty.txt', 'file', { type: 5 });
    await settle();
    sdk.last().progress(0, 0);
    sdk.last().succeed('http://store/cos/empty.txt');
    await settle();
    expect(heard).toEqual([0, 100]);
    expect(byPath('/a/empty.txt')).toMatchObject({ state: 'COMPLETED', progress: 100, total: 0 });
    expect(createFile).toHaveBeenCalledWith(null, expect.objectContaining({ size: 0 }));
  });

  it('creates the entry of a deleted record with a video cover', async () => {
    await queue().addDiskUpload('/v/clip.mp4', 'video', { type: 3 });
    await settle();
    sdk.last().progress(10, 10);
    await queue().deleteDiskUpload('/v/clip.mp4');
    sdk.last().succeed('http://store/cos/clip.mp4');
    await settle();
    expect(createFile).toHaveBeenCalledWith(null, {
      type: 3,
      url: 'http://store/cos/clip.mp4',
      fileName: 'clip.mp4',
      size: 10,
      coverUrl: 'http://store/cos/clip.mp4?ci-process=snapshot&time=1',
    });
  });

  it('keeps uploads of one base name in two folders apart', async () => {
    const heard: string[] = [];
    queue().addDownloadingProgressUrls('/a/photo.jpg', (p) => heard.push(`a ${p}`));
    queue().addDownloadingProgressUrls('/b/photo.png', (p) => heard.push(`b ${p}`));
    await queue().addDiskUpload('/a/photo.jpg', 'picture', {});
    await queue().addDiskUpload('/b/photo.png', 'picture', {});
    await settle();
    sdk.last().progress(1, 2);
    queue().pause('/b/photo.png');
    expect(sdk.last().paused).toBe(false);
    queue().pause('/a/photo.jpg');
    expect(sdk.last().paused).toBe(true);
    expect(heard).toEqual(['a 50']);
    expect(byPath('/b/photo.png').progress).toBe(null);
  });

  it.each([
    ['a throwing upload call', () => (sdk.uploadError = new Error('boom'))],
    ['no "disk" prefix', () => getKey.mockResolvedValue({ ...structuredClone(KEY), filePath: {} })],
    ['no temporary key', () => getKey.mockRejectedValue(new Error('网络异常'))],
  ])('ends the job at once on %s and goes on 1 s later', async (_c, fault) => {
    fault();
    await queue().addDiskUpload('/a/one.jpg', 'picture', {});
    await queue().addDiskUpload('/a/two.jpg', 'picture', {});
    await settle();
    expect(byPath('/a/one.jpg').state).toBe('FAILED');
    getKey.mockResolvedValue(structuredClone(KEY));
    await settle(1000);
    expect(sdk.last().request.filePath).toBe('/a/two.jpg');
    expect(createFile).not.toHaveBeenCalled();
  });

  it('keeps the state the store reported when it refuses', async () => {
    const failed = vi.fn();
    queue().addDownloadingProgressUrls('/a/one.jpg', undefined, failed);
    await queue().addDiskUpload('/a/one.jpg', 'picture', {});
    await settle();
    sdk.last().failService(403, 'signature mismatch');
    await settle();
    expect(failed).toHaveBeenCalledWith(null, expect.objectContaining({ statusCode: 403 }));
    expect(byPath('/a/one.jpg').state).toBe('FAILED');
    expect(createFile).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it.each<[string, (t: MemoryTransfer) => void, string]>([
    ["the store's refusal", (t) => t.failService(413, 'object too large'), '文件过大'],
    ['a refusal of unknown words', (t) => t.failService(400, 'bad object key'), 'bad object key'],
    ['a network error', (t) => t.failClient(CLIENT_POOR_NETWORK), '网络异常'],
    ['an abort', (t) => t.failClient(CLIENT_ABORTED), '上传已中断'],
  ])(
    '%s fails the record at 0 %% with its reason, told once, creating no entry',
    async (_c, end, reason) => {
      const counts: number[] = [];
      queue().addListen((n) => counts.push(n));
      await queue().addDiskUpload('/a/big.jpg', 'picture', {});
      await settle();
      sdk.last().progress(60, 100);
      expect(counts.at(-1)).toBe(1);
      end(sdk.last());
      await settle();
      expect(byPath('/a/big.jpg')).toMatchObject({
        state: 'FAILED',
        progress: 0,
        failReason: reason,
      });
      expect(toast.mock.calls).toEqual([['上传失败：' + reason]]);
      expect(createFile).not.toHaveBeenCalled();
      expect(counts.at(-1)).toBe(0);
      expect(queue().getFileUploadNum()).toBe(0);
    },
  );

  it('starts a failed upload again under its name, to the end', async () => {
    await queue().addDiskUpload('/a/big.jpg', 'picture', { parentId: 'f1' });
    await settle();
    const first = sdk.last();
    first.failClient(CLIENT_POOR_NETWORK);
    await settle(1000);
    expect(queue().retry('/a/photo-none.jpg')).toBe(false);
    expect(queue().retry('/a/big.jpg')).toBe(true);
    // once queued again it is no failed record any more
    expect(queue().retry('/a/big.jpg')).toBe(false);
    expect(byPath('/a/big.jpg')).toMatchObject({ state: 'WAITING', progress: 0, failReason: null });
    expect(queue().getFileUploadNum()).toBe(1);
    await settle();
    const second = sdk.last();
    expect(second).not.toBe(first);
    expect(second.request.cosPath).toBe(first.request.cosPath);
    second.progress(100, 100);
    second.succeed('http://store/cos/big.jpg');
    await settle();
    expect(byPath('/a/big.jpg')).toMatchObject({ state: 'COMPLETED', progress: 100 });
    expect(createFile).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ parentId: 'f1', url: 'http://store/cos/big.jpg' }),
    );
  });
});

describe('the list', () => {
  it('tells (0, 0, false) after it is cleared', async () => {
    await queue().addDiskUpload('/a/one.jpg', 'picture', {});
    const counts: [number, number, boolean][] = [];
    queue().addListen((n, t, f) => counts.push([n, t, f]));
    queue().setDiskUploadList([]);
    expect(counts).toEqual([[0, 0, false]]);
  });

  it('deletes only the copies it made itself', async () => {
    await writeBytes('/cache/tmp_v.mp4', new Uint8Array([1]));
    await writeBytes('/DCIM/own.mp4', new Uint8Array([1]));
    await queue().addDiskUpload('/cache/tmp_v.mp4', 'video', {});
    await queue().addDiskUpload('/DCIM/own.mp4', 'video', {});
    await queue().deleteDiskUpload('/upload/tmp_v.mp4');
    await queue().deleteDiskUpload('/DCIM/own.mp4');
    expect(records()).toEqual([]);
    expect(await queue().existsFile('/upload/tmp_v.mp4')).toBe(false);
    expect(await queue().existsFile('/DCIM/own.mp4')).toBe(true);
    expect(await queue().existsFile('/cache/tmp_v.mp4')).toBe(true);
  });
});
