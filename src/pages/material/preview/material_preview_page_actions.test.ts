/*
 * Checks in which order the offline and download actions ask for permission, check rights and call
 * the service. The mocks append a label to one shared list as they are called, and a test compares
 * that whole list, so a skipped, extra or swapped step fails. The actions run against a small host
 * object instead of a rendered preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineManage } from '../../../utils/download/offline_manage';
import { DeviceUtil } from '../../../utils/device_util';
import { NetUtil } from '../../../utils/net/net_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { MaterialPreviewPageActions, type PreviewPageHost } from './material_preview_page_actions';

/**
 * The watermarking text ends up as the query of the level-0 picture address, here /p/03.jpg?thumb.
 */
const MATERIAL = { id: '7002', type: 0, name: '色彩', lowQualityWatermarking: 'thumb' };
const FREE = { id: '700203', textbookId: '7002', address: '/p/03.jpg', isCharge: 0, page: 3 };
/**
 * Charged and without rights, so the rights check refuses it; FREE passes the same check.
 */
const PAID = { ...FREE, id: '700204', isCharge: 1, haveAuth: false, page: 4 };

let steps: string[];
/**
 * Read by the permission mocks when they are called, so a test may set it after the setup has run.
 */
let granted: boolean;
let dialogs: string[];

/**
 * Leaves out downloadListOpened, which the host type allows and the actions call optionally.
 */
function host(page: Record<string, unknown>): PreviewPageHost {
  return {
    context: null,
    routeId: '7002',
    materialRecord: MATERIAL,
    currentPage: () => page,
    shareTargetType: 0,
    analyseMethod: (m = 'material_preview') => void steps.push('event ' + m),
  };
}

beforeEach(() => {
  steps = [];
  dialogs = [];
  granted = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
  // Adds no step, so "permission" in the list stands for the request alone.
  vi.spyOn(PermissionUtil, 'isAddPhotoPermission').mockImplementation(async () => granted);
  vi.spyOn(PermissionUtil, 'requestAddPhotoPermission').mockImplementation(async () => {
    steps.push('permission');
    return granted;
  });
  vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation((_c, key) => {
    steps.push('permission dialog ' + key);
  });
  // A regular function, because it needs the dialog as its own `this` to record the message. It
  // returns the dialog as its declared type expects.
  vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push((this as unknown as { message: string }).message);
    steps.push('dialog');
    return this;
  });
  // The service refuses, so the download path ends in a dialog and no picture is saved.
  vi.spyOn(NetUtil.materialApi, 'canDownloadRes').mockImplementation(async () => {
    steps.push('check');
    return { download: false, msg: '上限' };
  });
  // True means newly added, which selects the success message over the one for a page already
  // cached.
  vi.spyOn(OfflineManage, 'addOffline').mockImplementation(async () => {
    steps.push('add');
    return true;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the two check orders', () => {
  // PAID without permission tells the two orders apart: download stops at the permission and never
  // reaches the rights dialog, while offline stops at the rights and never asks for permission.
  it.each<[string, 'downloadImage' | 'offlineImage', Record<string, unknown>, boolean, string[]]>([
    [
      'download: the permission comes first',
      'downloadImage',
      PAID,
      false,
      ['permission', 'permission dialog photoAdd'],
    ],
    ['download: then the rights', 'downloadImage', PAID, true, ['permission', 'dialog']],
    [
      'download: then the service',
      'downloadImage',
      FREE,
      true,
      ['permission', 'event material_download_album', 'check', 'dialog'],
    ],
    ['offline: the rights come first', 'offlineImage', PAID, false, ['dialog']],
    [
      'offline: then the permission',
      'offlineImage',
      FREE,
      false,
      ['permission', 'permission dialog photoAdd'],
    ],
    [
      'offline: then the page is added',
      'offlineImage',
      FREE,
      true,
      ['permission', 'add', 'event material_download', 'dialog'],
    ],
  ])('%s', async (_name, action, page, permission, expected) => {
    granted = permission;
    await new MaterialPreviewPageActions(host(page))[action]();
    expect(steps).toEqual(expected);
  });

  // The holes in the destructuring skip the context argument. The page number 3 arrives as a
  // number because it is an integer; other values would be passed as null.
  it('offline hands the page, the material record and the level-0 picture to the pack', async () => {
    await new MaterialPreviewPageActions(host(FREE)).offlineImage();
    const [chapterId, , materialId, name, record, page, url] = vi.mocked(OfflineManage.addOffline)
      .mock.calls[0]!;
    expect([chapterId, materialId, name, page, url]).toEqual([
      '700203',
      '7002',
      '',
      3,
      '/p/03.jpg?thumb',
    ]);
    // A partial match, since the record is also given the current time, which differs from run to
    // run.
    expect(record).toMatchObject({ id: '7002', name: '色彩', type: 0, progress: 0 });
    expect(dialogs).toEqual(['图片离线缓存成功，点击查看缓存列表。']);
  });
});
