// @vitest-environment node
import type http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectStore } from '../../../server/upload';
import { Config } from '../../conf/config';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../cache_util';
import {
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from '../net/net_test_support';
import { setReloginShell } from '../net/relogin_shell';
import { memoryFs } from '../plugins/memory_filesystem';
import { writeBytes } from '../plugins/plugin_files';
import { ToastUtil } from '../toast_util';
import { UploadCosQueueManager } from './upload_cos_queue_manager';
import { UploadManage } from './upload_manage';

// Node loads the UI kit's styles as scripts; nothing here draws it.
vi.mock('antd-mobile', () => ({}));
vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../plugins/memory_filesystem')).memoryFs,
}));

const ctx = { routeName: '/webview', mounted: true };
const objects = new ObjectStore({
  credentialValid: (token) => svc.standIn.state.storeCredentialValid(token),
});
let svc: TestService;
const toast = vi.fn();

beforeAll(async () => {
  svc = await startTestService();
  // the object store answers under /cos/ beside the API
  const [serve] = svc.standIn.server.listeners('request') as http.RequestListener[];
  svc.standIn.server.removeAllListeners('request');
  svc.standIn.server.on('request', (req, res) => {
    if (!objects.handle(req, res, new URL(req.url ?? '/', 'http://localhost'))) serve!(req, res);
  });
});

afterAll(() => svc.close());

beforeEach(async () => {
  svc.standIn.state.reset();
  objects.reset();
  memoryFs.reset();
  await memoryPreferences();
  Config.appEnv = envAt(svc.apiBaseUrl);
  setReloginShell({ showToast: () => {}, goLoginPage: () => {} });
  vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
  await freshClient();
  toast.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function signIn(id: string): void {
  CacheUtil.setToken(svc.standIn.state.openSession(id));
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id }, roles: ['teacher'] }));
}

describe('UploadManage.uploadFile', () => {
  it("puts the file under the space's prefix and answers its address", async () => {
    signIn('3');
    const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    await writeBytes('/1700000000000.wav', bytes);
    const url = await new UploadManage().uploadFile(ctx, '/1700000000000.wav', 'studio', 'audio');
    const [stored] = objects.list();
    expect(stored!.key).toMatch(/^studio\/[^/]+\/audio\/1700000000000\.wav$/);
    expect(url).toBe(`${svc.origin}/cos/${stored!.key}`);
    expect([...stored!.bytes]).toEqual([...bytes]);
    expect(stored!.contentType).toBe('audio/wav');
  });

  it('answers null for a space the key record has no prefix for', async () => {
    signIn('3');
    await writeBytes('/a.wav', new Uint8Array([1]));
    await expect(new UploadManage().uploadFile(ctx, '/a.wav', 'nowhere', 'audio')).resolves.toBe(
      null,
    );
    expect(objects.list()).toHaveLength(0);
  });

  it('fails with the network toast when the key cannot be had', async () => {
    await writeBytes('/a.wav', new Uint8Array([1]));
    await expect(new UploadManage().uploadFile(ctx, '/a.wav', 'studio', 'audio')).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('当前网络不可用，请检查您的网络设置');
  });

  it('fails when the local file is missing', async () => {
    signIn('3');
    await expect(
      new UploadManage().uploadFile(ctx, '/missing.wav', 'studio', 'audio'),
    ).rejects.toThrow();
    expect(objects.list()).toHaveLength(0);
  });
});

describe('UploadCosQueueManager.addDiskUpload', () => {
  it("records uploads newest first in the user's list and refuses a queued path", async () => {
    signIn('3');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 9, 0, 0));
    const queue = UploadCosQueueManager.instance;
    const body = { parentId: 'f1', type: 2, belongType: 0, tagType: 4 };
    await expect(queue.addDiskUpload('/DCIM/IMG 0042.JPG', 'picture', body)).resolves.toBe(true);
    await expect(queue.addDiskUpload('/v/clip.mp4', 'video', { type: 3 })).resolves.toBe(true);
    await expect(queue.addDiskUpload('/DCIM/IMG 0042.JPG', 'file', {})).resolves.toBe(false);
    vi.useRealTimers();
    expect(toast).toHaveBeenCalledWith('已在下载列表中。');
    const list = queue.getDiskUploadList();
    expect(list.map((r) => [r.filePath, r.fileType, r.state])).toEqual([
      ['/v/clip.mp4', 1, 'UNKNOWN'],
      ['/DCIM/IMG 0042.JPG', 0, 'UNKNOWN'],
    ]);
    expect(list[1]!.requestJson).toEqual(body);
    expect(list[1]!.name).toMatch(/^picture\/2024\/5\/3\/\d+\/IMG0042\.JPG$/);
    expect(list[1]!.moduleName).toBe('disk');
  });

  it('keeps nothing without a signed-in user', async () => {
    await expect(
      UploadCosQueueManager.instance.addDiskUpload('/a.png', 'picture', {}),
    ).resolves.toBe(true);
    expect(UploadCosQueueManager.instance.getDiskUploadList()).toEqual([]);
  });
});
