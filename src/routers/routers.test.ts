/*
 * Checks that the go methods of `Routers` turn their arguments into the expected route text, stack
 * change and transition, and that closing a page answers its opener. Before each test a new
 * registry is filled from the real route table, its `matchRoute` is wrapped so that the texts
 * reaching it land in `requested`, and the navigator is set to a stack of two entries. A call then
 * runs through the real navigation code, and the tests read the outcome from `requested`, from the
 * navigator's entries and from the top entry. Toasts, analytics and the material cache are
 * replaced by spies, which record the calls without their effects.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../conf/application';
import { SmsType } from '../models/sms_type';
import { AnalyseUtil } from '../utils/analyse_util';
import { CacheUtil } from '../utils/cache_util';
import { DataConvertUtil } from '../utils/data_convert_util';
import { ToastUtil } from '../utils/toast_util';
import { navigator } from './navigator';
import { PathRouter } from './path_router';
import { indexHandler, routeTable } from '../route_table';
import type { TransitionType } from './route_entry';
import type { WebPageStyle } from '../models/web_page_style';
import { Routers } from './routers';
import { Offline } from '../utils/download/offline';

/**
 * A text becomes its bytes between brackets: "u" gives `[117]` and "/p" gives `[47,112]`. Rows
 * built with this helper use the same converter as the route code, so they check which value is
 * sent and where; the rows that spell the bytes out pin the format itself.
 */
const enc = (t: string) => DataConvertUtil.fluroCnParamsEncode(t);
/**
 * The value is turned to JSON first and encoded second: `[1]` becomes the text "[1]" and then
 * `[91,49,93]`. Key order counts, because `JSON.stringify` keeps insertion order: an expected
 * object must list its keys in the order the route code writes them.
 */
const json = (v: unknown) => enc(JSON.stringify(v));

/**
 * What a go method did to the two-entry stack of `beforeEach`: a push leaves three entries, a
 * replace two, a clear one.
 */
type Kind = 'push' | 'replace' | 'clear';

/**
 * Texts handed to `matchRoute` during the current test, in call order. The wrapper reads this
 * variable at each call, so the new array assigned before every test is the one it fills.
 */
let requested: string[];

// The index page is pushed once its code is in; that code is large, so it is loaded once here
// rather than inside one case's time.
beforeAll(async () => {
  // The optional call skips a handler that has no `preload`. The two-minute limit belongs to this
  // hook alone and does not lengthen the cases.
  await indexHandler.preload?.();
}, 120_000);

/**
 * Assigned anew before each test, because `afterEach` restores the spied methods and a spy from an
 * earlier test would no longer see any calls.
 */
let toast: ReturnType<typeof vi.spyOn>;
let analytics: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Timers started by opening or closing a route do not fire by themselves, so they cannot change
  // the stack in the middle of a case. `vi.waitFor` still makes progress, since vitest moves the
  // fake clock forward on each retry.
  vi.useFakeTimers();
  // Keeps the output quiet, and also gives the unknown-path test a spy on which to look for its
  // message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  analytics = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(CacheUtil, 'setMaterialInfoMap').mockImplementation(() => {});
  // `configureRoutes` is meant to run once on a registry, so each test gets a new one instead of
  // defining the same paths again on a shared one.
  const router = new PathRouter();
  Routers.configureRoutes(router, routeTable);
  // Must be in place before a go method navigates: `_navigateTo` throws while the registry is
  // null.
  Application.router = router;
  requested = [];
  // Taken before the spy is installed. Read afterwards, `router.matchRoute` would be the spy
  // itself, and the wrapper would call itself without end. `bind` keeps the router as `this` when
  // the function is called on its own.
  const match = router.matchRoute.bind(router);
  vi.spyOn(router, 'matchRoute').mockImplementation((text, options) => {
    // Recorded before matching, so a text is noted even if the match throws.
    requested.push(text);
    // Passes text and options on unchanged, so the route that reaches the stack is really built
    // from the route table.
    return match(text, options);
  });
  // A page over the root, so that push, replace and clear leave different stacks.
  navigator.reset({ name: '/', element: null });
  // Not awaited, because the promise settles only when this route closes or is removed. The stack
  // is now "/" with "/opener" on top, the start that `kindOf` relies on.
  void navigator.push({ name: '/opener', element: null });
});

afterEach(() => {
  // Puts the real methods back on the shared utility objects, which outlive a single test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Between tests no registry is set, so a late navigation throws instead of quietly using the
  // registry of a finished test.
  Application.router = null;
});

/**
 * Derives the kind from the stack height alone, so it holds only for one navigation made from the
 * two-entry start. Clearing leaves just the new route (1), replacing swaps "/opener" for it (2),
 * and pushing adds it (3). An untouched stack would also count as a replace, which is why callers
 * first check that a route was requested.
 */
function kindOf(): Kind {
  const names = navigator.entries.map((e) => e.routeName);
  if (names.length === 1) return 'clear';
  return names.length === 2 ? 'replace' : 'push';
}

/**
 * The visibility flags arrive inverted in the web page's query: `navigationBar: false` becomes
 * `hideToolbar=true`, while the two true flags become `hideToolbarAction=false` and
 * `hideStatusbar=false`. Colour and style are sent as plain text, not in byte form.
 */
const style: WebPageStyle = {
  navigationBarAction: true,
  navigationBar: false,
  statusBar: true,
  statusBarColor: '0xff112233',
  statusBarStyle: 'dark',
};

/**
 * Shared by several rows, so a go method that changed its argument would disturb the others. The
 * preview row passes it together with url "b" and expects both items in the text, while the share
 * rows still expect one.
 */
const items = [{ url: 'a' }];

describe('go methods', () => {
  // Each row gives a name, the call, the exact route text, the stack change and, where it is not
  // `slide`, the transition. The calls are wrapped in functions so that they run after
  // `beforeEach`; the expected texts are built earlier, while the tests are collected. Exact
  // comparison makes parameter order and left-out parameters count: an empty chapter id yields
  // `?id=1` without `chapterId`. When clear and replace are both asked for, clear is expected, as
  // `_navigateTo` tests it first.
  it.each<[string, () => unknown, string, Kind, TransitionType?]>([
    ['goLoginPage', () => Routers.goLoginPage(null), '/login', 'clear'],
    ['goLoginFamilyPage', () => Routers.goLoginFamilyPage(null), '/login/family', 'push'],
    ['goIndexPage', () => Routers.goIndexPage(null), '/index', 'clear'],
    [
      'goUserInfoCompletePage true',
      () => Routers.goUserInfoCompletePage(null, true),
      '/user/info/complete?clearStack=true',
      'clear',
    ],
    [
      'goUserInfoCompletePage false',
      () => Routers.goUserInfoCompletePage(null, false),
      '/user/info/complete?clearStack=false',
      'push',
    ],
    [
      'goUserPwdSettingPage true',
      () => Routers.goUserPwdSettingPage(null, true),
      '/user/pwd/setting?clearStack=true',
      'clear',
    ],
    [
      'goPwdResetPage defaults',
      () => Routers.goPwdResetPage(null),
      '/pwd/reset?smsType=Reset&clearStack=false',
      'push',
    ],
    [
      'goPwdResetPage Verify, cleared',
      () => Routers.goPwdResetPage(null, { clearStack: true, smsType: SmsType.Verify }),
      '/pwd/reset?smsType=Verify&clearStack=true',
      'clear',
    ],
    [
      'goPwdResetVerifyPage clear wins',
      () =>
        Routers.goPwdResetVerifyPage(null, '138', SmsType.Activate, {
          clearStack: true,
          replace: true,
        }),
      '/pwd/reset/verify?mobile=138&smsType=Activate&clearStack=true',
      'clear',
    ],
    [
      'goPwdResetVerifyPage replace',
      () => Routers.goPwdResetVerifyPage(null, '138', SmsType.Reset, { replace: true }),
      '/pwd/reset/verify?mobile=138&smsType=Reset&clearStack=false',
      'replace',
    ],
    [
      'goPwdResetCompletePage',
      () => Routers.goPwdResetCompletePage(null, '138', '1234', SmsType.Reset),
      '/pwd/reset/complete?mobile=138&validCode=1234&smsType=Reset',
      'replace',
    ],
    ['goSettingPage', () => Routers.goSettingPage(null), '/setting', 'push'],
    ['goSettingCommonPage', () => Routers.goSettingCommonPage(null), '/setting/common', 'push'],
    ['goPermissionListPage', () => Routers.goPermissionListPage(null), '/permission/list', 'push'],
    ['goDebugPage', () => Routers.goDebugPage(null), '/debug', 'push'],
    ['goAboutPage', () => Routers.goAboutPage(null), '/about', 'push'],
    [
      'goCropperAvatarView',
      () => Routers.goCropperAvatarView(null, '/p'),
      '/cropper/avatar?url=[47,112]',
      'push',
    ],
    [
      'goWebviewPage plain',
      () => Routers.goWebviewPage(null, 'u'),
      '/webview?url=[117]&hideToolbarAction=false&hideToolbar=false&hideStatusbar=false',
      'push',
    ],
    [
      'goWebviewPage styled',
      () => Routers.goWebviewPage(null, 'u', { style, title: 't', replace: true }),
      '/webview?url=[117]&hideToolbarAction=false&hideToolbar=true&hideStatusbar=false&statusBarColor=0xff112233&statusBarStyle=dark&title=[116]',
      'replace',
    ],
    [
      'goMaterialInfoPage',
      () => Routers.goMaterialInfoPage(null, '1', '0'),
      '/material/info?id=1&type=0',
      'push',
    ],
    [
      'goMaterialPreviewBookPage full',
      () => Routers.goMaterialPreviewBookPage(null, '1', '2', { materialInfo: { a: 1 } }),
      '/material/preview/book?id=1&chapterId=2&isExt=true',
      'push',
    ],
    [
      'goMaterialPreviewBookPage bare',
      () => Routers.goMaterialPreviewBookPage(null, '1', ''),
      '/material/preview/book?id=1',
      'push',
    ],
    [
      'goMaterialPreviewImagePage',
      () => Routers.goMaterialPreviewImagePage(null, '1'),
      '/material/preview/image?id=1',
      'push',
    ],
    [
      'goMaterialPreviewImagePage replace',
      () => Routers.goMaterialPreviewImagePage(null, '1', { replace: true }),
      '/material/preview/image?id=1',
      'replace',
    ],
    [
      'goMaterialPreviewVideoPage replace',
      () => Routers.goMaterialPreviewVideoPage(null, '1', { replace: true }),
      '/material/preview/video?id=1',
      'replace',
    ],
    [
      'goMaterialPreviewMultiImagePage',
      () => Routers.goMaterialPreviewMultiImagePage(null, '1'),
      '/material/preview/multi/image?id=1',
      'push',
    ],
    [
      'goMaterialPreviewCoursePage no chapter',
      () => Routers.goMaterialPreviewCoursePage(null, '1', ''),
      '/material/preview/course?id=1',
      'push',
    ],
    [
      'goMaterialPreviewCoursePage',
      () => Routers.goMaterialPreviewCoursePage(null, '1', '9'),
      '/material/preview/course?id=1&chapterId=9',
      'push',
    ],
    [
      'goMaterialPreview3DPage',
      () => Routers.goMaterialPreview3DPage(null, '1'),
      '/material/preview/3d?id=1',
      'push',
    ],
    [
      'goMaterialComparisonImagePage',
      () => Routers.goMaterialComparisonImagePage(null, [1], 'u'),
      '/material/comparison/image?url=[117]&comparisonList=[91,49,93]',
      'push',
    ],
    [
      'goMaterialTagsListPage',
      () => Routers.goMaterialTagsListPage(null),
      '/material/tags/list',
      'push',
    ],
    [
      'goSearchMaterialPage',
      () => Routers.goSearchMaterialPage(null, 'home'),
      '/search/material?from=home',
      'push',
    ],
    [
      'goSearchMaterialResultVideoPage',
      () => Routers.goSearchMaterialResultVideoPage(null, 'k'),
      '/search/material/result/video?keyword=[107]',
      'push',
    ],
    [
      'goSearchMaterialResultImagePage',
      () => Routers.goSearchMaterialResultImagePage(null, 'k'),
      '/search/material/result/image?keyword=[107]',
      'push',
    ],
    [
      'goPreviewImagePage url',
      () => Routers.goPreviewImagePage(null, { url: 'u' }),
      `/preview/images?urls=${json([{ url: 'u' }])}&position=0`,
      'push',
    ],
    [
      'goPreviewImagePage list',
      () => Routers.goPreviewImagePage(null, { urls: items, url: 'b', position: 1, ext: { x: 1 } }),
      `/preview/images?urls=${json([{ url: 'a' }, { url: 'b' }])}&position=1&ext=${json({ x: 1 })}`,
      'push',
    ],
    [
      'goPreviewVideoPage',
      () => Routers.goPreviewVideoPage(null, 'u', { a: 1 }),
      `/preview/video?url=[117]&ext=${json({ a: 1 })}`,
      'push',
    ],
    [
      'goScannerPage',
      () => Routers.goScannerPage(null),
      '/scanner?isParseData=true',
      'push',
      'fullscreenDialog',
    ],
    [
      'goScannerResultPage',
      () => Routers.goScannerResultPage(null, 'c'),
      '/scanner/result?code=[99]',
      'replace',
    ],
    [
      'goImageEditorPage',
      () => Routers.goImageEditorPage(null, 'u', 'editor'),
      '/image/editer?url=[117]&type=editor',
      'push',
      'fade',
    ],
    [
      'goImageShapePage',
      () => Routers.goImageShapePage(null, 'u'),
      '/image/shape?url=[117]',
      'push',
      'fullscreenDialog',
    ],
    [
      'goWatermaskCameraPage',
      () => Routers.goWatermaskCameraPage(null, 'n'),
      '/watermask/camera?name=[110]',
      'push',
    ],
    [
      'goScreenRecordingVideoPage',
      () => Routers.goScreenRecordingVideoPage(null),
      '/screenrecording/video',
      'push',
    ],
    [
      'goDownloadPage defaults',
      () => Routers.goDownloadPage(null),
      '/download?type=download&alone=false&mode=mode',
      'push',
    ],
    [
      'goChatClassPage',
      () => Routers.goChatClassPage(null, 'c1', '班', 2),
      `/chat/class?type=2&conversationID=c1&conversationName=${enc('班')}`,
      'push',
    ],
    [
      'goChatSettingPage',
      () => Routers.goChatSettingPage(null, 'c1', '1'),
      '/chat/setting?type=1&conversationID=c1',
      'push',
    ],
    [
      'goChatQrCodePage',
      () => Routers.goChatQrCodePage(null, 'c1', '2'),
      '/chat/qrcode?type=2&conversationID=c1',
      'push',
    ],
    [
      'goChatQrCodePage with a group id holding "#", "&" and "="',
      () => Routers.goChatQrCodePage(null, '@TGS#2&a=b', '2'),
      '/chat/qrcode?type=2&conversationID=%40TGS%232%26a%3Db',
      'push',
    ],
    [
      'goChatShareCloudPage',
      () => Routers.goChatShareCloudPage(null, 'c1', '1'),
      '/chat/share/cloud?type=1&conversationID=c1',
      'push',
    ],
    [
      'goChatShareCloudInfoPage',
      () => Routers.goChatShareCloudInfoPage(null, '5', 1),
      '/chat/share/cloud/info?id=5&type=1&password=[]',
      'push',
    ],
    [
      'goChatShareCollectFolderPage',
      () => Routers.goChatShareCollectFolderPage(null, 'c1', '1'),
      '/chat/share/collect/folder?type=1&conversationID=c1',
      'push',
    ],
    [
      'goChatShareCollectPage',
      () => Routers.goChatShareCollectPage(null, 'c1', '1', 'f'),
      '/chat/share/collect?type=1&conversationID=c1&facoritesId=f',
      'push',
    ],
    [
      'goChatMergerPage',
      () => Routers.goChatMergerPage(null, 't', 'm'),
      '/chat/merger?msgID=m&title=[116]',
      'push',
    ],
    [
      'goConversationShareListPage defaults',
      () => Routers.goConversationShareListPage(null),
      '/conversation/share/list?type=shareMaterial&targetId=&targetType=0&otherId=&title=&cover=&targetUrl=&source=',
      'push',
    ],
    [
      'goConversationShareListPage texts',
      () =>
        Routers.goConversationShareListPage(null, {
          type: 'shareUrl',
          targetId: '3',
          targetType: 1,
          title: 't',
          targetUrl: 'u',
        }),
      '/conversation/share/list?type=shareUrl&targetId=3&targetType=1&otherId=&title=[116]&cover=&targetUrl=[117]&source=',
      'push',
    ],
    [
      'goShareListPage',
      () => Routers.goShareListPage(null, items, { replace: true }),
      `/conversation/share/list?type=shareCloudList&list=${json(items)}`,
      'replace',
    ],
    [
      'goSystemSharePage',
      () => Routers.goSystemSharePage(null, items),
      `/system/share?list=${json(items)}`,
      'push',
    ],
    [
      'goCloudDiskFolderDetailPage empty',
      () => Routers.goCloudDiskFolderDetailPage(null, {}, null),
      '/cloudDisk/floder/detail?searchText=[]',
      'push',
    ],
    [
      'goCloudDiskFolderDetailPage',
      () => Routers.goCloudDiskFolderDetailPage(null, { id: 1 }, 'p', { searchText: 's' }),
      `/cloudDisk/floder/detail?folderItem=${json({ id: 1 })}&searchText=[115]`,
      'push',
    ],
    [
      'goCloudDiskTransferPage',
      () => Routers.goCloudDiskTransferPage(null),
      '/cloudDisk/transfer',
      'push',
    ],
    [
      'goCloudDiskPersonWorksPage',
      () => Routers.goCloudDiskPersonWorksPage(null),
      '/cloudDisk/person/works?userId=',
      'push',
    ],
    [
      'goCloudDiskPersonWorksInfoPage',
      () => Routers.goCloudDiskPersonWorksInfoPage(null, '1', 't', 'u'),
      '/cloudDisk/person/works/info?id=1&title=[116]&userId=u',
      'push',
    ],
    [
      'goCloudDiskCollectPage',
      () => Routers.goCloudDiskCollectPage(null),
      '/clouddisk/collect',
      'push',
    ],
    ['goCollectPage', () => Routers.goCollectPage(null), '/collect', 'push'],
    [
      'goClloectDetailPage empty',
      () => Routers.goClloectDetailPage(null, {}),
      '/collect/detail',
      'push',
    ],
    [
      'goClloectDetailPage',
      () => Routers.goClloectDetailPage(null, { id: 1 }),
      `/collect/detail?folderInfo=${json({ id: 1 })}`,
      'push',
    ],
    [
      'goClloectManagerPage manager',
      () => Routers.goClloectManagerPage(null, { callBackFun: () => {} }),
      '/collect/manager?isChooseFolderMode=0',
      'push',
    ],
    [
      'goDynamicPublishPage',
      () => Routers.goDynamicPublishPage(null, '1', { dynamicId: '', replyCommentId: 'r' }),
      '/dynamic/publish?type=1&replyCommentId=r',
      'push',
    ],
    [
      'goDynamicDetailPage',
      () => Routers.goDynamicDetailPage(null, 'd', ''),
      '/dynamic/detail?dynamicId=d',
      'push',
    ],
    [
      'goDynamicDetailPage comment',
      () => Routers.goDynamicDetailPage(null, 'd', 'c'),
      '/dynamic/detail?dynamicId=d&commentId=c',
      'push',
    ],
    [
      'goDynamicStudioPage',
      () => Routers.goDynamicStudioPage(null),
      '/dynamic/studio?routerNmae=organizationmanage-cockpit',
      'push',
    ],
    ['goLivePlayerPage', () => Routers.goLivePlayerPage(null, '7'), '/live/player?id=7', 'push'],
    [
      'goLivePusherPage',
      () => Routers.goLivePusherPage(null, '7'),
      '/live/pusher?id=7',
      'push',
      'custom',
    ],
    [
      'goLivePusherPage info',
      () => Routers.goLivePusherPage(null, '7', { liveInfo: { r: 1 } }),
      `/live/pusher?id=7&map=${json({ enableSharing: false, liveInfo: { r: 1 } })}`,
      'push',
      'custom',
    ],
    ['goSearchPersonPage', () => Routers.goSearchPersonPage(null), '/search/person', 'push'],
    [
      'goSearchPersonTypePage',
      () => Routers.goSearchPersonTypePage(null, 'k', '1'),
      '/search/person/type?keyword=[107]&type=1',
      'push',
    ],
    ['goSystemCentrePage', () => Routers.goSystemCentrePage(null), '/system/centre', 'push'],
    [
      'goSystemTypeListPage',
      () => Routers.goSystemTypeListPage(null, 'n', 3),
      '/system/type/list?type=3&name=[110]',
      'push',
    ],
  ])('%s', async (_name, go, text, kind, transition = 'slide') => {
    // The returned promise may stay pending until the opened page closes, which does not happen in
    // this test, so awaiting it would hang.
    void go();
    // the index page is pushed once its code is in
    await vi.waitFor(() => expect(requested).toEqual([text]), { timeout: 10_000 });
    // Read only after the wait: the index page arrives late, and `_navigateTo` changes the stack
    // in the same synchronous run that calls `matchRoute`, so a recorded text means the stack is
    // already up to date.
    expect(kindOf()).toBe(kind);
    // The entry keeps the whole opening text, query included, not just the path.
    expect(navigator.top!.routeName).toBe(text);
    // A row without a fifth value expects `slide`, the default of `_navigateTo`.
    expect(navigator.top!.transition).toBe(transition);
  });

  // A route's name is its whole opening text, which `getRoutePath` hands out, so a password in the
  // query would show up there. Route settings reach the entry as `arguments` and leave the name
  // untouched.
  it('hands a folder password to the folder page as route state, never in its address', () => {
    Routers.goCloudDiskFolderDetailPage(null, { id: 1 }, 'secret');
    // Looks for the parameter's name; the table row for the same method pins the full text.
    expect(navigator.top!.routeName).not.toContain('password');
    expect(navigator.top!.arguments).toEqual({ password: 'secret' });
  });

  it('lets the live host page show the page under it', () => {
    Routers.goLivePusherPage(null, '7');
    // A `custom` route is opaque unless told otherwise, since only sheets default to false. The
    // value therefore has to come from the go method's own options.
    expect(navigator.top!.opaque).toBe(false);
  });

  // The route text carries only `isExt=true` for a given map; the map itself goes through the
  // cache. The call is expected to have been made by the time the go method returns, as nothing is
  // awaited here.
  it('stores the material map before it opens the book', () => {
    void Routers.goMaterialPreviewBookPage(null, '1', null, { materialInfo: { id: 1 } });
    expect(CacheUtil.setMaterialInfoMap).toHaveBeenCalledWith({ id: 1 });
  });

  // The parameters hold readable values, not the byte form of the route text: the title is "t",
  // not `[116]`. The conversation type 2 is sent as the text "2", while `targetType` stays the
  // number 0. `source` belongs to the route text and is absent from the event.
  it.each<[string, () => void, string, Record<string, unknown> | undefined]>([
    [
      'goMaterialTagsListPage',
      () => Routers.goMaterialTagsListPage(null),
      'material_look_all_tap',
      undefined,
    ],
    [
      'goChatClassPage',
      () => void Routers.goChatClassPage(null, 'c1', '班', 2),
      'index_im_class_tap',
      { conversationID: 'c1', conversationName: '班', type: '2' },
    ],
    [
      'goConversationShareListPage',
      () => void Routers.goConversationShareListPage(null, { source: 's', title: 't' }),
      'share_to_im',
      {
        type: 'shareMaterial',
        targetId: '',
        targetType: 0,
        title: 't',
        cover: '',
        otherId: '',
        targetUrl: '',
      },
    ],
  ])('%s sends its analytics event', (_name, go, event, params) => {
    // The event is expected during the call itself, before the opened page closes.
    go();
    // An event without parameters must be sent with its name as the sole argument, so the two
    // forms need separate checks.
    if (params === undefined) expect(analytics).toHaveBeenCalledWith(event);
    else expect(analytics).toHaveBeenCalledWith(event, { params });
  });

  // The second row puts the bad item after a good one, so a check of the first item alone would
  // not be enough to refuse the list.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no url and no list', () => Routers.goPreviewImagePage(null, { url: '' }), 'url不能为空'],
    [
      'an item without url',
      () => Routers.goPreviewImagePage(null, { urls: [{ url: 'a' }, { src: 'b' }] }),
      'List 存在 item 不包含url字段',
    ],
    ['an empty video url', () => Routers.goPreviewVideoPage(null, ''), '视频地址不能为空'],
  ])('refuses %s with a toast and a failed future, without navigating', async (_c, go, text) => {
    // `toThrow()` without an argument accepts an error with any message; the reason is checked on
    // the toast instead.
    await expect(go()).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith(text);
    // Nothing reached the registry, so the refusal came before any route was built.
    expect(requested).toEqual([]);
  });

  // The url "b" is added to the list that goes into the route text, so the addition has to be made
  // on a copy.
  it('does not change the caller’s image list', () => {
    const list = [{ url: 'a' }];
    void Routers.goPreviewImagePage(null, { urls: list, url: 'b' });
    expect(list).toEqual([{ url: 'a' }]);
  });

  // Pairs a menu name with the route text it opens; null stands for a name with no page, which
  // gets the toast. Names are case-sensitive: "download" opens the download page, "Download" does
  // not. "plan" and "collect" lead to the same page.
  it.each<[string, string | null]>([
    ['plan', '/collect'],
    ['collect', '/collect'],
    ['statistics', '/dynamic/studio?routerNmae=organizationmanage-cockpit'],
    ['download', '/download?type=download&alone=false&mode=mode'],
    ['offline', '/download?type=offline&alone=false&mode=mode'],
    ['collectCloud', '/clouddisk/collect'],
    ['cloudDiskPerson', '/cloudDisk/person/works?userId='],
    ['screenRecordingVideo', '/screenrecording/video'],
    ['Download', null],
    ['', null],
  ])('menu entry %j', (name, text) => {
    Routers.goRouterPage(null, name);
    // Comparing the whole list also shows that one menu entry opens no more than one route.
    expect(requested).toEqual(text === null ? [] : [text]);
    if (text === null) expect(toast).toHaveBeenCalledWith('该功能正在路上，敬请期待');
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('navigation', () => {
  it('answers the opener with the value the page closes with', async () => {
    const result = Routers.goSystemCentrePage(null);
    // `pop` closes whatever is on top and does not use the context it is given; passing the top
    // entry simply mirrors how a page would call it.
    Routers.pop(navigator.top, { data: 'read' });
    await expect(result).resolves.toBe('read');
    const again = Routers.goSystemCentrePage(null);
    Routers.pop(navigator.top);
    // Closing without data hands on undefined, which the entry's `complete` turns into null, so an
    // opener can test for null alone.
    await expect(again).resolves.toBeNull();
  });

  it('does nothing when popping the root', () => {
    // Signing in clears the stack, which leaves "/login" as the root. `canPop` then answers false,
    // and `pop` drops the data and keeps the route.
    Routers.goLoginPage(null);
    Routers.pop(navigator.top, { data: 1 });
    expect(navigator.entries.map((e) => e.routeName)).toEqual(['/login']);
  });

  it('reads the route path of a context', () => {
    void Routers.goPwdResetPage(null);
    expect(Routers.getRoutePath(navigator.top)).toBe('/pwd/reset?smsType=Reset&clearStack=false');
    // Without a context the optional access gives undefined, which `getRoutePath` turns into null.
    expect(Routers.getRoutePath(null)).toBeNull();
  });

  // An unknown path still yields a route, built by the not-found handler and named after the text
  // that was asked for.
  it('opens the sign-in page for an unknown path, with the asked transition', () => {
    // Uses `fade` because the default `slide` could not show that the caller's options survive the
    // not-found case.
    void Routers._navigateTo(null, '/no/such/page', { transition: 'fade' });
    expect(navigator.top!.routeName).toBe('/no/such/page');
    expect(navigator.top!.transition).toBe('fade');
    expect(console.log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  // A function cannot travel in a query, so it goes along as the route's argument; the text holds
  // only `isChooseFolderMode=0`.
  it("gives the manager page's route the callback as its argument", () => {
    const callBackFun = () => {};
    void Routers.goClloectManagerPage(null, { callBackFun });
    // `toBe` demands the very same function, not a wrapper around it.
    expect(navigator.top!.arguments).toBe(callBackFun);
    void Routers.goClloectManagerPage(null);
    // The second call has put its own route on top, so this reads the new entry and not the one
    // that holds the callback.
    expect(navigator.top!.arguments).toBeUndefined();
  });

  it('shows the folder chooser in a sheet and answers the chosen folder', async () => {
    const chosen = Routers.goClloectManagerPage(null, { isChooseFolderMode: true });
    expect(navigator.top!.transition).toBe('sheet');
    // The sheet is put on the stack without a path, so the registry is never asked.
    expect(requested).toEqual([]);
    // Closing the sheet with the folder settles the promise the caller already holds, just as for
    // a page opened by path.
    Routers.pop(navigator.top, { data: { id: 4 } });
    await expect(chosen).resolves.toEqual({ id: 4 });
  });

  it('pushes pages without a path', async () => {
    Routers.goSearchMaterialView(null, [['a']]);
    // A page pushed without a path has no opening text, so its name is null.
    expect(navigator.top!.routeName).toBeNull();
    const offline = Routers.goOfflineInsideListPage(null, new Offline({ id: '1' }), 'select');
    // The two starting entries plus the search view and the offline list make four.
    expect(navigator.entries).toHaveLength(4);
    // Closes the offline list alone, so the value goes to its opener; the search view beneath
    // stays open.
    Routers.pop(navigator.top, { data: ['p1'] });
    await expect(offline).resolves.toEqual(['p1']);
    expect(requested).toEqual([]);
  });
});
