/*
 * Serves the bridge messages that act on the app's own screens, from titles and toasts to native
 * pages, sharing and the scanner. registerJsBridgeMethods puts the name and handler pairs of
 * pageMethods into JsBridgeManage, which runs a handler with a JsBridgeCall and delivers the text
 * it returns or resolves to. A handler answers a bad field with a 201 refusal. When it throws
 * instead, an immediate one is answered with an empty text, and a deferred one is logged and left
 * unanswered. Choosing a native row or a share target is kept apart from carrying it out.
 */
import { AppEvent } from '../../models/app_event';
import { getUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { LogicRouters } from '../../routers/logic_routers';
import { imageEditoeTypes, type ImageEditoeType } from '../../models/image_editoe_type';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../cache_util';
import { bus } from '../event_bus';
import { ShareUtil } from '../share_util';
import { ToastUtil } from '../toast_util';
import { Util } from '../util';
import type { JsBridgeCall, JsBridgeHandler, JsBridgeMethodName } from './js_bridge_manage';
import { JsBridgeParamError, JsBridgeParams } from './js_bridge_params';
import { WebOrigin } from './web_origin';

type JsonMap = Record<string, unknown>;

/** A refusal of a field, answered with 201 and the field's message. */
function refuse({ api }: JsBridgeCall, msg: string): string {
  return api.result(201, msg);
}

/** Navigations hand back their page's result, or fail after their own toast; nobody waits here. */
function opened(result: Promise<unknown> | void): void {
  // Without the catch a failed navigation would surface as an unhandled rejection. Returning
  // nothing lets a row count as a success while its page is still open.
  if (result instanceof Promise) result.catch(() => {});
}

/** The native screens a page may open by name, tried in this order. */
export interface NativePageRow {
  readonly name: string;
  readonly match: 'contains' | 'equals';
  /**
   * A returned text is the whole reply, used for refusals; returning nothing makes openNativePage
   * answer success.
   */
  readonly open: (call: JsBridgeCall, data: JsBridgeParams) => string | void;
}

/** Both keys present, then neither empty: the chat rows' checks. */
function chatIds(call: JsBridgeCall, data: JsBridgeParams, id: string, name: string) {
  // Returns the refusal text or the pair, which callers tell apart with a typeof check. Testing
  // presence first matters: requiredText on a missing key would throw, and the page would get an
  // empty reply instead of the reason.
  if (!data.has(id) || !data.has(name)) return refuse(call, '参数异常 - 不存在');
  const a = data.requiredText(id);
  const b = data.requiredText(name);
  if (a === '' || b === '') return refuse(call, '参数异常 - 为空');
  return [a, b] as const;
}

/**
 * The first match wins, so order is part of the behaviour: 'livePlayer-livePusher' runs
 * livePusher. A new row whose name includes that of an earlier 'contains' row would never be
 * reached, as 'materialDetailList' placed after materialDetail.
 */
export const nativePageRows: readonly NativePageRow[] = [
  {
    name: 'livePusher',
    match: 'contains',
    open: ({ context }, d) => Routers.goLivePusherPage(context, d.requiredText('roomId')),
  },
  {
    name: 'livePlayer',
    match: 'contains',
    open: ({ context }, d) => Routers.goLivePlayerPage(context, d.requiredText('roomId')),
  },
  {
    name: 'materialDetail',
    match: 'contains',
    open: ({ context }, d) => {
      const id = d.requiredText('id');
      const type = d.requiredText('type');
      console.log(`materialDetail id = ${id} type = ${type}`);
      Routers.goMaterialInfoPage(context, id, type);
    },
  },
  {
    name: 'materialPreviewBook',
    match: 'contains',
    open: ({ context }, d) =>
      opened(
        Routers.goMaterialPreviewBookPage(
          context,
          d.requiredText('id'),
          d.requiredText('chapterId'),
        ),
      ),
  },
  {
    name: 'materialPreviewImage',
    match: 'contains',
    open: ({ context }, d) =>
      opened(Routers.goMaterialPreviewImagePage(context, d.requiredText('id'))),
  },
  {
    name: 'materialPreviewVideo',
    match: 'contains',
    open: ({ context }, d) =>
      opened(Routers.goMaterialPreviewVideoPage(context, d.requiredText('id'))),
  },
  {
    name: 'materialPreviewCourse',
    match: 'contains',
    open: ({ context }, d) =>
      opened(
        Routers.goMaterialPreviewCoursePage(
          context,
          d.requiredText('id'),
          d.requiredText('chapterId'),
        ),
      ),
  },
  {
    name: 'previewWebview',
    match: 'contains',
    open: ({ context }, d) => {
      const url = d.requiredText('url');
      const title = Util.decodeComponent(d.requiredText('title'));
      Routers.goWebviewPage(context, url, { title });
    },
  },
  {
    name: 'C2C',
    match: 'equals',
    open: (call, d) => {
      const ids = chatIds(call, d, 'imUserId', 'imUserName');
      if (typeof ids === 'string') return ids;
      opened(Routers.goChatClassPage(call.context, ids[0], ids[1], 1));
    },
  },
  {
    name: 'Group',
    match: 'equals',
    open: (call, d) => {
      const ids = chatIds(call, d, 'groupId', 'groupName');
      if (typeof ids === 'string') return ids;
      opened(Routers.goChatClassPage(call.context, ids[0], ids[1], 2));
    },
  },
  {
    name: 'previewImage',
    match: 'equals',
    open: ({ context }, d) => {
      const urls = d.value('urls');
      if (!Array.isArray(urls)) throw new JsBridgeParamError('urls is not a list');
      // Each item is copied, so the message's own params stay untouched. Items without a url are
      // kept rather than filtered out, because position counts into this list. One item that is no
      // object fails the whole call before the preview opens.
      const items = urls.map((item) => {
        if (!isMap(item)) throw new JsBridgeParamError('urls holds a non-object');
        const entry = new JsBridgeParams(item);
        return entry.has('url')
          ? { ...item, url: Util.decodeComponent(entry.requiredText('url')) }
          : { ...item };
      });
      const position = d.int('position', 0);
      const ext = d.map('ext');
      opened(
        Routers.goPreviewImagePage(context, {
          urls: items,
          position,
          ext: { source: 'other', moreMenusPermission: ext['moreMenusPermission'] ?? [] },
        }),
      );
    },
  },
  {
    name: 'previewVideo',
    match: 'equals',
    open: ({ context }, d) => {
      const url = Util.decodeComponent(d.text('url'));
      const ext = new JsBridgeParams(d.map('ext'));
      // The page decides only webPlayer and download, both false when absent or null; the other
      // permissions are fixed here.
      const permission = {
        commonPlayer: true,
        webPlayer: ext.value('webPlayer') ?? false,
        download: ext.value('download') ?? false,
        cloudDisk: false,
        im: false,
        screenRecording: false,
      };
      opened(Routers.goPreviewVideoPage(context, url, { source: 'disk', permission }));
    },
  },
  {
    name: 'cloudDiskPerson',
    match: 'equals',
    open: ({ context }, d) =>
      opened(Routers.goCloudDiskPersonWorksPage(context, { userId: d.text('userId') })),
  },
  {
    name: 'imageEditorPage',
    match: 'equals',
    open: (call, d) => {
      if (!d.has('url')) return refuse(call, 'url 参数异常不存在');
      if (!d.has('type')) return refuse(call, 'type 参数异常不存在');
      if (!d.has('homeworkDetailContentId')) {
        return refuse(call, 'homeworkDetailContentId 参数异常不存在');
      }
      const url = d.text('url');
      const id = d.text('homeworkDetailContentId');
      const type = d.text('type', 'share');
      const editorUrl = url + (url.includes('?') ? '&' : '?') + 'homeworkDetailContentId=' + id;
      opened(Routers.goImageEditorPage(call.context, editorUrl, imageEditorMode(type)));
    },
  },
];

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The editor mode of that name; share for any other. */
export function imageEditorMode(type: string): ImageEditoeType {
  return imageEditoeTypes.find((t) => t === type) ?? 'share';
}

/** The first row whose name the given one contains or equals, by the row's rule. */
export function nativePageRow(name: string): NativePageRow | null {
  // Comparison is case-sensitive. With null, openNativePage opens nothing and still answers
  // success.
  return (
    nativePageRows.find((r) =>
      r.match === 'contains' ? name.includes(r.name) : name === r.name,
    ) ?? null
  );
}

const CHAT_SHARE_TYPES = ['shareCloud', 'shareMaterial', 'shareUrl', 'shareImageUrl'];
/**
 * The other two chat types, shareUrl and shareImageUrl, go through with an empty cover.
 */
const COVER_REQUIRED = ['shareCloud', 'shareMaterial'];

/** What a "share" message leads to: a refusal, a WeChat share, or the chat share list. */
export type ShareDecision =
  | { kind: 'refuse'; msg: string }
  | { kind: 'wechat'; type: string; scene: string; ext: JsBridgeParams }
  | {
      kind: 'chat';
      share: {
        type: string;
        targetId: string;
        targetType: number;
        title: string;
        cover: string;
        otherId: string;
        targetUrl: string;
        source: string;
      };
    };

/**
 * Only decides and starts nothing, so it can be tested without navigation. The checks run in the
 * order type, ext, title, cover, and the first failure is returned. An ext that is present but no
 * map throws instead of being refused.
 */
export function shareDecision(params: JsBridgeParams): ShareDecision {
  if (!params.has('type')) return { kind: 'refuse', msg: 'type字段不存在' };
  const type = params.requiredText('type');
  // Tested before the chat list: any type containing 'shareWX', even 'shareWXNope', takes this
  // branch and needs nothing but an ext.
  if (type.includes('shareWX')) {
    if (!params.has('ext')) return { kind: 'refuse', msg: 'ext字段不存在' };
    const ext = new JsBridgeParams(params.requiredMap('ext'));
    return { kind: 'wechat', type, scene: ext.text('scene', 'SESSION'), ext };
  }
  if (!CHAT_SHARE_TYPES.includes(type)) return { kind: 'refuse', msg: 'type类型不存在' };
  if (!params.has('ext')) return { kind: 'refuse', msg: 'ext字段不存在' };
  const ext = new JsBridgeParams(params.requiredMap('ext'));
  if (!ext.has('title')) return { kind: 'refuse', msg: 'title字段不存在' };
  const title = ext.text('title');
  if (title === '') return { kind: 'refuse', msg: 'title不能为空' };
  let cover: string;
  if (COVER_REQUIRED.includes(type)) {
    if (!ext.has('cover')) return { kind: 'refuse', msg: 'cover字段不存在' };
    cover = ext.text('cover');
    if (cover === '') return { kind: 'refuse', msg: 'cover不能为空' };
  } else {
    cover = ext.text('cover');
  }
  return {
    kind: 'chat',
    share: {
      type,
      targetId: ext.text('targetId'),
      targetType: Util.stringToInt(ext.text('targetType')),
      title,
      cover,
      otherId: ext.text('otherId'),
      targetUrl: ext.text('targetUrl'),
      source: ext.text('source'),
    },
  };
}

/**
 * Starts the share and returns its promise, or null for a type without a case, so the caller has
 * to allow for null.
 */
function shareWeChat(type: string, scene: string, e: JsBridgeParams): Promise<void> | null {
  switch (type) {
    case 'shareWXText':
      return ShareUtil.shareWXText(e.text('text'), scene);
    case 'shareWXImage':
      return ShareUtil.shareWXImage(
        scene,
        e.text('description'),
        e.text('imageUrl'),
        e.text('title'),
      );
    case 'shareWXUrl':
      return ShareUtil.shareWXUrl(
        scene,
        e.text('description'),
        e.text('thumbImageUrl'),
        e.text('title'),
        e.text('url'),
      );
    case 'shareWXVideo':
      return ShareUtil.shareWXVideo(
        scene,
        e.text('description'),
        e.text('thumbImageUrl'),
        e.text('title'),
        e.text('videoUrl'),
      );
    default:
      return null;
  }
}

/** The title of a route-table page as the page sends it: percent-encoded in full. */
function decodedTitle(params: JsBridgeParams): string | null {
  // Null means the page opens without a title. A broken escape such as '%E4%' makes
  // decodeURIComponent throw, which fails openFlutterPage before it looks up the page and gives an
  // empty reply.
  if (params.value('title') === undefined || params.value('title') === null) return null;
  return decodeURIComponent(params.requiredText('title'));
}

/** Digits, blanks and the dialling signs; nothing that could make "tel:" mean more. */
const PHONE_NUMBER = /^[0-9 +\-*#,;]+$/;

/** The text of a picture result: a data URL, or the empty text without one. */
function pictureText(result: unknown): string {
  // A map yields its first value that is a text, so { w: 3, path: 'x' } gives 'x'. Null, as from a
  // closed camera page, gives the empty text.
  if (typeof result === 'string') return result;
  if (isMap(result)) {
    const text = Object.values(result).find((v) => typeof v === 'string');
    if (typeof text === 'string') return text;
  }
  return '';
}

/** The type of a collect: a whole number as a text, 1 when absent or empty. */
export function collectType(params: JsBridgeParams): number {
  const text = params.text('type');
  if (text === '') return 1;
  // The whole text has to match, because parseInt alone would read '2.5' as 2 and 'ab' as NaN.
  if (!/^-?\d+$/.test(text)) throw new JsBridgeParamError('type is not a whole number');
  return Number.parseInt(text, 10);
}

/**
 * Names must also be distinct from those in deviceMethods: registering replaces the earlier
 * handler, and the device list is registered after this one.
 */
export const pageMethods: readonly [JsBridgeMethodName, JsBridgeHandler][] = [
  ['hideActionbar', ({ api }) => api.success()],
  [
    'setActionbarTitle',
    (call) => {
      const { params, api } = call;
      const title = params.value('title');
      // Checked on the raw value so that a missing title gets a 201 with a reason; a title that is
      // no text passes on to requiredText and throws.
      if (title === undefined || title === null) return refuse(call, 'title 字段不存在');
      bus.emit(AppEvent.onWebviewTitle, params.requiredText('title'));
      return api.success();
    },
  ],
  [
    'showToast',
    ({ params, api }) => {
      ToastUtil.showToast(params.text('msg'));
      return api.success();
    },
  ],
  [
    'getUserInfo',
    ({ api }) => {
      const user = CacheUtil.getUserInfo();
      if (user === null) throw new Error('no signed-in user');
      // success places its argument into the reply as finished JSON, so texts and objects must be
      // stringified first: 'CODE' has to arrive as "CODE" with its quotes.
      return api.success(JSON.stringify(user.toJson()));
    },
  ],
  [
    'closePage',
    ({ context, api }) => {
      // The reply is delivered only while the page still counts as mounted, so the callback may
      // not run after the pop.
      Routers.pop(context);
      return api.success();
    },
  ],
  [
    'openFlutterPage',
    (call) => {
      const { params, context, api } = call;
      const name = params.text('name');
      const title = decodedTitle(params);
      const isFamilyWeb = params.bool('isFamilyWeb');
      const data = params.map('data');
      // A missing configuration and an unknown name both end as null and share one refusal.
      const page = CacheUtil.getWebAppConfig()?.getWebRouterPages(name) ?? null;
      if (page === null) return refuse(call, '没有找到相对应页面，请查看路由配置');
      const url = page.getLastURL({ params: data, isFamilyWeb });
      Routers.goWebviewPage(context, url, { style: page.style, title });
      return api.success();
    },
  ],
  [
    'openNativePage',
    (call) => {
      const name = call.params.text('name');
      const data = new JsBridgeParams(call.params.requiredMap('data'));
      // A name without a row leaves refusal undefined, which turns into success just like a row
      // that returned nothing. The data object is required before the lookup, so leaving it out
      // throws for any name.
      const refusal = nativePageRow(name)?.open(call, data);
      return refusal ?? call.api.success();
    },
  ],
  [
    'scanCode',
    async ({ context, api }) => {
      // loaded on use, as the permission layer it asks through
      const { QrcodeUtil } = await import('../qrcode_util');
      const text = await new QrcodeUtil(context).getQrcodeState();
      return api.success(text === null ? null : JSON.stringify(text));
    },
  ],
  [
    'scannerCode',
    async ({ context, api }) => {
      const value = await Routers.goScannerPage(context, { isParseData: false });
      // JSON.stringify(undefined) is no text, so a scanner page that closed without a code is
      // turned into null first and reaches the page as data null.
      return api.success(JSON.stringify(value ?? null));
    },
  ],
  [
    'share',
    (call) => {
      const decision = shareDecision(call.params);
      switch (decision.kind) {
        case 'refuse':
          return refuse(call, decision.msg);
        case 'wechat':
          // The reply below does not wait for this promise, so success means the share was handed
          // over, not that it was completed; a later failure is only logged.
          shareWeChat(decision.type, decision.scene, decision.ext)?.catch((e: unknown) =>
            console.log(e),
          );
          break;
        case 'chat':
          opened(Routers.goConversationShareListPage(call.context, decision.share));
          break;
      }
      return call.api.success();
    },
  ],
  [
    'phoneCall',
    (call) => {
      const phoneNumber = call.params.requiredText('phoneNumber');
      if (phoneNumber !== '') {
        // '110a' and '1?x=1' are refused here, while '+86 010-1234,5#' passes. The empty text is
        // answered with success above this check, without a launch.
        if (!PHONE_NUMBER.test(phoneNumber)) return refuse(call, 'phoneNumber 参数异常');
        void getUrlLauncher().launch('tel:' + phoneNumber);
      }
      return call.api.success();
    },
  ],
  [
    'openUrl',
    (call) => {
      const url = call.params.requiredText('url');
      if (url !== '') {
        if (!WebOrigin.isHttpUrl(url)) return refuse(call, 'url 参数异常');
        void getUrlLauncher().launch(url);
      }
      return call.api.success();
    },
  ],
  [
    'webRefresh',
    async ({ params, api }) => {
      // A force such as 'yes' makes bool throw. Since the handler is async this becomes a
      // rejection, and the page gets no reply at all instead of an empty one.
      if (params.bool('force')) bus.emit(AppEvent.onWebviewRefresh, { name: 'webview' });
      else bus.emit(AppEvent.onWebviewReload, { name: 'custom-index' });
      return api.success();
    },
  ],
  [
    'logoutApp',
    async ({ context, api }) => {
      // The login page waits for the logout to finish and stays away when it fails; the reply
      // waits for neither.
      CacheUtil.logout().then(
        () => void Routers.goLoginPage(context),
        (e: unknown) => console.log(e),
      );
      return api.success();
    },
  ],
  [
    'waterMaskCamera',
    async ({ context, params, api }) => {
      const result = await Routers.goWatermaskCameraPage(context, params.text('name'));
      return api.success(JSON.stringify(pictureText(result)));
    },
  ],
  [
    'openMaterialCollectDir',
    async (call) => {
      const { params, context, api } = call;
      if (!params.has('materialId')) return refuse(call, '素材ID不存在');
      const materialId = params.text('materialId');
      const chapterId = params.text('chapterId');
      // Read before the folder chooser opens, so a bad type rejects without showing it.
      const type = collectType(params);
      const done = await LogicRouters.goCollectChooseFolder(context, materialId, {
        contentId: chapterId,
        type,
      });
      // A chooser that ends with null counts as 0, the same as false.
      return api.success(done === true ? 1 : 0);
    },
  ],
];
