import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import type { TransferState } from '../../../platform/object_storage/object_storage_service';
import { CacheKeys, CacheUtil } from '../../../utils/cache_util';
import { memoryPreferences } from '../../../utils/net/net_test_support';
import { writeBytes } from '../../../utils/plugins/plugin_files';
import { PreferencesUtil } from '../../../utils/preferences_util';
import {
  CloudDiskTransferUploadModel,
  UploadCosQueueManager,
  type UploadProgressCallback,
  type UploadStateCallback,
} from '../../../utils/upload/upload_cos_queue_manager';
import { CloudDiskDownloadModel } from '../../../utils/download/cloud_disk_download_model';
import { CloudDiskTransferDownloadViewModel } from '../view_model/cloud_disk_transfer_download_view_model';
import { CloudDiskTransferUploadViewModel } from '../view_model/cloud_disk_transfer_upload_view_model';
import {
  CloudDiskTransferUploadItem,
  shownUploadState,
  uploadButtons,
} from './cloud_disk_transfer_upload_item';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../../utils/plugins/memory_filesystem')).memoryFs,
}));

const USER = '7';

beforeEach(async () => {
  const { memoryFs } = await import('../../../utils/plugins/memory_filesystem');
  memoryFs.reset();
  await memoryPreferences();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: USER }, roles: ['student'] }));
  UploadCosQueueManager.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function upload(fields: Partial<CloudDiskTransferUploadModel>): CloudDiskTransferUploadModel {
  return Object.assign(new CloudDiskTransferUploadModel(), { name: 'picture/a.jpg', ...fields });
}

const nextFrame = () =>
  act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('the upload item', () => {
  it.each<[string, number | null, TransferState, TransferState, boolean, boolean]>([
    ['no progress', null, 'WAITING', 'WAITING', false, false],
    ['progress 0', 0, 'UNKNOWN', 'WAITING', false, false],
    // sent by this run's queue, nothing acknowledged yet
    ['running, progress 0', 0, 'IN_PROGRESS', 'IN_PROGRESS', true, false],
    ['paused', 0, 'PAUSED', 'PAUSED', false, true],
    ['part done', 37, 'WAITING', 'IN_PROGRESS', true, false],
    ['done', 100, 'IN_PROGRESS', 'COMPLETED', false, false],
    // an empty file: nothing counted, yet stored
    ['empty file done', 0, 'COMPLETED', 'COMPLETED', false, false],
    // stored as failed: an upload cut off by an earlier run, offered a new start, never a pause
    ['stored failed', 37, 'FAILED', 'FAILED', false, true],
  ])('%s: shows %s from progress', (_c, progress, stored, shown, pause, resume) => {
    const state = shownUploadState(upload({ progress, state: stored }));
    expect(state).toBe(shown);
    expect(uploadButtons(state)).toEqual({ pause, resume });
  });

  it('shows a finished empty file as 100 % without buttons', async () => {
    await writeBytes('/DCIM/empty.txt', new Uint8Array());
    const record = upload({
      filePath: '/DCIM/empty.txt',
      progress: 0,
      total: 0,
      state: 'COMPLETED',
    });
    render(<CloudDiskTransferUploadItem record={record} onDeleted={() => {}} />);
    await nextFrame();
    const item = screen.getByTestId('transfer-upload-item');
    expect(item.dataset['state']).toBe('COMPLETED');
    expect(within(item).getByTestId('transfer-progress').textContent).toBe('进度：100%');
    expect(
      within(item)
        .getAllByRole('button')
        .map((x) => x.textContent),
    ).toEqual(['删除']);
  });

  it('offers "开始" only while paused or failed', () => {
    expect(uploadButtons('PAUSED')).toEqual({ pause: false, resume: true });
    expect(uploadButtons('FAILED')).toEqual({ pause: false, resume: true });
    expect(uploadButtons('RESUMED_WAITING')).toEqual({ pause: false, resume: false });
  });

  it('follows the callbacks of its own full path; a gone file shows 0 % without buttons', async () => {
    const callbacks = new Map<string, { p: UploadProgressCallback; s: UploadStateCallback }>();
    vi.spyOn(UploadCosQueueManager.instance, 'addDownloadingProgressUrls').mockImplementation(
      (path, p, _f, s) => void callbacks.set(path, { p: p!, s: s! }),
    );
    await writeBytes('/DCIM/a/x.jpg', new Uint8Array([1]));
    await writeBytes('/DCIM/b/x.jpg', new Uint8Array([2]));
    await writeBytes('/DCIM/d/x.jpg', new Uint8Array([3]));
    const a = upload({ filePath: '/DCIM/a/x.jpg', progress: 10, state: 'IN_PROGRESS' });
    const b = upload({ filePath: '/DCIM/b/x.jpg', progress: 10, state: 'IN_PROGRESS' });
    const gone = upload({ filePath: '/DCIM/c/x.jpg', progress: 50, state: 'IN_PROGRESS' });
    // shown before any byte went out, its start already told
    const waiting = upload({ filePath: '/DCIM/d/x.jpg', progress: 0, state: 'IN_PROGRESS' });
    render(
      <>
        {[a, b, gone, waiting].map((r) => (
          <CloudDiskTransferUploadItem key={r.filePath} record={r} onDeleted={() => {}} />
        ))}
      </>,
    );
    const items = screen.getAllByTestId('transfer-upload-item');
    await act(async () => {
      callbacks.get('/DCIM/a/x.jpg')!.p(60, 1000);
      callbacks.get('/DCIM/b/x.jpg')!.s('PAUSED');
      // an unknown total leaves the progress alone
      callbacks.get('/DCIM/b/x.jpg')!.p(99, -1);
      callbacks.get('/DCIM/d/x.jpg')!.p(30, 1000);
    });
    expect(items[3]!.dataset['state']).toBe('IN_PROGRESS');
    expect(within(items[3]!).getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(within(items[0]!).getByTestId('transfer-progress').textContent).toBe('进度：60%');
    expect(within(items[0]!).getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(within(items[1]!).getByTestId('transfer-progress').textContent).toBe('进度：10%');
    expect(within(items[1]!).getByRole('button', { name: '开始' })).toBeTruthy();
    expect(items[2]!.dataset['state']).toBe('FAILED');
    expect(within(items[2]!).getByTestId('transfer-progress').textContent).toBe('进度：0%');
    expect(
      within(items[2]!)
        .getAllByRole('button')
        .map((x) => x.textContent),
    ).toEqual(['删除']);
  });
});

describe('the tab view models', () => {
  it('clearing empties the tab and the stored uploads; the listeners hear (0, 0, false)', async () => {
    const queue = UploadCosQueueManager.instance;
    queue.setDiskUploadList([upload({ filePath: '/a.jpg', state: 'COMPLETED', progress: 100 })]);
    const heard: unknown[] = [];
    queue.addListen((...args) => heard.push(args));
    const vm = new CloudDiskTransferUploadViewModel();
    vm.onInit();
    expect(vm.list).toHaveLength(1);
    vm.deleteAllModel();
    expect(vm.list).toEqual([]);
    expect(heard).toEqual([[0, 0, false]]);
    expect(queue.getDiskUploadList()).toEqual([]);
    await nextFrame();
    expect(vm.tipStatus).toBe('Empty');
  });

  it.each([
    ['uploads', () => new CloudDiskTransferUploadViewModel(), [upload({ filePath: '/b.jpg' })]],
    ['downloads', () => new CloudDiskTransferDownloadViewModel(), [new CloudDiskDownloadModel()]],
  ] as const)(
    '%s: a deletion empties the list for one frame, then shows the new one',
    async (_c, make, list) => {
      const vm = make();
      vm.onInit();
      const seen: number[] = [];
      vm.addListener(() => seen.push(vm.list.length));
      vm.updateDelete(list as never);
      expect(vm.list).toEqual([]);
      await nextFrame();
      expect(seen).toEqual([0, 1]);
      expect(vm.tipStatus).toBe('None');
      vm.updateDelete([]);
      await nextFrame();
      expect(vm.tipStatus).toBe('Empty');
    },
  );

  it('a stored download list that does not decode shows the empty view and stays stored', () => {
    const key = CacheKeys.cloudDiskDownloadList(USER);
    void PreferencesUtil.getInstance().putString(key, '{broken');
    const vm = new CloudDiskTransferDownloadViewModel();
    vm.onInit();
    expect(vm.tipStatus).toBe('Empty');
    expect(PreferencesUtil.getInstance().getString(key)).toBe('{broken');
  });
});
