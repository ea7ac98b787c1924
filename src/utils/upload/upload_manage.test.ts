// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { NetUtil } from '../net/net_util';
import { setReloginShell } from '../net/relogin_shell';
import { memoryFs } from '../plugins/memory_filesystem';
import { writeBytes } from '../plugins/plugin_files';
import { ToastUtil } from '../toast_util';
import { loopbackFetch } from './loopback_fetch_test_kit';
import { UploadManage } from './upload_manage';

// Node loads the UI kit's styles as scripts; nothing here draws it.
vi.mock('antd-mobile', () => ({}));
vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../plugins/memory_filesystem')).memoryFs,
}));

const ctx = { routeName: '/webview', mounted: true };
let svc: TestService;
const toast = vi.fn();

beforeAll(async () => {
  svc = await startTestService();
  // the bucket's host, "<bucket>.cos.<region>.localhost", is the stand-in's port
  vi.stubGlobal('fetch', loopbackFetch(Number(new URL(svc.origin).port)));
  // the page's own port, which the store's bucket hosts share and the stand-in holds them to
  vi.stubGlobal('location', new URL(svc.origin));
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await svc.close();
});

beforeEach(async () => {
  svc.standIn.state.reset();
  svc.standIn.objects.reset();
  memoryFs.reset();
  await memoryPreferences();
  Config.appEnv = envAt(svc.apiBaseUrl);
  setReloginShell({ showToast: () => {}, goLoginPage: () => {} });
  vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
  await freshClient();
  toast.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signIn('3');
});

function signIn(id: string): void {
  CacheUtil.setToken(svc.standIn.state.openSession(id));
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id }, roles: ['teacher'] }));
}

const objects = () => svc.standIn.objects;

describe('UploadManage', () => {
  it.each([
    [
      '/rec/1700000000000.wav',
      'studio',
      'audio',
      /^studio\/[^/]+\/[^/]+\/audio\/\d+\/1700000000000\.wav$/,
      'audio/wav',
    ],
    ['/a/b/photo.jpg', 'avatar', '', /^avatar\/[^/]+\/[^/]+\/\/\d+\/photo\.jpg$/, 'image/jpeg'],
    ['/a/b/notes.xyz', 'square', '', /^square\/[^/]+\/[^/]+\/\/\d+\/notes\.xyz$/, 'image/jpeg'],
    ['/a/b/clip.webm', 'square', '', /^square\/[^/]+\/[^/]+\/\/\d+\/clip\.webm$/, 'video/webm'],
  ])('puts %s of %s below "%s" and answers domain + key', async (path, module, dir, key, type) => {
    const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    await writeBytes(path, bytes);
    const url = await new UploadManage().uploadFile(ctx, path, module, dir);
    const [stored] = objects().list();
    expect(stored!.key).toMatch(key);
    // read from the bucket's own host, never from the app's origin
    const bucket = `http://qinghe-1300000000.cos.ap-shanghai.localhost:${new URL(svc.origin).port}`;
    expect(url).toBe(`${bucket}/${stored!.key}`);
    expect([...stored!.bytes]).toEqual([...bytes]);
    expect(stored!.contentType).toBe(type);
  });

  it('sends videos as video/mp4 in the disk module', async () => {
    await writeBytes('/v/clip.mov', new Uint8Array([1]));
    const url = await new UploadManage().uploadVideoFile(ctx, '/v/clip.mov', 'work');
    expect(url).toMatch(/\.localhost:\d+\/disk\/[^/]+\/[^/]+\/work\/\d+\/clip\.mov$/);
    expect(objects().list()[0]!.contentType).toBe('video/mp4');
  });

  it('keeps two files of one name apart and reuses its key', async () => {
    const getKey = vi.spyOn(NetUtil.clouddiskApi, 'getCosKey');
    getKey.mockClear();
    await writeBytes('/a/IMG_0001.jpg', new Uint8Array([1]));
    await writeBytes('/b/IMG_0001.jpg', new Uint8Array([2]));
    const upload = new UploadManage();
    const first = await upload.uploadFile(ctx, '/a/IMG_0001.jpg', 'avatar', '');
    const second = await upload.uploadFile(ctx, '/b/IMG_0001.jpg', 'avatar', '');
    expect(first).not.toBe(second);
    expect(objects().list()).toHaveLength(2);
    expect(getKey).toHaveBeenCalledTimes(1);
  });

  it('fetches the key again once it has expired', async () => {
    const getKey = vi.spyOn(NetUtil.clouddiskApi, 'getCosKey');
    getKey.mockClear();
    await writeBytes('/a/x.jpg', new Uint8Array([1]));
    const upload = new UploadManage();
    await upload.uploadFile(ctx, '/a/x.jpg', 'avatar', '');
    const info = upload.cosInfo!['tempKeyInfo'] as Record<string, unknown>;
    info['expiredTime'] = Math.floor(Date.now() / 1000) - 1;
    await expect(upload.uploadFile(ctx, '/a/x.jpg', 'avatar', '')).resolves.toMatch(/x\.jpg$/);
    expect(getKey).toHaveBeenCalledTimes(2);
  });

  it('answers null when the store refuses the write', async () => {
    objects().clockOffsetSeconds = 600;
    await writeBytes('/a/x.jpg', new Uint8Array([1]));
    await expect(new UploadManage().uploadFile(ctx, '/a/x.jpg', 'avatar', '')).resolves.toBe(null);
    expect(objects().list()).toHaveLength(0);
  });

  it.each([
    ['an unknown module, without a toast', '/a/x.jpg', 'nowhere', false],
    ['a missing file', '/missing.jpg', 'avatar', false],
  ])('fails for %s', async (_c, path, module, toasted) => {
    await writeBytes('/a/x.jpg', new Uint8Array([1]));
    await expect(new UploadManage().uploadFile(ctx, path, module, '')).rejects.toThrow();
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(objects().list()).toHaveLength(0);
  });

  it('fails with the network toast when the key cannot be had', async () => {
    CacheUtil.setToken('');
    await writeBytes('/a.wav', new Uint8Array([1]));
    await expect(new UploadManage().uploadFile(ctx, '/a.wav', 'studio', 'audio')).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('当前网络不可用，请检查您的网络设置');
  });
});

describe('feed posts carry the media the uploader stored', () => {
  const post = (urls: string | null, video: string | null = null, cover: string | null = null) =>
    NetUtil.squareApi.dynamicAdd(ctx, '写生', cover, urls, 0, video === null ? '0' : '1', video);

  it('takes pictures, a video and its cover uploaded to the studio’s feed folder', async () => {
    await writeBytes('/p/a.jpg', new Uint8Array([1]));
    await writeBytes('/p/clip.webm', new Uint8Array([2]));
    const upload = new UploadManage();
    const picture = (await upload.uploadFile(ctx, '/p/a.jpg', 'square', ''))!;
    const video = (await upload.uploadFile(ctx, '/p/clip.webm', 'square', ''))!;
    await expect(post(picture)).resolves.toMatchObject({ dynamicUrls: picture });
    await expect(post(null, video, picture)).resolves.toMatchObject({
      videoUrl: video,
      coverUrl: picture,
    });
  });

  it.each<[string, (stored: string, avatar: string) => string]>([
    ['an outside address', () => 'https://elsewhere.test/a.jpg'],
    ['an address the store does not hold', (stored) => stored.replace('a.jpg', 'b.jpg')],
    ['another module’s object', (_stored, avatar) => avatar],
    [
      'a stored picture beside an outside one',
      (stored) => `${stored},https://elsewhere.test/a.jpg`,
    ],
    ['text that is no address', () => 'javascript:alert(1)'],
  ])('refuses %s', async (_name, address) => {
    await writeBytes('/p/a.jpg', new Uint8Array([1]));
    const stored = (await new UploadManage().uploadFile(ctx, '/p/a.jpg', 'square', ''))!;
    await writeBytes('/p/b.jpg', new Uint8Array([1]));
    const avatar = (await new UploadManage().uploadFile(ctx, '/p/b.jpg', 'avatar', ''))!;
    const given = address(stored, avatar);
    await expect(post(given)).rejects.toMatchObject({ message: '图片或视频地址无效' });
    await expect(post(null, given, stored)).rejects.toMatchObject({
      message: '图片或视频地址无效',
    });
  });
});
