/*
 * Exercises collecting, offline caching and the more menu of the material detail page against a
 * hand-built host. Routes, dialogs, permissions and analytics are replaced by spies, many of which
 * append a word to the shared `steps` list. Tests then compare that list, so they check the order
 * of side effects as well as their presence. Dialogs and the share sheet are captured instead of
 * shown, and their callbacks are called by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { LogicRouters } from '../../routers/logic_routers';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { OfflineManage } from '../../utils/download/offline_manage';
import { PermissionUtil } from '../../utils/permission_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { ShareBottomSheet } from '../../widgets/share_bottom_sheet';
import { MaterialDetailActions, type MaterialDetailHost } from './material_detail_actions';
import { MaterialInfoPresenter } from './material_info_presenter';

const context = { routeName: '/material/info?id=7051&type=5', mounted: true };
/**
 * These three are refilled before each test; `menu` stays null until the share sheet is asked for.
 */
let dialogs: CommonDialog[];
let steps: string[];
let menu: { callback: (name: string) => void; names: readonly string[] } | null;

/**
 * The presenter is real except for `requestCollection`, which only notes its arguments, so no
 * request leaves the test.
 */
function host(record: MaterialRecord, type = '5') {
  const presenter = new MaterialInfoPresenter('7051', type);
  vi.spyOn(presenter, 'requestCollection').mockImplementation(
    (id, status) => void steps.push(`request ${id} ${status}`),
  );
  const h: MaterialDetailHost = {
    context,
    record,
    routeId: '7051',
    routeType: type,
    presenter,
    // Noted as `succeeded`, distinct from `request`, so a test can tell the folder path from the
    // direct request to the presenter.
    requestCollectionSucceed: (status) => void steps.push(`succeeded ${status}`),
  };
  return { h, actions: new MaterialDetailActions(h) };
}

/**
 * The default is a free picture atlas with rights, which passes the caching check; `fields` comes
 * last in the spread and so overrides any default.
 */
const atlas = (fields: MaterialRecord = {}): MaterialRecord => ({
  id: '7051',
  type: 5,
  name: '头像速写图集',
  coverUrl: '/c.jpg',
  isCharge: 0,
  haveAuth: true,
  ...fields,
});

beforeEach(async () => {
  // A new in-memory store keeps preferences of one test from reaching the next, and it has to be
  // in place before `init` and before the user is stored.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // With these three permissions held, the menu tests expect all three entries for an atlas.
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({
      user: { id: '1' },
      permissions: [
        'material_picview_share',
        'material_picview_cloud_add',
        'material_picview_cache',
      ],
    }),
  );
  dialogs = [];
  steps = [];
  menu = null;
  // Written as a `function` because an arrow function would not receive the dialog as `this`;
  // returning it keeps the call chainable.
  vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push(this);
    return this;
  });
  vi.spyOn(AnalyseUtil, 'push').mockImplementation((e) => void steps.push(`event ${e}`));
  // Storage access is granted by default; only the refusal test switches it off.
  vi.spyOn(PermissionUtil, 'isAddPhotoPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'requestAddPhotoPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(
    (_c, key) => void steps.push(`rationale ${key}`),
  );
  vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
  vi.spyOn(ToastUtil, 'showToastView').mockImplementation(() => void steps.push('storage card'));
  vi.spyOn(OfflineManage, 'addOfflineMaterial').mockResolvedValue(true);
  vi.spyOn(Routers, 'pop').mockImplementation(() => void steps.push('pop'));
  vi.spyOn(Routers, 'goDownloadPage').mockImplementation(async (_c, o) => {
    steps.push(`downloads ${o?.type}`);
  });
  vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(null);
  vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => void steps.push('web'));
  // Keeps the sheet's callback and names, so a test can tap an entry by calling `menu.callback`
  // with its name.
  vi.spyOn(ShareBottomSheet, 'showShare').mockImplementation((_c, callback, names) => {
    menu = { callback, names };
  });
});

// Removes the prototype and static spies, which would otherwise stay on the shared classes.
afterEach(() => vi.restoreAllMocks());

describe('collect', () => {
  // Mark 0 opens the folder chooser, and 1 asks the presenter for status 0. The odd mark 3 also
  // skips the chooser but asks for status 1. `picked` is null where no chooser is expected.
  it.each<[string, unknown, boolean | null, string[]]>([
    ['an uncollected one, a folder picked', 0, true, ['event collect_material', 'succeeded 1']],
    ['an uncollected one, nothing picked', 0, false, ['event collect_material']],
    ['a collected one', 1, null, ['request 7051 0']],
    ['an odd mark', 3, null, ['request 7051 1']],
  ])('%s', async (_name, mark, picked, expected) => {
    const chooser = vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(picked);
    const { actions } = host(atlas({ isCollection: mark }));
    await actions.collect();
    // The event comes before the folder is picked, so it is recorded even when the user picks
    // nothing.
    expect(steps).toEqual(expected);
    if (picked !== null) expect(chooser).toHaveBeenCalledWith(context, '7051');
  });
});

describe('offline caching', () => {
  // Kinds of charge 1 and 2 both need `haveAuth`, and an undefined right counts as none.
  it.each<[string, MaterialRecord]>([
    ['charged without rights', { isCharge: 1, haveAuth: false }],
    ['a try-out material without rights', { isCharge: 2, haveAuth: false }],
    ['rights unknown on a charged one', { isCharge: 1, haveAuth: undefined }],
  ])('is refused for %s before any permission is asked', async (_name, fields) => {
    const { actions } = host(atlas(fields));
    await actions.offlineImage();
    expect(dialogs.map((d) => [d.title, d.confirmText, d.cancelText])).toEqual([
      ['提示', '了解了', '取消'],
    ]);
    expect(dialogs[0]!.message).toContain('您还未绑定套餐，暂无下载权限');
    // The rights check must come first: a user who may not cache the material should not meet a
    // system permission prompt.
    expect(PermissionUtil.requestAddPhotoPermission).not.toHaveBeenCalled();
    expect(OfflineManage.addOfflineMaterial).not.toHaveBeenCalled();
  });

  // The spied `addOfflineMaterial` answers true for a new entry and false for one already listed,
  // and the message follows that answer. An unknown kind such as 12 is labelled `-`.
  it.each<[string, MaterialRecord, boolean, string]>([
    [
      'a free one without rights, added',
      { isCharge: 0, haveAuth: false },
      true,
      '图集添加离线列表成功，点击查看。',
    ],
    [
      'one with rights, already kept',
      { isCharge: 1, haveAuth: true },
      false,
      '图集存在离线列表中，点击查看。',
    ],
    ['an odd kind', { type: 12 }, true, '-添加离线列表成功，点击查看。'],
  ])('caches %s', async (_name, fields, added, message) => {
    vi.mocked(OfflineManage.addOfflineMaterial).mockResolvedValue(added);
    const { actions, h } = host(atlas(fields));
    await actions.offlineImage();
    expect(OfflineManage.addOfflineMaterial).toHaveBeenCalledWith(context, h.record);
    // The download event is sent in all three cases, including the one where the material was
    // already kept.
    expect(steps).toEqual(['event material_download']);
    expect(dialogs.map((d) => [d.message, d.confirmText])).toEqual([[message, '离线列表']]);
    // Stands for a tap on the confirm button, which leads to the download page opened on its
    // offline part.
    dialogs[0]!.confirmListener('');
    expect(steps.at(-1)).toBe('downloads offline');
  });

  it('explains storage on Huawei devices and stops with the rationale when refused', async () => {
    // Access is not yet granted, the device is a Huawei one and the request is refused, so the
    // explaining card comes first and the rationale follows the refusal.
    vi.mocked(PermissionUtil.isAddPhotoPermission).mockResolvedValue(false);
    vi.mocked(DeviceUtil.isHuaWei).mockResolvedValue(true);
    vi.mocked(PermissionUtil.requestAddPhotoPermission).mockResolvedValue(false);
    const { actions } = host(atlas());
    await actions.offlineImage();
    expect(steps).toEqual(['storage card', 'rationale photoAdd']);
    expect(OfflineManage.addOfflineMaterial).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });
});

describe('the more menu', () => {
  // The chat share closes the sheet first. The kind in the share data is the number 5, parsed from
  // the route text `5`.
  it('offers the held actions and shares into a chat with the route kind', () => {
    const { actions } = host(atlas());
    actions.showMenu();
    expect(menu!.names).toEqual(['im', 'clouddisk', 'offline']);
    menu!.callback('im');
    expect(steps).toEqual(['pop', 'event material_to_im']);
    expect(Routers.goConversationShareListPage).toHaveBeenCalledWith(context, {
      title: '头像速写图集',
      cover: '/c.jpg',
      targetId: '7051',
      otherId: '',
      targetType: 5,
    });
  });

  it('opens the cloud-disk web page with the sheet left open', () => {
    const { actions } = host(atlas());
    actions.showMenu();
    menu!.callback('clouddisk');
    // Here the kind is passed on as the route's text, unlike the number in the chat share.
    expect(WebRouter.goWebView).toHaveBeenCalledWith(context, 'clouddisk-selectbread', {
      params: { type: 'material', id: '7051', showType: '5' },
    });
    // No `pop` appears in the list, which is how the test proves that the sheet stays open.
    expect(steps).toEqual(['web', 'event material_join_clouddisk']);
  });

  it('closes the sheet before caching, and does nothing for other names', async () => {
    const { actions } = host(atlas());
    actions.showMenu();
    menu!.callback('download');
    expect(steps).toEqual([]);
    menu!.callback('offline');
    // The menu callback returns before caching has finished, so the test has to wait for the
    // dialog.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(steps).toEqual(['pop', 'event material_download']);
  });

  // The user still holds the cache permission here; it is the course kind `1` that removes the
  // entry.
  it('never offers caching for a course', () => {
    const { actions } = host(atlas({ type: 1 }), '1');
    actions.showMenu();
    expect(menu!.names).toEqual(['im', 'clouddisk']);
  });

  it('sends the analytics of an action with the record and swallows its errors', () => {
    const { actions } = host(atlas({ title: '标题' }));
    // Replaces the recording spy with one that throws, as a failing analytics call must not break
    // the action that sent it.
    vi.mocked(AnalyseUtil.push).mockImplementation(() => {
      throw new Error('offline');
    });
    // Silences the log line written when the error is caught.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => actions.analyseMethod('material_to_im')).not.toThrow();
    expect(AnalyseUtil.push).toHaveBeenCalledWith('material_to_im', {
      params: { id: '7051', level: 1, show_type: 5, name: '标题' },
      material: expect.objectContaining({ id: '7051' }),
    });
    actions.analyseMethod('');
    // The count is still 1 from the call above, so the empty event name sent nothing.
    expect(AnalyseUtil.push).toHaveBeenCalledTimes(1);
  });
});
