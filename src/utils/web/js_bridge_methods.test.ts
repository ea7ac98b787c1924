/*
 * Sends JSON messages through JsBridgeManage.executeMethod and compares the exact reply strings a
 * fake controller records, so parsing, dispatch and delivery run for real. Decision helpers such
 * as nativePageRow and shareDecision are also called directly. Before each test the navigation,
 * the toasts, the permission layer and the preference store are replaced. A navigation then leaves
 * its path in the shared paths array, and a test grants a permission by writing to the shared
 * statuses map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../conf/config';
import { AppEvent } from '../../models/app_event';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permission/permission_service';
import { setUrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { WebViewController } from '../../platform/web_view/web_view_controller';
import { LogicRouters } from '../../routers/logic_routers';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../cache_util';
import { DataConvertUtil } from '../data_convert_util';
import { DeviceUtil } from '../device_util';
import { DownloadManage } from '../download/download_manage';
import { bus } from '../event_bus';
import { PermissionUtil } from '../permission_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';
import { downloadRequests } from './js_bridge_device_methods';
import { JsBridgeManage } from './js_bridge_manage';
import { registerJsBridgeMethods } from './js_bridge_methods';
import type { JsBridgePage } from './js_bridge_page';
import { collectType, nativePageRow, shareDecision } from './js_bridge_page_methods';
import { JsBridgeParams } from './js_bridge_params';

/**
 * Both the origin of every sent message and the root of the configured baseUrl. executeMethod
 * drops a message whose origin WebOrigin.isWebOrigin rejects, and the test would then see no reply
 * at all.
 */
const WEB = 'https://web.tarvink.example';
const SUCCESS = '{"code": "200", "msg": "success", "data": null}';
const r201 = (msg: string) => `{"code": "201", "msg": "${msg}", "data": null}`;

interface Call {
  callback: string;
  argument: string;
}

/**
 * Keeps the callback and the text of each callPage and leaves out the origin. disposed stays
 * writable because a test sets it to true to play a frame that is gone.
 */
function fakeController(): WebViewController & { calls: Call[]; disposed: boolean } {
  const calls: Call[] = [];
  return {
    calls,
    disposed: false,
    callPage(callback: string, argument: string) {
      calls.push({ callback, argument });
    },
  } as unknown as WebViewController & { calls: Call[]; disposed: boolean };
}

function fakePage(): JsBridgePage & { mounted: boolean; recorder: boolean[] } {
  const recorder: boolean[] = [];
  return {
    mounted: true,
    recorder,
    setTitle() {},
    refreshWebview() {},
    openAudioRecorder: (mask: boolean) => recorder.push(mask),
  };
}

/**
 * Runs one message with a null context and hands back the controller that records its replies. An
 * immediate method has already answered when this returns, a deferred one has not.
 */
function send(
  method: string,
  params: unknown,
  { controller = fakeController(), page = fakePage(), callback = 'cb' } = {},
) {
  const text = JSON.stringify({ method, params, callback });
  JsBridgeManage.executeMethod(null, { message: text, origin: WEB }, controller, page);
  return controller;
}

/** What the callback received once the deferred work had time to finish. */
async function replies(method: string, params: unknown): Promise<string[]> {
  // Two failures look different here: an immediate method that throws is answered with an empty
  // text, giving [''], while a deferred one that rejects is only logged, giving [].
  const c = send(method, params);
  // Deferred handlers may pass through several awaits before they reply; a timer fires only after
  // the promise callbacks already pending have run.
  await new Promise((r) => setTimeout(r, 20));
  return c.calls.map((x) => x.argument);
}

let paths: string[];
let statuses: Map<PermissionKind, PermissionStatus>;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  Config.appEnv = Config.confit_test;
  // One route page exists, so any other name, such as 'nope', is refused. The 'TOKEN' in its ext
  // comes out as token=T in the opened address, T being the token stored below.
  CacheUtil.setWebAppConfig(
    {
      baseUrl: `${WEB}/web`,
      pages: [{ name: 'work-detail', path: '/pages/work/detail', ext: { token: 'TOKEN' } }],
    },
    { isInit: false },
  );
  CacheUtil.setToken('T');
  // Registers on the first test only; its own flag makes the later calls return at once.
  registerJsBridgeMethods();
  paths = [];
  // Resolving to null plays a page that closed without a result, which is what the scanner and
  // camera replies see unless a test overrides it.
  vi.spyOn(Routers, '_navigateTo').mockImplementation((_c, path) => {
    paths.push(path);
    return Promise.resolve(null);
  });
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToastView').mockImplementation(() => {});
  vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  statuses = new Map();
  // The map is looked up at call time, so a test can grant a kind between two messages; a kind
  // missing from it counts as denied.
  setPermissionService({
    status: async (kind) => statuses.get(kind) ?? 'denied',
    request: async (kind) => statuses.get(kind) ?? 'denied',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The service and the launcher were set through their own setters, not as spies, so
  // restoreAllMocks does not take them back.
  setPermissionService(null);
  setUrlLauncher(null);
});

/**
 * Cuts out the value between 'url=' and the next '&' and decodes it: '/p?url=ABC&title=D' gives
 * the decoded ABC. The encoded value must hold no bare '&'.
 */
const decoded = (path: string) => {
  const i = path.indexOf('url=');
  return DataConvertUtil.fluroCnParamsDecode(path.slice(i + 4).split('&')[0]!);
};

describe('refusals and replies', () => {
  // In the last column [''] marks an immediate method that threw, as openUrl without url, and [] a
  // deferred one that rejected, as webRefresh with force 'yes'. A 201 text is a refusal the method
  // chose itself. An empty url succeeds and launches nothing.
  it.each<[string, string, unknown, string[]]>([
    [
      'unknown route page',
      'openFlutterPage',
      { name: 'nope' },
      [r201('没有找到相对应页面，请查看路由配置')],
    ],
    ['bad title escape', 'openFlutterPage', { name: 'work-detail', title: '%E4%' }, ['']],
    ['no title', 'setActionbarTitle', {}, [r201('title 字段不存在')]],
    ['null title', 'setActionbarTitle', { title: null }, [r201('title 字段不存在')]],
    ['share without type', 'share', {}, [r201('type字段不存在')]],
    ['a javascript: url', 'openUrl', { url: 'javascript:alert(1)' }, [r201('url 参数异常')]],
    ['a relative url', 'openUrl', { url: '/pages/a' }, [r201('url 参数异常')]],
    ['an empty url', 'openUrl', { url: '' }, [SUCCESS]],
    ['no url', 'openUrl', {}, ['']],
    [
      'a number with a letter',
      'phoneCall',
      { phoneNumber: '110a' },
      [r201('phoneNumber 参数异常')],
    ],
    [
      'a number with a query',
      'phoneCall',
      { phoneNumber: '1?x=1' },
      [r201('phoneNumber 参数异常')],
    ],
    ['force as a text', 'webRefresh', { force: 'yes' }, []],
    ['no material id', 'openMaterialCollectDir', {}, [r201('素材ID不存在')]],
    ['a type of letters', 'openMaterialCollectDir', { materialId: '1', type: 'ab' }, []],
    [
      'neither url nor data',
      'saveImageToGallery',
      {},
      ['{"code": "202", "msg": "error", "data": "参数不能为空"}'],
    ],
    [
      'a url that is no http(s)',
      'saveImageToGallery',
      { url: 'file:///etc/passwd' },
      ['{"code": "202", "msg": "error", "data": "保存失败"}'],
    ],
    [
      'data that is no Base64',
      'saveImageToGallery',
      { data: 'data:image/png;base64,***' },
      ['{"code": "202", "msg": "error", "data": "保存失败"}'],
    ],
    [
      'a camera source',
      'chooseImage',
      { count: 1, sourceType: 'camera' },
      ['{"code": "404", "msg": "error", "data": null}'],
    ],
    [
      'two sources',
      'chooseImage',
      { count: 1, sourceType: 'camera,album' },
      ['{"code": "404", "msg": "error", "data": null}'],
    ],
    ['no count', 'chooseImage', { sourceType: 'camera' }, []],
    [
      'an unknown scope',
      'isAuthorize',
      { scope: 'bluetooth' },
      ['{"code": "200", "msg": "success", "data": false}'],
    ],
    ['no signed-in user', 'getUserInfo', {}, ['']],
    ['no data for a native page', 'openNativePage', { name: 'C2C' }, ['']],
    ['a hidden action bar', 'hideActionbar', { state: 1 }, [SUCCESS]],
  ])('%s', async (_, method, params, expected) => {
    statuses.set('storage', 'granted');
    expect(await replies(method, params)).toEqual(expected);
  });
});

describe('openFlutterPage', () => {
  it('opens the route page with the token, the data and the decoded title', async () => {
    const out = await replies('openFlutterPage', {
      name: 'work-detail',
      title: '%E4%BD%9C%E4%B8%9A',
      data: { id: 7 },
    });
    expect(out).toEqual([SUCCESS]);
    expect(decoded(paths[0]!)).toBe(`${WEB}/web/pages/work/detail?debug=false&token=T&id=7`);
    // The title is the last parameter of the path, so everything after '&title=' is its value. The
    // method decodes the page's percent-encoding before the router applies its own.
    const title = paths[0]!.split('&title=')[1]!;
    expect(DataConvertUtil.fluroCnParamsDecode(title)).toBe('作业');
  });
});

describe('openNativePage', () => {
  // The order of the rows decides, not the position within the name: 'livePlayer-livePusher' runs
  // livePusher because that row comes first. Rows matched by equality allow nothing extra, so
  // 'previewImages' and 'C2C1' find none, and case counts, so 'c2c' finds none either.
  it.each<[string, string | null]>([
    ['xlivePlayerx', 'livePlayer'],
    ['livePusher-livePlayer', 'livePusher'],
    ['livePlayer-livePusher', 'livePusher'],
    ['materialPreviewImageVideo', 'materialPreviewImage'],
    ['openpreviewWebview', 'previewWebview'],
    ['C2C', 'C2C'],
    ['c2c', null],
    ['C2C1', null],
    ['Group', 'Group'],
    ['previewImage', 'previewImage'],
    ['previewImages', null],
    ['imageEditorPage', 'imageEditorPage'],
    ['', null],
  ])('%s runs row %s', (name, row) => {
    expect(nativePageRow(name)?.name ?? null).toBe(row);
  });

  // The last column is the path opened, null for none. roomId 9 is a number where a text is
  // required, so the row throws and the reply is empty. 'c2c' matches no row and still answers
  // success with nothing opened. Absent and empty chat fields get different refusals.
  it.each<[string, JsonMap, string[], string | null]>([
    ['xlivePlayerx', { roomId: '9' }, [SUCCESS], '/live/player?id=9'],
    ['livePusher', { roomId: 9 }, [''], null],
    ['C2C', { imUserId: 'u1' }, [r201('参数异常 - 不存在')], null],
    ['C2C', { imUserId: 'u1', imUserName: '' }, [r201('参数异常 - 为空')], null],
    ['Group', { groupName: 'g' }, [r201('参数异常 - 不存在')], null],
    ['c2c', { imUserId: 'u1', imUserName: 'n' }, [SUCCESS], null],
    [
      'imageEditorPage',
      { type: 'x', homeworkDetailContentId: '1' },
      [r201('url 参数异常不存在')],
      null,
    ],
    [
      'imageEditorPage',
      { url: 'u', homeworkDetailContentId: '1' },
      [r201('type 参数异常不存在')],
      null,
    ],
    [
      'imageEditorPage',
      { url: 'u', type: 'x' },
      [r201('homeworkDetailContentId 参数异常不存在')],
      null,
    ],
    ['materialDetail', { id: '1' }, [''], null],
  ])('%s with %j', async (name, data, expected, path) => {
    expect(await replies('openNativePage', { name, data })).toEqual(expected);
    expect(paths[0] ?? null).toBe(path === null ? null : path);
  });

  // The id joins with '&' when the url already has a query and with '?' otherwise; a mode name
  // outside the known list turns into share.
  it.each<[string, string, string]>([
    ['https://a/p.png?x=1', 'recordingMode', 'https://a/p.png?x=1&homeworkDetailContentId=5'],
    ['https://a/p.png', 'noSuchMode', 'https://a/p.png?homeworkDetailContentId=5'],
  ])('opens the editor on %s in mode %s', async (url, type, editorUrl) => {
    await replies('openNativePage', {
      name: 'imageEditorPage',
      data: { url, type, homeworkDetailContentId: '5' },
    });
    expect(decoded(paths[0]!)).toBe(editorUrl);
    expect(paths[0]).toContain(`&type=${type === 'noSuchMode' ? 'share' : type}`);
  });

  // C2C travels as type 1 and Group as type 2. The '#' in 'g#1' must arrive as %23, since a bare
  // one would start a fragment and cut the query short.
  it('opens the chats with their types', async () => {
    await replies('openNativePage', { name: 'C2C', data: { imUserId: 'u1', imUserName: 'n' } });
    await replies('openNativePage', { name: 'Group', data: { groupId: 'g#1', groupName: 'g' } });
    expect(paths[0]).toMatch(/^\/chat\/class\?type=1&conversationID=u1&/);
    expect(paths[1]).toMatch(/^\/chat\/class\?type=2&conversationID=g%231&/);
  });
});

type JsonMap = Record<string, unknown>;

describe('share', () => {
  const chat = (ext: JsonMap, type = 'shareMaterial') =>
    shareDecision(new JsBridgeParams({ type, ext }));

  // None of these throws: shareDecision hands back the first failed check as a value. A cover is
  // demanded only for shareCloud and shareMaterial, so the title rows can use shareUrl without
  // one.
  it.each<[string, JsonMap, string]>([
    ['no ext', { type: 'shareWXUrl' }, 'ext字段不存在'],
    ['an unknown type', { type: 'shareQQ', ext: {} }, 'type类型不存在'],
    ['no ext for a chat share', { type: 'shareUrl' }, 'ext字段不存在'],
    ['no title', { type: 'shareUrl', ext: {} }, 'title字段不存在'],
    ['an empty title', { type: 'shareUrl', ext: { title: '' } }, 'title不能为空'],
    ['no cover', { type: 'shareCloud', ext: { title: 't' } }, 'cover字段不存在'],
    ['an empty cover', { type: 'shareMaterial', ext: { title: 't', cover: '' } }, 'cover不能为空'],
  ])('%s is refused', (_, params, msg) => {
    expect(shareDecision(new JsBridgeParams(params))).toEqual({ kind: 'refuse', msg });
  });

  it('opens the share list for a link without a cover, with the target type as a number', () => {
    const d = chat({ title: 't', targetType: '3', targetId: '8' }, 'shareUrl');
    expect(d).toMatchObject({
      kind: 'chat',
      share: { type: 'shareUrl', cover: '', title: 't', targetType: 3, targetId: '8' },
    });
    // A targetType that is no number falls to 0 instead of failing the share.
    expect(chat({ title: 't', cover: 'c', targetType: 'x' })).toMatchObject({
      share: { targetType: 0 },
    });
  });

  it('shares any WeChat type with the scene, defaulting to the chat scene', () => {
    expect(shareDecision(new JsBridgeParams({ type: 'shareWXNope', ext: {} }))).toMatchObject({
      kind: 'wechat',
      scene: 'SESSION',
    });
  });

  it('replies success for the share list and opens it with an empty cover', async () => {
    const out = await replies('share', { type: 'shareUrl', ext: { title: '标题' } });
    expect(out).toEqual([SUCCESS]);
    expect(paths[0]).toMatch(/^\/conversation\/share\/list\?type=shareUrl&.*&cover=&/);
  });

  it('fails on an ext that is no object', async () => {
    // The key is there, so the check for a missing ext passes; reading it as a map then throws,
    // which gives the empty reply rather than a 201.
    expect(await replies('share', { type: 'shareWXText', ext: 'x' })).toEqual(['']);
  });
});

describe('openMaterialCollectDir', () => {
  // A null in the second column means the call throws. Absent, null and empty all give 1; '2.5' is
  // refused rather than cut to 2, and the number 2 because a text is expected.
  it.each<[JsonMap, number | null]>([
    [{}, 1],
    [{ type: null }, 1],
    [{ type: '' }, 1],
    [{ type: '3' }, 3],
    [{ type: '-2' }, -2],
    [{ type: '2.5' }, null],
    [{ type: 'ab' }, null],
    [{ type: 2 }, null],
  ])('type of %j', (params, type) => {
    const read = () => collectType(new JsBridgeParams(params));
    if (type === null) expect(read).toThrow();
    else expect(read()).toBe(type);
  });

  it.each<[boolean | null, string]>([
    [true, '{"code": "200", "msg": "success", "data": 1}'],
    [false, '{"code": "200", "msg": "success", "data": 0}'],
    [null, '{"code": "200", "msg": "success", "data": 0}'],
  ])('collected %s answers %s', async (done, reply) => {
    const collect = vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(done);
    expect(await replies('openMaterialCollectDir', { materialId: 'm', chapterId: 'c' })).toEqual([
      reply,
    ]);
    expect(collect).toHaveBeenCalledWith(null, 'm', { contentId: 'c', type: 1 });
  });
});

describe('authorize', () => {
  // The second column is the permission kind asked for, the third the title of the purpose text,
  // null when none is shown. 'photo' and 'requestPhoto' both ask for photos, but only the second
  // explains itself. 'bluetooth' maps to no kind and is answered false.
  it.each<[string, PermissionKind | null, string | null]>([
    ['camera', 'camera', '相机权限使用说明：'],
    ['storage', 'storage', '存储权限使用说明：'],
    ['location', 'location', null],
    ['microphone', 'microphone', '录音权限使用说明：'],
    ['photo', 'photos', null],
    ['requestPhoto', 'photos', '相册权限使用说明：'],
    ['bluetooth', null, null],
  ])('%s asks for %s', async (scope, kind, purposeTitle) => {
    vi.spyOn(DeviceUtil, 'getAndroidSystemSDK').mockResolvedValue(33);
    vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(true);
    const refused = await replies('authorize', { scope });
    expect(refused).toEqual(['{"code": "200", "msg": "success", "data": false}']);
    expect(PermissionUtil.showPermissionDialog).toHaveBeenLastCalledWith(null, scope);
    if (purposeTitle === null) expect(ToastUtil.showToastView).not.toHaveBeenCalled();
    else expect(ToastUtil.showToastView).toHaveBeenCalledWith(expect.any(String), purposeTitle);

    if (kind === null) return;
    statuses.set(kind, 'granted');
    // mockClear drops the calls recorded by the refused half and keeps the stubs in place;
    // otherwise the not-called checks at the end would count them.
    vi.mocked(ToastUtil.showToastView).mockClear();
    vi.mocked(PermissionUtil.showPermissionDialog).mockClear();
    expect(await replies('authorize', { scope })).toEqual([
      '{"code": "200", "msg": "success", "data": true}',
    ]);
    expect(await replies('isAuthorize', { scope })).toEqual([
      '{"code": "200", "msg": "success", "data": true}',
    ]);
    expect(ToastUtil.showToastView).not.toHaveBeenCalled();
    expect(PermissionUtil.showPermissionDialog).not.toHaveBeenCalled();
  });

  it('explains nothing on other devices', async () => {
    vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
    await replies('authorize', { scope: 'camera' });
    expect(ToastUtil.showToastView).not.toHaveBeenCalled();
  });
});

describe('downloadUrls', () => {
  it('takes the elements with both keys, in order, and only http(s) addresses', () => {
    // Six elements give four results. The first lacks isSaveToGallery and the plain text is no
    // object, so both are left out, while the javascript: address has both keys and becomes null,
    // which keeps its place in the answer.
    const requests = downloadRequests([
      { url: 'https://cdn.example/a/photo.png?x=1' },
      { url: 'https://cdn.example/b/report.pdf', isSaveToGallery: false },
      'not an object',
      { url: 'javascript:alert(1)', isSaveToGallery: true },
      { url: 'https://cdn.example/..%2F..%2Fetc/x..y.j\\pg', isSaveToGallery: null },
      { url: 'https://cdn.example/dir/', isSaveToGallery: true },
    ]);
    // Name and suffix are what stands before the first dot and after the last dot of the final
    // path segment: 'x..y.j\pg' gives 'x' and, with the backslash replaced, 'j_pg'. The empty
    // segment after 'dir/' gives the name 'null' and no suffix. A null isSaveToGallery reads as
    // true.
    expect(requests).toEqual([
      {
        url: 'https://cdn.example/b/report.pdf',
        isSaveToGallery: false,
        name: 'report',
        suffix: 'pdf',
      },
      null,
      {
        url: 'https://cdn.example/..%2F..%2Fetc/x..y.j\\pg',
        isSaveToGallery: true,
        name: 'x',
        suffix: 'j_pg',
      },
      { url: 'https://cdn.example/dir/', isSaveToGallery: true, name: 'null', suffix: '' },
    ]);
  });

  it('adds them one after the other and answers their results in order', async () => {
    // Two results are enough because two elements reach addDownloadList: the one without
    // isSaveToGallery is left out, and the ftp address is answered false without being added. A
    // repeated address is added again.
    const add = vi
      .spyOn(DownloadManage, 'addDownloadList')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const out = await replies('downloadUrls', {
      list: [
        { url: 'https://cdn.example/a.png', isSaveToGallery: true },
        { url: 'x' },
        { url: 'https://cdn.example/a.png', isSaveToGallery: false },
        { url: 'ftp://cdn.example/b.png', isSaveToGallery: false },
      ],
    });
    expect(out).toEqual(['{"code": "200", "msg": "success", "data": [true, false, false]}']);
    expect(add.mock.calls).toEqual([
      [true, 'a', 'png', 'https://cdn.example/a.png'],
      [false, 'a', 'png', 'https://cdn.example/a.png'],
    ]);
  });
});

describe('page events', () => {
  // a listens before b, so b hears first. The bus delivers synchronously inside the method, which
  // is why the sender's own 'cb' comes last. b is listener and sender at once and gets the event
  // text, then its success reply.
  it('reaches every listener newest first, before the sender is answered', () => {
    const a = fakeController();
    const b = fakeController();
    send('addOncePageviewLister', { eventKey: 'k' }, { controller: a, callback: 'onA' });
    send('addOncePageviewLister', { eventKey: 'k' }, { controller: b, callback: 'onB' });
    const order: string[] = [];
    for (const c of [a, b]) {
      // Replacing callPage after the listeners were added still works, since a listener looks the
      // method up on its controller at each delivery. The bound original keeps recording into
      // calls.
      const push = c.callPage.bind(c);
      c.callPage = (cb: string, arg: string, o: string) => {
        order.push(cb);
        push(cb, arg, o);
      };
    }
    send('sendPageviewEvent', { eventKey: 'k', eventValue: { a: 1 } }, { controller: b });
    expect(order).toEqual(['onB', 'onA', 'cb']);
    expect(a.calls).toEqual([{ callback: 'onA', argument: '{"a":1}' }]);
    expect(b.calls.map((c) => c.argument)).toEqual(['{"a":1}', SUCCESS]);
  });

  it('reaches no page whose frame is gone, and nobody once the keys are dropped', () => {
    const gone = fakeController();
    const live = fakeController();
    send('addOncePageviewLister', { eventKey: 'k' }, { controller: gone });
    send('addOncePageviewLister', { eventKey: 'k' }, { controller: live });
    // Set after listening: the listener notices it at the next event, delivers nothing and takes
    // itself off the bus.
    gone.disposed = true;
    send('sendPageviewEvent', { eventKey: 'k' });
    expect(gone.calls).toEqual([]);
    expect(live.calls).toEqual([{ callback: 'cb', argument: 'null' }]);
    bus.clear();
    send('sendPageviewEvent', { eventKey: 'k', eventValue: 2 });
    expect(live.calls).toHaveLength(1);
  });

  // c gets nothing from the adding messages either, because a method with 'Lister' in its name is
  // never answered. The other messages run on controllers of their own, so their replies do not
  // land here.
  it('removes every listener of a key, and ignores an empty key', () => {
    const c = fakeController();
    send('addOncePageviewLister', { eventKey: 'k' }, { controller: c });
    send('addOncePageviewLister', { eventKey: '' }, { controller: c });
    send('sendPageviewEvent', { eventKey: '', eventValue: 1 });
    send('removePageviewLister', { eventKey: 'k' });
    send('sendPageviewEvent', { eventKey: 'k', eventValue: 1 });
    expect(c.calls).toEqual([]);
  });

  // Only false and the text 'false' switch the dimming off; 0 and an absent mask count as true.
  it.each<[unknown, boolean]>([
    [false, false],
    ['false', false],
    [0, true],
    [undefined, true],
  ])('opens the recorder with mask %j dimmed: %s', async (mask, dimmed) => {
    const page = fakePage();
    send('openAudioRecorder', mask === undefined ? {} : { mask }, { page });
    expect(page.recorder).toEqual([dimmed]);
  });
});

describe('the rest of the methods', () => {
  it('refreshes or reloads every web page', async () => {
    const seen: string[] = [];
    const refresh = () => seen.push('refresh');
    const reload = () => seen.push('reload');
    bus.on(AppEvent.onWebviewRefresh, refresh);
    bus.on(AppEvent.onWebviewReload, reload);
    expect(await replies('webRefresh', { force: true })).toEqual([SUCCESS]);
    expect(await replies('webRefresh', {})).toEqual([SUCCESS]);
    // The bus outlives the test, so without this both listeners would go on hearing the events of
    // later ones.
    bus.off(AppEvent.onWebviewRefresh, refresh);
    bus.off(AppEvent.onWebviewReload, reload);
    expect(seen).toEqual(['refresh', 'reload']);
  });

  it('launches only http(s) addresses and dialable numbers', async () => {
    const launched: string[] = [];
    setUrlLauncher({ launch: async (u) => (launched.push(u), true) });
    await replies('openUrl', { url: 'https://a.example/x' });
    await replies('openUrl', { url: 'javascript:alert(1)' });
    await replies('phoneCall', { phoneNumber: '+86 010-1234,5#' });
    await replies('phoneCall', { phoneNumber: '' });
    // Two launches out of four messages: the javascript: address is refused, and the empty number
    // is answered with success but not dialled.
    expect(launched).toEqual(['https://a.example/x', 'tel:+86 010-1234,5#']);
  });

  it('answers the scanner page with the code, or null when it closed without one', async () => {
    const nav = vi.mocked(Routers._navigateTo);
    // Applies to the next navigation only; the second scan falls back to the stub from beforeEach,
    // which resolves to null.
    nav.mockImplementationOnce((_c, path) => (paths.push(path), Promise.resolve('CODE')));
    expect(await replies('scannerCode', {})).toEqual([
      '{"code": "200", "msg": "success", "data": "CODE"}',
    ]);
    expect(paths[0]).toBe('/scanner?isParseData=false');
    expect(await replies('scannerCode', {})).toEqual([SUCCESS]);
    expect(await replies('waterMaskCamera', { name: 'n' })).toEqual([
      '{"code": "200", "msg": "success", "data": ""}',
    ]);
  });
});
