import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../../routers/routers';
import { DeviceUtil } from '../../utils/device_util';
import { DownloadManage } from '../../utils/download/download_manage';
import { LoadingUtil } from '../../utils/loading_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { UploadCosQueueManager } from '../../utils/upload/upload_cos_queue_manager';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { batchCopy, batchDownload, downloadNameOf } from './preview_image_batch';
import type { PreviewImageItem } from './preview_image_data';
import { PreviewImageGrid } from './preview_image_grid';

const written = vi.hoisted(() => new Map<string, Uint8Array>());
vi.mock('../../utils/plugins/plugin_files', async (original) => ({
  ...(await original<typeof import('../../utils/plugins/plugin_files')>()),
  temporaryDirectory: async () => '/tmp',
  writeBytes: async (path: string, bytes: Uint8Array) => void written.set(path, bytes),
}));

let toasts: [string, number | undefined][];
let dialogs: { title: string; message: string; confirmText: string }[];
let added: [boolean, string | null, string | null, string][];
let queued: [string, string, Record<string, unknown>][];
let granted: boolean;

beforeEach(() => {
  toasts = [];
  dialogs = [];
  added = [];
  queued = [];
  granted = true;
  written.clear();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t, o) => void toasts.push([t, o?.timeout]));
  vi.spyOn(ToastUtil, 'showToastView').mockImplementation(() => {});
  vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
  vi.spyOn(PermissionUtil, 'isAddPhotoPermission').mockImplementation(async () => granted);
  vi.spyOn(PermissionUtil, 'requestAddPhotoPermission').mockImplementation(async () => granted);
  vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
  vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push({ title: this.title, message: this.message, confirmText: this.confirmText });
    (this.confirmListener as () => void)();
    return this;
  });
  vi.spyOn(DownloadManage, 'addDownloadList').mockImplementation(async (g, n, s, u) => {
    added.push([g, n, s, u]);
    return true;
  });
  vi.spyOn(UploadCosQueueManager.prototype, 'addDiskUpload').mockImplementation(
    async (path, kind, request) => {
      queued.push([path, kind, request]);
      return true;
    },
  );
  vi.spyOn(LoadingUtil, 'showCloseBtn').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function chosen(list: PreviewImageItem[], order: number[]): PreviewImageGrid {
  const grid = new PreviewImageGrid(list);
  grid.open();
  grid.startBatch('download');
  for (const i of order) grid.toggle(list[i]!);
  return grid;
}

// the page's Blob reads its bytes; jsdom's cannot
const blobOf = (text: string) => new NodeBlob([text]) as unknown as Blob;
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('names for the download list', () => {
  it.each<[string, string, string]>([
    ['https://h/im/a/pic.png', 'pic', 'png'],
    ['https://h/x/photo.JPG?sign=1&t=2', 'photo', 'JPG'],
    ['https://h/x/archive.tar.gz', 'archive', 'gz'],
    ['https://h/x/noextension', 'noextension', ''],
    ['', '', ''],
  ])('%s → %s . %s', (url, name, suffix) => {
    expect(downloadNameOf(url)).toEqual({ name, suffix });
  });
});

describe('batch download', () => {
  const list = (): PreviewImageItem[] => [
    { url: 'https://h/l0.png', originalUrl: 'https://h/o0.png' },
    { url: 'https://h/l1.png', originalUrl: 'https://h/a/o1.jpeg?x=1' },
    { url: 'https://h/l2.png' },
  ];

  it('adds the full-size pictures in the order chosen, then clears the marks', async () => {
    const items = list();
    const grid = chosen(items, [1, 2, 0]);
    const changed = vi.fn();
    await batchDownload(null, grid, changed);
    await settled();
    expect(dialogs).toEqual([
      { title: '提示', message: '确定添加到下载列表。', confirmText: '确定' },
    ]);
    expect(added).toEqual([
      [true, 'o1', 'jpeg', 'https://h/a/o1.jpeg?x=1'],
      [true, 'l2', 'png', 'https://h/l2.png'],
      [true, 'o0', 'png', 'https://h/o0.png'],
    ]);
    expect(toasts).toEqual([['成功添加到下载列表。', 3]]);
    expect(grid.selection).toEqual([]);
    expect(grid.selecting).toBe(false);
    expect(items.every((i) => i['select'] === false)).toBe(true);
    expect(changed).toHaveBeenCalled();
  });

  it('a failed addition is only printed and the others go on', async () => {
    vi.mocked(DownloadManage.addDownloadList).mockRejectedValueOnce(new Error('full'));
    const grid = chosen(list(), [0, 1]);
    await batchDownload(null, grid, () => {});
    await settled();
    expect(DownloadManage.addDownloadList).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([['成功添加到下载列表。', 3]]);
  });

  it.each<[string, number[], boolean, string[], number]>([
    ['nothing chosen', [], true, ['请选择图片'], 0],
    ['storage refused', [0], false, [], 0],
  ])('%s: nothing is asked or added', async (_, order, allow, shown, asked) => {
    granted = allow;
    const grid = chosen(list(), order);
    await batchDownload(null, grid, () => {});
    await settled();
    expect(toasts.map(([t]) => t)).toEqual(shown);
    expect(dialogs).toHaveLength(asked);
    expect(added).toEqual([]);
    expect(grid.selection).toHaveLength(order.length);
    if (!allow) expect(PermissionUtil.showPermissionDialog).toHaveBeenCalledWith(null, 'photoAdd');
  });
});

describe('batch copy into the cloud disk', () => {
  const folder = { parentId: '42', belongType: 2 };
  let cached: Map<string, Blob>;
  let fetched: string[];

  beforeEach(() => {
    cached = new Map();
    fetched = [];
    vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
    vi.spyOn(ImageCacheManager.prototype, 'getFileFromCache').mockImplementation(
      async (url) => cached.get(url) ?? null,
    );
    vi.spyOn(ImageCacheManager.prototype, 'getImage').mockImplementation(async (url) => {
      fetched.push(url);
      if (url.includes('broken')) throw new Error('HTTP 404');
      return blobOf(url);
    });
  });

  it('queues each picture from the cache, fetching the missing ones, under names that never clash', async () => {
    const items: PreviewImageItem[] = [
      { url: 'https://h/a/l.png', originalUrl: 'https://h/a/same.png' },
      { url: 'https://h/b/l.png', originalUrl: 'https://h/b/same.png' },
      { url: 'https://h/c/%E5%9B%BE.png' },
    ];
    cached.set('https://h/a/same.png', blobOf('cached'));
    const grid = chosen(items, [2, 0, 1]);
    const changed = vi.fn();
    await batchCopy(null, grid, { Referer: 'r' }, changed);
    expect(Routers.showCloudDiskFolderChoose).toHaveBeenCalledWith(null, {
      actionBtnText: '移动到此',
    });
    expect(LoadingUtil.showCloseBtn).toHaveBeenCalledWith({ msg: '下载中...' });
    expect(fetched).toEqual(['https://h/c/%E5%9B%BE.png', 'https://h/b/same.png']);
    const paths = queued.map(([p]) => p);
    expect(new Set(paths).size).toBe(3);
    expect(paths.map((p) => p.substring(p.lastIndexOf('/') + 1))).toEqual([
      '图.png',
      'same.png',
      'same.png',
    ]);
    expect(paths.every((p) => p.startsWith('/tmp/'))).toBe(true);
    expect(new TextDecoder().decode(written.get(paths[1]!))).toBe('cached');
    for (const [, kind, request] of queued) {
      expect(kind).toBe('picture');
      expect(request).toEqual({ belongType: 2, parentId: '42', type: 2, tagType: 4 });
    }
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([['成功添加到下载列表。', 3]]);
    expect(grid.selection).toEqual([]);
    expect(changed).toHaveBeenCalled();
  });

  it('a picture that cannot be had ends the copy: those queued stay, no toast, the marks stay', async () => {
    const items: PreviewImageItem[] = [
      { url: 'https://h/ok.png' },
      { url: 'https://h/broken.png' },
      { url: 'https://h/later.png' },
    ];
    const grid = chosen(items, [0, 1, 2]);
    await batchCopy(null, grid, {}, () => {});
    expect(queued.map(([p]) => p.substring(p.lastIndexOf('/') + 1))).toEqual(['ok.png']);
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(grid.selection).toHaveLength(3);
  });

  it.each<[string, number[], boolean, string[]]>([
    ['nothing chosen', [], false, ['请选择图片']],
    ['the chooser closed', [0], true, []],
  ])('%s: nothing is queued', async (_, order, opened, shown) => {
    vi.mocked(Routers.showCloudDiskFolderChoose).mockResolvedValue(null);
    const grid = chosen([{ url: 'https://h/x.png' }], order);
    await batchCopy(null, grid, {}, () => {});
    expect(toasts.map(([t]) => t)).toEqual(shown);
    expect(vi.mocked(Routers.showCloudDiskFolderChoose).mock.calls.length > 0).toBe(opened);
    expect(LoadingUtil.showCloseBtn).not.toHaveBeenCalled();
    expect(queued).toEqual([]);
  });
});
