import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGalleryService } from '../../platform/gallery/gallery_service';
import { setPermissionService } from '../../platform/permission/permission_service';
import { Loading } from '../loading_util';
import { PermissionUtil } from '../permission_util';
import type { AppChannel } from './app_channel';
import { AppPlugin } from './app_plugin';
import { AppPluginWeb } from './app_plugin_web';
import { FakeChannel } from './fake_channel';
import { base64ToBytes, writeBytes } from './plugin_files';
import { memoryFs } from './memory_filesystem';
import { browserRecords } from './browser_records';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('./memory_filesystem')).memoryFs,
}));
vi.mock('../loading_util', () => ({ Loading: { hideLoading: vi.fn() } }));
vi.mock('../../widgets/dialog/common_dialog', () => ({
  CommonDialog: class {
    show() {
      return this;
    }
  },
}));

let fake: FakeChannel;
let storageGranted: boolean;
const context = { routeName: '/qr', mounted: true };

beforeEach(() => {
  fake = new FakeChannel();
  AppPlugin.useChannel(fake.as<AppChannel>());
  storageGranted = true;
  setPermissionService({
    status: async () => (storageGranted ? 'granted' : 'denied'),
    request: async () => (storageGranted ? 'granted' : 'denied'),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  AppPlugin.useChannel(null);
  setPermissionService(null);
  setGalleryService(null);
  memoryFs.reset();
  vi.restoreAllMocks();
  vi.mocked(Loading.hideLoading).mockClear();
});

describe('app channel calls', () => {
  it.each([
    ['openFile', () => AppPlugin.openFile('/download/a.pdf'), { url: '/download/a.pdf' }],
    ['openSystemSetting', () => AppPlugin.openSystemSetting(), undefined],
    ['openSystemNotification', () => AppPlugin.openSystemNotification(), undefined],
    ['isEnabledAppIcon', () => AppPlugin.isEnabledAppIcon('logo_a'), { iconName: 'logo_a' }],
    ['replaceAppIcon', () => AppPlugin.replaceAppIcon('logo_a'), { iconName: 'logo_a' }],
    ['resetAppIcon', () => AppPlugin.resetAppIcon(), {}],
  ] as const)('%s sends its method and arguments', async (method, call, args) => {
    await call();
    expect(fake.calls).toEqual([{ method, args }]);
  });

  it.each([
    [true, true],
    ['true', true],
    ['1', false],
    [1, false],
    [null, false],
    [false, false],
    [{ value: true }, false],
  ])('isNotification answers %j as %s', async (answer, expected) => {
    fake.answer('isNotification', answer);
    expect(await AppPlugin.isNotification()).toBe(expected);
  });

  it('isEnabledAppIcon follows the same rule', async () => {
    fake.answer('isEnabledAppIcon', 'true', 'false');
    expect(await AppPlugin.isEnabledAppIcon('x')).toBe(true);
    expect(await AppPlugin.isEnabledAppIcon('x')).toBe(false);
  });

  it('text answers are passed on, nothing as the empty text', async () => {
    fake.answer('resetAppIcon', 'ok');
    expect(await AppPlugin.resetAppIcon()).toBe('ok');
    expect(await AppPlugin.openSystemSetting()).toBe('');
  });

  it('a failing channel fails the call', async () => {
    fake.fail('openSystemSetting', new Error('no activity'));
    await expect(AppPlugin.openSystemSetting()).rejects.toThrow('no activity');
  });

  it('compositePicture sends whole pixels and wraps the answer in a file', async () => {
    fake.answer('compositePicture', '/cache/out.png');
    const file = await AppPlugin.compositePicture(
      '/b.png',
      800.4,
      600,
      '/f.png',
      100,
      120.6,
      40,
      50.5,
    );
    expect(file).toEqual({ path: '/cache/out.png' });
    expect(fake.argsOf('compositePicture')).toEqual([
      {
        backgroudFile: '/b.png',
        frontFile: '/f.png',
        backgroud_x: 0,
        backgroud_y: 0,
        backgroud_w: 600,
        backgroud_h: 800,
        front_x: 40,
        front_y: 51,
        front_w: 121,
        front_h: 100,
      },
    ]);
  });

  it('compositePicture without a path fails', async () => {
    await expect(AppPlugin.compositePicture('/b', 1, 1, '/f', 1, 1, 0, 0)).rejects.toThrow();
  });
});

describe('saveImageToGallery', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('sends the bytes with the default quality', async () => {
    fake.answer('saveImageToGallery', true);
    expect(await AppPlugin.saveImageToGallery(bytes)).toBe(true);
    expect(fake.argsOf('saveImageToGallery')).toEqual([
      { imageBytes: bytes, quality: 80, name: null, isReturnImagePathOfIOS: false },
    ]);
  });

  it.each([
    ['true', true, true],
    ['a path', '/gallery/a.png', '/gallery/a.png'],
    ['the empty text', '', false],
    ['false', false, false],
    ['null', null, false],
    ['a success map', { isSuccess: true, filePath: '/g/b.png' }, '/g/b.png'],
    ['a failure map', { isSuccess: false, errorMessage: 'disk full' }, false],
  ])('a native answer of %s gives %j', async (_name, answer, expected) => {
    fake.answer('saveImageToGallery', answer);
    expect(await AppPlugin.saveImageToGallery(bytes, { quality: 100 })).toEqual(expected);
  });

  it('a failed save answers false', async () => {
    fake.fail('saveImageToGallery', new Error('io'));
    expect(await AppPlugin.saveImageToGallery(bytes)).toBe(false);
  });

  it('storage refused with a context: nothing sent, spinner hidden, storage dialog', async () => {
    storageGranted = false;
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog');
    expect(await AppPlugin.saveImageToGallery(bytes, { context })).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(Loading.hideLoading).toHaveBeenCalledWith(context);
    expect(dialog).toHaveBeenCalledWith(context, 'storage');
  });

  it('storage refused without a context: false and nothing shown', async () => {
    storageGranted = false;
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog');
    expect(await AppPlugin.saveImageToGallery(bytes)).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(Loading.hideLoading).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('app events', () => {
  it('delivers texts while subscribed, one listener per subscription', async () => {
    const seen: string[] = [];
    const sub = AppPlugin.appEventChange.subscribe((t) => seen.push(t));
    await Promise.resolve();
    expect(fake.listenerCount('appEvent')).toBe(1);
    fake.emit('appEvent', { value: 'a' });
    fake.emit('appEvent', { value: 42 });
    fake.emit('appEvent', null);
    fake.emit('appEvent', { value: 'b' });
    sub.unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.listenerCount('appEvent')).toBe(0);
    fake.emit('appEvent', { value: 'c' });
    expect(seen).toEqual(['a', 'b']);
  });

  it.each([
    ['{"type":"openShareSystemSrcPage","value":["/s/a.pdf","/s/b.png"]}', ['/s/a.pdf', '/s/b.png']],
    ['{"type":"openShareSystemSrcPage","value":[]}', []],
    ['{"type":"other","value":["/s/a.pdf"]}', null],
    ['openShareSystemSrcPage', null],
    ['["openShareSystemSrcPage"]', null],
    ['{"type":"openShareSystemSrcPage"}', null],
    ['{"type":"openShareSystemSrcPage","value":"/s/a.pdf"}', null],
    ['{"type":"openShareSystemSrcPage","value":["/s/a.pdf",3]}', null],
    ['"openShareSystemSrcPage"', null],
  ])('sharedFiles(%s)', (event, expected) => {
    expect(AppPlugin.sharedFiles(event)).toEqual(expected);
  });
});

describe('browser side', () => {
  it('saves into the gallery as a stored file plus a download', async () => {
    const saveFile = vi.fn(async (path: string) => ({
      isSuccess: true,
      filePath: path,
      errorMessage: null,
    }));
    setGalleryService({ saveFile, saveImage: vi.fn() });
    const web = new AppPluginWeb();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    const { value } = await web.saveImageToGallery({
      imageBytes: png,
      quality: 80,
      name: null,
      isReturnImagePathOfIOS: false,
    });
    expect(value).toMatch(/^gallery\/IMG_\d+\.png$/);
    expect(saveFile).toHaveBeenCalledWith(value, false);
    expect(base64ToBytes(memoryFs.data(value as string)!)).toEqual(png);
    expect(web.record.saved).toEqual([value]);
  });

  it('answers false when the gallery did not take the file', async () => {
    setGalleryService({
      saveFile: async () => ({ isSuccess: false, filePath: null, errorMessage: 'no' }),
      saveImage: vi.fn(),
    });
    const web = new AppPluginWeb();
    const { value } = await web.saveImageToGallery({
      imageBytes: new Uint8Array([1]),
      quality: 80,
      name: null,
      isReturnImagePathOfIOS: false,
    });
    expect(value).toBe(false);
    expect(web.record.saved).toEqual([]);
  });

  it.each([
    ['/download/im/ab/教案.pdf', 'application/pdf'],
    ['/download/im/ab/照片.JPG', 'image/jpeg'],
    ['/download/a.webp', 'image/webp'],
    ['/download/a.wav', 'audio/wav'],
    ['/download/a.webm', 'video/webm'],
    ['/download/a.txt', 'text/plain;charset=utf-8'],
    ['/download/a.html', null],
    ['/download/a.svg', null],
    ['/download/a.xhtml', null],
    ['/download/a.docx', null],
    ['/download/no_dot', null],
    ['/download.pdf/no_dot', null],
  ])('opens %s in a tab as %s, anything else as a download', async (path, type) => {
    await writeBytes(path, new Uint8Array([60, 104, 116, 109, 108, 62]));
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const saved: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this);
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:x';
    });
    await new AppPluginWeb().openFile({ url: path });
    expect(opened).toHaveBeenCalledTimes(type === null ? 0 : 1);
    expect(saved.map((a) => a.download)).toEqual(
      type === null ? [path.substring(path.lastIndexOf('/') + 1)] : [],
    );
    expect(blobs[0]!.type).toBe(type ?? 'application/octet-stream');
  });

  it('keeps the enabled icon variant and sends app events', async () => {
    const web = new AppPluginWeb();
    expect((await web.isEnabledAppIcon({ iconName: 'a' })).value).toBe(false);
    await web.replaceAppIcon({ iconName: 'a' });
    expect((await web.isEnabledAppIcon({ iconName: 'a' })).value).toBe(true);
    await web.resetAppIcon({});
    expect((await web.isEnabledAppIcon({ iconName: 'a' })).value).toBe(false);

    const heard = vi.fn();
    await web.addListener('appEvent', heard);
    browserRecords.appChannel!.sendEvent('hello');
    expect(heard).toHaveBeenCalledWith({ value: 'hello' });
  });
});
