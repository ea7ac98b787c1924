import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../platform/device/browser_device_platform';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionService,
  type PermissionStatus,
} from '../platform/permission/permission_service';
import { PermissionUtil } from './permission_util';
import { AppPlugin } from './plugins/app_plugin';
import { FakeChannel } from './plugins/fake_channel';

/**
 * vi.mock factories are moved above the imports, so the list they write to has to be hoisted as
 * well.
 */
const dialogs = vi.hoisted(
  () =>
    [] as {
      context: unknown;
      confirm: () => void;
      message: string;
      title: string;
      options: Record<string, unknown>;
      shown: number;
    }[],
);

// Stands in for the dialog class: the constructor files its arguments in the shared list, where a
// test can check the texts or call confirm as a tap on the button would.
vi.mock('../widgets/dialog/common_dialog', () => ({
  CommonDialog: class {
    private readonly entry;
    constructor(
      context: unknown,
      confirm: () => void,
      message: string,
      title: string,
      options: Record<string, unknown> = {},
    ) {
      this.entry = { context, confirm, message, title, options, shown: 0 };
      dialogs.push(this.entry);
    }
    show() {
      // Counted apart from construction, so a dialog that is built but not shown stays at 0.
      this.entry.shown++;
      return this;
    }
  },
}));

/** The platform as a test scripts it: a status per kind, and what a request turns it into. */
class FakePermissions implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly onRequest = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  readonly asked: PermissionKind[] = [];

  /**
   * A kind without a scripted status reads as denied, so a case names only the kinds that differ.
   */
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(kind);
    return this.statuses.get(kind) ?? 'denied';
  }

  /**
   * The answer is the scripted outcome, else the current status, else denied. It is stored, so a
   * later status call sees what the request led to.
   */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const after = this.onRequest.get(kind) ?? this.statuses.get(kind) ?? 'denied';
    this.statuses.set(kind, after);
    return after;
  }
}

let platform: FakePermissions;
const context = { routeName: '/test', mounted: true };

beforeEach(() => {
  platform = new FakePermissions();
  setPermissionService(platform);
  // Emptied in place, because the mocked dialog class keeps pushing to this same array.
  dialogs.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPermissionService(null);
  resetDeviceConfiguration();
  AppPlugin.useChannel(null);
  vi.restoreAllMocks();
});

describe('storage and gallery kinds by SDK level and brand', () => {
  // The rows sit around the two limits: above 33 the brand no longer matters, at exactly 33 only
  // OPPO gets all-files access, in either letter case, and below 33 the gallery kind is the
  // storage kind.
  it.each([
    [34, 'Samsung', 'manageExternalStorage', 'photos'],
    [34, 'OPPO', 'manageExternalStorage', 'photos'],
    [33, 'OPPO', 'manageExternalStorage', 'photos'],
    [33, 'oppo', 'manageExternalStorage', 'photos'],
    [33, 'HUAWEI', 'storage', 'photos'],
    [33, 'Xiaomi', 'storage', 'photos'],
    [32, 'OPPO', 'storage', 'storage'],
    [32, 'vivo', 'storage', 'storage'],
    [29, 'Google', 'storage', 'storage'],
  ] as const)('SDK %i on %s: storage %s, gallery %s', async (sdkInt, brand, storage, gallery) => {
    configureDevice({ os: 'android', sdkInt, brand });
    expect(await PermissionUtil.storageKind()).toBe(storage);
    expect(await PermissionUtil.galleryKind()).toBe(gallery);

    // Only the storage kind is granted, which is enough for adding photos too, since that check
    // goes through isStorage rather than the gallery kind.
    platform.statuses.set(storage, 'granted');
    expect(await PermissionUtil.isStorage()).toBe(true);
    expect(await PermissionUtil.isAddPhotoPermission()).toBe(true);
    platform.statuses.clear();
    expect(await PermissionUtil.checkStoragePermission()).toBe(false);
    // A single entry shows that the two status checks above requested nothing; only
    // checkStoragePermission did.
    expect(platform.requested).toEqual([storage]);
  });
});

describe('is, check and request', () => {
  it.each([
    ['isCamera', 'camera'],
    ['isMicrophone', 'microphone'],
    ['isPhoto', 'photos'],
    ['isLocation', 'location'],
    ['isPhone', 'phone'],
    ['isScreenRecordingPermission', 'microphone'],
  ] as const)('%s reports %s and asks nothing', async (op, kind) => {
    // Nothing is scripted yet, so the first answer comes from the denied default.
    expect(await PermissionUtil[op]()).toBe(false);
    platform.statuses.set(kind, 'granted');
    expect(await PermissionUtil[op]()).toBe(true);
    expect(platform.requested).toEqual([]);
  });

  it.each([
    ['checkCameraPermission', 'camera'],
    ['checkMicrophonePermission', 'microphone'],
    ['checkPhotoPermission', 'photos'],
    ['checkLocationPermission', 'location'],
    ['checkPhonePermission', 'phone'],
  ] as const)('%s requests %s only when not granted', async (op, kind) => {
    platform.statuses.set(kind, 'granted');
    expect(await PermissionUtil[op]()).toBe(true);
    expect(platform.requested).toEqual([]);

    platform.statuses.set(kind, 'denied');
    // The stored status is still denied when check reads it, so the true below can come only from
    // the request's answer.
    platform.onRequest.set(kind, 'granted');
    expect(await PermissionUtil[op]()).toBe(true);
    expect(platform.requested).toEqual([kind]);
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'a request that ends %s counts as refused, without a dialog',
    async (after) => {
      // The first status read gives the denied default, which leads to the request; any answer
      // other than granted then counts as a refusal.
      platform.onRequest.set('camera', after);
      expect(await PermissionUtil.checkCameraPermission()).toBe(false);
      expect(dialogs).toEqual([]);
    },
  );

  it('isCameraPermission needs both camera and microphone', async () => {
    platform.statuses.set('camera', 'granted');
    // Camera alone gives false, so the microphone status is read as well.
    expect(await PermissionUtil.isCameraPermission()).toBe(false);
    platform.statuses.set('microphone', 'granted');
    expect(await PermissionUtil.isCameraPermission()).toBe(true);
  });
});

describe('request operations and their dialog', () => {
  it('requestPhotoPermission on SDK 33 with photos refused shows the photo dialog', async () => {
    configureDevice({ os: 'android', sdkInt: 33, brand: 'Google' });
    expect(await PermissionUtil.requestPhotoPermission(context)).toBe(false);
    expect(platform.requested).toEqual(['photos']);
    expect(dialogs).toHaveLength(1);
    // The context must arrive unchanged, and shown at 1 proves that show was called once.
    expect(dialogs[0]).toMatchObject({
      context,
      title: '去开启相册权限',
      message: '用于读取、保存相册图片',
      shown: 1,
      options: { cancelText: '取消', confirmText: '去开启', barrierDismissible: false },
    });
  });

  it('requestPhotoPermission below SDK 33 asks for storage and names storage', async () => {
    configureDevice({ os: 'android', sdkInt: 30, brand: 'Google' });
    // SDK 30 is below 33, so both the gallery kind and the dialog key switch to storage; the two
    // are chosen separately and have to agree.
    expect(await PermissionUtil.requestPhotoPermission(context)).toBe(false);
    expect(platform.requested).toEqual(['storage']);
    expect(dialogs[0]).toMatchObject({ title: '去开启存储权限', message: '用于保存文件' });
  });

  it('requestAddPhotoPermission asks for the storage kind and names storage', async () => {
    configureDevice({ os: 'android', sdkInt: 34, brand: 'Google' });
    expect(await PermissionUtil.requestAddPhotoPermission(context)).toBe(false);
    // On SDK 34 the requested kind is all-files access, yet the dialog key stays 'storage', so the
    // title is the storage one.
    expect(platform.requested).toEqual(['manageExternalStorage']);
    expect(dialogs.map((d) => d.title)).toEqual(['去开启存储权限']);
  });

  it('a granted request shows nothing', async () => {
    platform.onRequest.set('microphone', 'granted');
    expect(await PermissionUtil.requestScreenRecordingPermission(context)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  // In the first row the camera refusal returns before the microphone is touched, so its scripted
  // grant is not used. In the second the camera passes and the microphone is requested next.
  it.each([
    ['camera refused', 'denied', 'granted', ['camera'], '去开启相机权限'],
    ['microphone refused', 'granted', 'denied', ['camera', 'microphone'], '去开启麦克风权限'],
  ] as const)(
    'requestCameraPermission, %s: one dialog naming it, false',
    async (_name, camera, microphone, requested, title) => {
      platform.onRequest.set('camera', camera);
      platform.onRequest.set('microphone', microphone);
      expect(await PermissionUtil.requestCameraPermission(context)).toBe(false);
      expect(platform.requested).toEqual(requested);
      expect(dialogs.map((d) => d.title)).toEqual([title]);
    },
  );

  it('requestCameraPermission with both granted already asks the platform twice', async () => {
    platform.statuses.set('camera', 'granted');
    platform.statuses.set('microphone', 'granted');
    expect(await PermissionUtil.requestCameraPermission(context)).toBe(true);
    // One status read for each kind, in this order, and no request, because check stops at a
    // granted status.
    expect(platform.asked).toEqual(['camera', 'microphone']);
    expect(platform.requested).toEqual([]);
  });

  // No refusal is remembered: each call reads the status, requests again and builds a new dialog.
  it('asking again after a refusal asks the platform again first', async () => {
    await PermissionUtil.requestScreenRecordingPermission(context);
    await PermissionUtil.requestScreenRecordingPermission(context);
    expect(platform.requested).toEqual(['microphone', 'microphone']);
    expect(dialogs).toHaveLength(2);
  });

  // The last two rows have no text of their own and get the general one. 'toString' is there
  // because plain objects inherit that name, so a bare property lookup would find a function
  // instead of nothing.
  it.each([
    ['microphone', '去开启麦克风权限', '用于录制音频'],
    ['camera', '去开启相机权限', '用于拍照、录制视频或上传图片'],
    ['photoAdd', '去开启保存相册权限', '用于保存图片到相册'],
    ['cameraPermission', '去开启拍照、拍摄权限', '用于相机拍照、拍摄视频'],
    ['bluetooth', '去开启App权限', '用于完善功能'],
    ['toString', '去开启App权限', '用于完善功能'],
  ])('showPermissionDialog("%s")', (key, title, message) => {
    PermissionUtil.showPermissionDialog(context, key);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title, message, shown: 1 });
  });

  it('"去开启" opens the app page in the system settings', async () => {
    const fake = new FakeChannel();
    AppPlugin.useChannel(fake.as());
    PermissionUtil.showPermissionDialog(context, 'storage');
    // Showing the dialog must not open the settings by itself; only the confirm callback does.
    expect(fake.calls).toEqual([]);
    dialogs[0]!.confirm();
    // Gives pending promise callbacks a turn before the recorded calls are read.
    await Promise.resolve();
    expect(fake.methods()).toEqual(['openSystemSetting']);
  });
});
