import { Application } from '../conf/application';
import { DataConvertUtil } from '../utils/data_convert_util';
import type { BuildContext } from './build_context';
import { navigator } from './navigator';
import type { PathRouter, RouteSettings, RouteTable, RouteViews } from './path_router';
import type { TransitionBuilder, TransitionType } from './route_entry';

export type JsonMap = Record<string, unknown>;

export interface NavigateOptions {
  /** Removes every route under the new one; wins over `replace`. */
  clearStack?: boolean;
  opaque?: boolean;
  replace?: boolean;
  routeSettings?: RouteSettings;
  transition?: TransitionType;
  transitionBuilder?: TransitionBuilder;
}

/** The byte-array text form of a text. */
export function enc(text: string): string {
  return DataConvertUtil.fluroCnParamsEncode(text);
}

/** The byte-array text form of a value's JSON text. */
export function json(value: unknown): string {
  return enc(JSON.stringify(value));
}

/** The query of the chat pages: the conversation's type and id (group ids may hold "#" or "&"). */
export function conversationQuery(type: string | number, conversationID: string): string {
  return `?type=${type}&conversationID=${encodeURIComponent(conversationID)}`;
}

/** The registered pages that open without a path. */
export function views(): RouteViews {
  const registered = Application.router?.views;
  if (registered == null) throw new Error('The route registry is not set up yet');
  return registered;
}

/** A failed future that nobody has to wait for: a caller that ignores it is not hurt. */
export function failed(): Promise<never> {
  const p = Promise.reject(new Error(''));
  p.catch(() => {});
  return p;
}

/**
 * The route paths and the one way a route opens, closes or loads ahead; `Routers` adds the go
 * methods of every page to this object.
 */
export const RouteCore = {
  root: '/',
  login: '/login',
  loginFamily: '/login/family',
  index: '/index',
  cloudDiskCollect: '/clouddisk/collect',
  download: '/download',
  chat: '/chat',
  chatClass: '/chat/class',
  chatSetting: '/chat/setting',
  chatShareCloud: '/chat/share/cloud',
  chatShareCloudInfo: '/chat/share/cloud/info',
  chatShareCollect: '/chat/share/collect',
  chatShareCollectInfo: '/chat/share/collect/info',
  chatShareCollectFolder: '/chat/share/collect/folder',
  chatQrCode: '/chat/qrcode',
  chatMerger: '/chat/merger',
  conversationShareList: '/conversation/share/list',
  webview: '/webview',
  userInfo: '/user/info',
  userInfoComplete: '/user/info/complete',
  userPwdSetting: '/user/pwd/setting',
  pwdReset: '/pwd/reset',
  pwdResetVerify: '/pwd/reset/verify',
  pwdResetComplete: '/pwd/reset/complete',
  setting: '/setting',
  settingCommon: '/setting/common',
  debug: '/debug',
  about: '/about',
  liveCreate: '/live/create',
  livePlayer: '/live/player',
  livePlayback: '/live/playback',
  livePusher: '/live/pusher',
  permissionList: '/permission/list',
  dynamicPublish: '/dynamic/publish',
  dynamicReview: '/dynamic/review',
  dynamicDetail: '/dynamic/detail',
  dynamicStudio: '/dynamic/studio',
  materialInfo: '/material/info',
  materialTagsList: '/material/tags/list',
  materialPreviewBook: '/material/preview/book',
  materialPreviewImage: '/material/preview/image',
  materialPreviewMultiImage: '/material/preview/multi/image',
  materialPreviewVideo: '/material/preview/video',
  materialPreviewCourse: '/material/preview/course',
  materialPreview3D: '/material/preview/3d',
  materialComparisonImage: '/material/comparison/image',
  previewImages: '/preview/images',
  previewVideo: '/preview/video',
  previewFile: '/preview/file',
  imageShape: '/image/shape',
  imageEditor: '/image/editer',
  scanner: '/scanner',
  scannerResult: '/scanner/result',
  searchMaterial: '/search/material',
  searchPerson: '/search/person',
  searchPersonType: '/search/person/type',
  searchMaterialResultVideo: '/search/material/result/video',
  searchMaterialResultImage: '/search/material/result/image',
  systemCentre: '/system/centre',
  systemTypeList: '/system/type/list',
  cloudDiskTransfer: '/cloudDisk/transfer',
  cloudDiskPersonWorks: '/cloudDisk/person/works',
  cloudDiskPersonWorksInfo: '/cloudDisk/person/works/info',
  cloudDiskFolderDetail: '/cloudDisk/floder/detail',
  cloudDiskStorageCapacity: '/cloudDisk/Storage/capacity',
  collect: '/collect',
  collectDetail: '/collect/detail',
  collectManager: '/collect/manager',
  collectMain: '/collect/main',
  systemShare: '/system/share',
  screenRecordingVideo: '/screenrecording/video',
  watermaskCamera: '/watermask/camera',
  cropperAvatar: '/cropper/avatar',

  /** Loads the pages of these paths ahead of their first opening, while the user waits. */
  preload(...paths: string[]): Promise<void> {
    const loads = paths.map((path) =>
      Application.router
        ?.match(path)
        ?.handler.preload?.()
        .catch((e: unknown) => console.log(e)),
    );
    // settles once all are in or failed: a failed page is loaded again by its build
    return Promise.all(loads).then(() => undefined);
  },

  /** Registers the not-found page and every route, in table order. Runs once per process. */
  configureRoutes(router: PathRouter, table: RouteTable): void {
    router.notFoundHandler = table.notFound;
    for (const [path, handler] of table.routes) router.define(path, handler);
    router.views = table.views;
  },

  /**
   * Builds the route for `path` through the registry and puts it on the stack: clear-stack, else
   * replace, else push. Answers the value the opened page closes with (null without one).
   */
  _navigateTo(
    _context: BuildContext | null,
    path: string,
    {
      clearStack = false,
      opaque,
      replace = false,
      routeSettings,
      transition = 'slide',
      transitionBuilder,
    }: NavigateOptions = {},
  ): Promise<unknown> {
    const router = Application.router;
    if (router === null) throw new Error('The route registry is not set up yet');
    const route = router.matchRoute(path, { transition, transitionBuilder, opaque, routeSettings });
    if (clearStack) return navigator.pushAndRemoveUntil(route, () => false);
    if (replace) return navigator.pushReplacement(route);
    return navigator.push(route);
  },

  /** Closes the current route, handing `data` to its opener; does nothing at the root. */
  pop(_context: BuildContext | null, { data }: { data?: unknown } = {}): void {
    if (navigator.canPop()) navigator.pop(data);
  },

  /** The whole text that opened the route holding `context` (path and query), if any. */
  getRoutePath(context: BuildContext | null): string | null {
    return context?.routeName ?? null;
  },
};
