import { Application } from '../conf/application';
import type { ImageEditoeType } from '../models/image_editoe_type';
import { SmsType } from '../models/sms_type';
import type { WebPageStyle } from '../models/web_page_style';
import { AnalyseUtil } from '../utils/analyse_util';
import { CacheUtil } from '../utils/cache_util';
import { DataConvertUtil } from '../utils/data_convert_util';
import type { Offline } from '../utils/download/offline';
import { ToastUtil } from '../utils/toast_util';
import type { BuildContext } from './build_context';
import { fadeTransition, navigator } from './navigator';
import type { PathRouter, RouteSettings, RouteTable, RouteViews } from './path_router';
import type { TransitionBuilder, TransitionType } from './route_entry';

type JsonMap = Record<string, unknown>;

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
function enc(text: string): string {
  return DataConvertUtil.fluroCnParamsEncode(text);
}

/** The byte-array text form of a value's JSON text. */
function json(value: unknown): string {
  return enc(JSON.stringify(value));
}

/** The query of the chat pages: the conversation's type and id (group ids may hold "#" or "&"). */
function conversationQuery(type: string | number, conversationID: string): string {
  return `?type=${type}&conversationID=${encodeURIComponent(conversationID)}`;
}

/** The registered pages that open without a path. */
function views(): RouteViews {
  const registered = Application.router?.views;
  if (registered == null) throw new Error('The route registry is not set up yet');
  return registered;
}

/** A failed future that nobody has to wait for: a caller that ignores it is not hurt. */
function failed(): Promise<never> {
  const p = Promise.reject(new Error(''));
  p.catch(() => {});
  return p;
}

/**
 * Every way a page opens another: each go method writes a route path of the table with its
 * query and picks how the route joins the stack.
 */
export class Routers {
  static readonly root = '/';
  static readonly login = '/login';
  static readonly loginFamily = '/login/family';
  static readonly index = '/index';
  static readonly cloudDiskCollect = '/clouddisk/collect';
  static readonly download = '/download';
  static readonly chat = '/chat';
  static readonly chatClass = '/chat/class';
  static readonly chatSetting = '/chat/setting';
  static readonly chatShareCloud = '/chat/share/cloud';
  static readonly chatShareCloudInfo = '/chat/share/cloud/info';
  static readonly chatShareCollect = '/chat/share/collect';
  static readonly chatShareCollectInfo = '/chat/share/collect/info';
  static readonly chatShareCollectFolder = '/chat/share/collect/folder';
  static readonly chatQrCode = '/chat/qrcode';
  static readonly chatMerger = '/chat/merger';
  static readonly conversationShareList = '/conversation/share/list';
  static readonly webview = '/webview';
  static readonly userInfo = '/user/info';
  static readonly userInfoComplete = '/user/info/complete';
  static readonly userPwdSetting = '/user/pwd/setting';
  static readonly pwdReset = '/pwd/reset';
  static readonly pwdResetVerify = '/pwd/reset/verify';
  static readonly pwdResetComplete = '/pwd/reset/complete';
  static readonly setting = '/setting';
  static readonly settingCommon = '/setting/common';
  static readonly debug = '/debug';
  static readonly about = '/about';
  static readonly liveCreate = '/live/create';
  static readonly livePlayer = '/live/player';
  static readonly livePlayback = '/live/playback';
  static readonly livePusher = '/live/pusher';
  static readonly permissionList = '/permission/list';
  static readonly dynamicPublish = '/dynamic/publish';
  static readonly dynamicReview = '/dynamic/review';
  static readonly dynamicDetail = '/dynamic/detail';
  static readonly dynamicStudio = '/dynamic/studio';
  static readonly materialInfo = '/material/info';
  static readonly materialTagsList = '/material/tags/list';
  static readonly materialPreviewBook = '/material/preview/book';
  static readonly materialPreviewImage = '/material/preview/image';
  static readonly materialPreviewMultiImage = '/material/preview/multi/image';
  static readonly materialPreviewVideo = '/material/preview/video';
  static readonly materialPreviewCourse = '/material/preview/course';
  static readonly materialPreview3D = '/material/preview/3d';
  static readonly materialComparisonImage = '/material/comparison/image';
  static readonly previewImages = '/preview/images';
  static readonly previewVideo = '/preview/video';
  static readonly previewFile = '/preview/file';
  static readonly imageShape = '/image/shape';
  static readonly imageEditor = '/image/editer';
  static readonly scanner = '/scanner';
  static readonly scannerResult = '/scanner/result';
  static readonly searchMaterial = '/search/material';
  static readonly searchPerson = '/search/person';
  static readonly searchPersonType = '/search/person/type';
  static readonly searchMaterialResultVideo = '/search/material/result/video';
  static readonly searchMaterialResultImage = '/search/material/result/image';
  static readonly systemCentre = '/system/centre';
  static readonly systemTypeList = '/system/type/list';
  static readonly cloudDiskTransfer = '/cloudDisk/transfer';
  static readonly cloudDiskPersonWorks = '/cloudDisk/person/works';
  static readonly cloudDiskPersonWorksInfo = '/cloudDisk/person/works/info';
  static readonly cloudDiskFolderDetail = '/cloudDisk/floder/detail';
  static readonly cloudDiskStorageCapacity = '/cloudDisk/Storage/capacity';
  static readonly collect = '/collect';
  static readonly collectDetail = '/collect/detail';
  static readonly collectManager = '/collect/manager';
  static readonly collectMain = '/collect/main';
  static readonly systemShare = '/system/share';
  static readonly screenRecordingVideo = '/screenrecording/video';
  static readonly watermaskCamera = '/watermask/camera';
  static readonly cropperAvatar = '/cropper/avatar';

  /** Loads the pages of these paths ahead of their first opening, while the user waits. */
  static preload(...paths: string[]): Promise<void> {
    const loads = paths.map((path) =>
      Application.router
        ?.match(path)
        ?.handler.preload?.()
        .catch((e: unknown) => console.log(e)),
    );
    // settles once all are in or failed: a failed page is loaded again by its build
    return Promise.all(loads).then(() => undefined);
  }

  /** Registers the not-found page and every route, in table order. Runs once per process. */
  static configureRoutes(router: PathRouter, table: RouteTable): void {
    router.notFoundHandler = table.notFound;
    for (const [path, handler] of table.routes) router.define(path, handler);
    router.views = table.views;
  }

  /**
   * Builds the route for `path` through the registry and puts it on the stack: clear-stack, else
   * replace, else push. Answers the value the opened page closes with (null without one).
   */
  static _navigateTo(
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
  }

  /** Closes the current route, handing `data` to its opener; does nothing at the root. */
  static pop(_context: BuildContext | null, { data }: { data?: unknown } = {}): void {
    if (navigator.canPop()) navigator.pop(data);
  }

  /** The whole text that opened the route holding `context` (path and query), if any. */
  static getRoutePath(context: BuildContext | null): string | null {
    return context?.routeName ?? null;
  }

  // Sign-in and account

  static goLoginPage(context: BuildContext | null): Promise<unknown> {
    return Routers._navigateTo(context, Routers.login, { clearStack: true });
  }

  static goLoginFamilyPage(context: BuildContext | null): Promise<unknown> {
    return Routers._navigateTo(context, Routers.loginFamily);
  }

  static goIndexPage(context: BuildContext | null): void {
    // Pushed once its code is in (mostly fetched while the user waited): a page that shows empty
    // first has its content revealed only after the renderer's pause for suspended content.
    void Routers.preload(Routers.index).then(() =>
      Routers._navigateTo(context, Routers.index, { clearStack: true }),
    );
  }

  static goUserInfoCompletePage(context: BuildContext | null, clearStack: boolean): void {
    void Routers._navigateTo(context, `${Routers.userInfoComplete}?clearStack=${clearStack}`, {
      clearStack,
    });
  }

  static goUserPwdSettingPage(context: BuildContext | null, clearStack: boolean): void {
    void Routers._navigateTo(context, `${Routers.userPwdSetting}?clearStack=${clearStack}`, {
      clearStack,
    });
  }

  static goPwdResetPage(
    context: BuildContext | null,
    {
      clearStack = false,
      smsType = SmsType.Reset,
    }: { clearStack?: boolean; smsType?: SmsType } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.pwdReset}?smsType=${smsType}&clearStack=${clearStack}`,
      { clearStack },
    );
  }

  static goPwdResetVerifyPage(
    context: BuildContext | null,
    mobile: string,
    smsType: SmsType,
    { clearStack = false, replace = false }: { clearStack?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.pwdResetVerify}?mobile=${mobile}&smsType=${smsType}&clearStack=${clearStack}`,
      { clearStack, replace },
    );
  }

  static goPwdResetCompletePage(
    context: BuildContext | null,
    mobile: string,
    validCode: string,
    smsType: SmsType,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.pwdResetComplete}?mobile=${mobile}&validCode=${validCode}&smsType=${smsType}`,
      { replace: true },
    );
  }

  static goSettingPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.setting);
  }

  static goSettingCommonPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.settingCommon);
  }

  static goPermissionListPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.permissionList);
  }

  static goDebugPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.debug);
  }

  static goAboutPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.about);
  }

  static goCropperAvatarView(context: BuildContext | null, url: string): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.cropperAvatar}?url=${enc(url)}`);
  }

  static goWebviewPage(
    context: BuildContext | null,
    url: string,
    {
      replace = false,
      style,
      title,
    }: { replace?: boolean; style?: WebPageStyle | null; title?: string | null } = {},
  ): void {
    let path = `${Routers.webview}?url=${enc(url)}`;
    if (style === undefined || style === null) {
      path += '&hideToolbarAction=false&hideToolbar=false&hideStatusbar=false';
    } else {
      path +=
        `&hideToolbarAction=${!style.navigationBarAction}` +
        `&hideToolbar=${!style.navigationBar}` +
        `&hideStatusbar=${!style.statusBar}` +
        `&statusBarColor=${style.statusBarColor}` +
        `&statusBarStyle=${String(style.statusBarStyle)}`;
    }
    if (title !== undefined && title !== null) path += `&title=${enc(title)}`;
    void Routers._navigateTo(context, path, { replace });
  }

  // Materials and search

  static goMaterialInfoPage(context: BuildContext | null, id: string, type: string): void {
    void Routers._navigateTo(context, `${Routers.materialInfo}?id=${id}&type=${type}`);
  }

  static goMaterialPreviewBookPage(
    context: BuildContext | null,
    id: string,
    chapterId: string | null | undefined,
    { materialInfo }: { materialInfo?: JsonMap | null } = {},
  ): Promise<unknown> {
    let path = `${Routers.materialPreviewBook}?id=${id}`;
    if (chapterId !== null && chapterId !== undefined && chapterId !== '') {
      path += `&chapterId=${chapterId}`;
    }
    if (materialInfo !== undefined && materialInfo !== null) {
      CacheUtil.setMaterialInfoMap(materialInfo);
      path += '&isExt=true';
    }
    return Routers._navigateTo(context, path);
  }

  static goMaterialPreviewImagePage(
    context: BuildContext | null,
    id: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.materialPreviewImage}?id=${id}`, { replace });
  }

  static goMaterialPreviewVideoPage(
    context: BuildContext | null,
    id: string,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.materialPreviewVideo}?id=${id}`, { replace });
  }

  static goMaterialPreviewMultiImagePage(
    context: BuildContext | null,
    id: string,
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.materialPreviewMultiImage}?id=${id}`);
  }

  static goMaterialPreviewCoursePage(
    context: BuildContext | null,
    id: string,
    chapterId: string | null | undefined,
  ): Promise<unknown> {
    let path = `${Routers.materialPreviewCourse}?id=${id}`;
    if (chapterId !== null && chapterId !== undefined && chapterId !== '') {
      path += `&chapterId=${chapterId}`;
    }
    return Routers._navigateTo(context, path);
  }

  static goMaterialPreview3DPage(context: BuildContext | null, id: string): void {
    void Routers._navigateTo(context, `${Routers.materialPreview3D}?id=${id}`);
  }

  static goMaterialComparisonImagePage(
    context: BuildContext | null,
    comparisonList: readonly unknown[],
    url: string,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.materialComparisonImage}?url=${enc(url)}&comparisonList=${json(comparisonList)}`,
    );
  }

  static goMaterialTagsListPage(context: BuildContext | null): void {
    AnalyseUtil.push('material_look_all_tap');
    void Routers._navigateTo(context, Routers.materialTagsList);
  }

  static goSearchMaterialPage(context: BuildContext | null, from: string): void {
    void Routers._navigateTo(context, `${Routers.searchMaterial}?from=${from}`);
  }

  /** Opens the material search over the current page; its result is not wanted. */
  static goSearchMaterialView(
    _context: BuildContext | null,
    selectTagList: readonly (readonly string[])[],
  ): void {
    navigator.push({ name: null, element: views().searchMaterial(selectTagList) }).catch(() => {});
  }

  static goSearchMaterialResultVideoPage(context: BuildContext | null, keyword: string): void {
    void Routers._navigateTo(
      context,
      `${Routers.searchMaterialResultVideo}?keyword=${enc(keyword)}`,
    );
  }

  static goSearchMaterialResultImagePage(context: BuildContext | null, keyword: string): void {
    void Routers._navigateTo(
      context,
      `${Routers.searchMaterialResultImage}?keyword=${enc(keyword)}`,
    );
  }

  // Media, files and tools

  /** Fails (after a toast) without navigating when there is no item or an item lacks "url". */
  static goPreviewImagePage(
    context: BuildContext | null,
    {
      urls,
      url,
      position = 0,
      ext,
    }: {
      urls?: JsonMap[] | null;
      url?: string | null;
      position?: number;
      ext?: JsonMap | null;
    } = {},
  ): Promise<unknown> {
    const items: JsonMap[] = [...(urls ?? [])];
    if (url !== undefined && url !== null && url !== '') items.push({ url });
    if (items.length === 0) {
      ToastUtil.showToast('url不能为空');
      return failed();
    }
    if (items.some((item) => !Object.hasOwn(item, 'url'))) {
      ToastUtil.showToast('List 存在 item 不包含url字段');
      return failed();
    }
    let path = `${Routers.previewImages}?urls=${json(items)}&position=${position}`;
    if (ext !== undefined && ext !== null) path += `&ext=${json(ext)}`;
    return Routers._navigateTo(context, path);
  }

  static goPreviewVideoPage(
    context: BuildContext | null,
    url: string,
    ext?: JsonMap | null,
  ): Promise<unknown> {
    if (url === '') {
      ToastUtil.showToast('视频地址不能为空');
      return failed();
    }
    return Routers._navigateTo(
      context,
      `${Routers.previewVideo}?url=${enc(url)}&ext=${json(ext ?? null)}`,
    );
  }

  /** With isParseData false the scanner closes with the scanned text. */
  static goScannerPage(
    context: BuildContext | null,
    { isParseData = true }: { isParseData?: boolean } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.scanner}?isParseData=${isParseData}`, {
      transition: 'fullscreenDialog',
    });
  }

  static goScannerResultPage(context: BuildContext | null, code: string): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.scannerResult}?code=${enc(code)}`, {
      replace: true,
    });
  }

  static goImageEditorPage(
    context: BuildContext | null,
    url: string,
    type: ImageEditoeType,
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.imageEditor}?url=${enc(url)}&type=${type}`, {
      transition: 'fade',
    });
  }

  static goImageShapePage(context: BuildContext | null, url: string): void {
    void Routers._navigateTo(context, `${Routers.imageShape}?url=${enc(url)}`, {
      transition: 'fullscreenDialog',
    });
  }

  static goWatermaskCameraPage(context: BuildContext | null, name: string): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.watermaskCamera}?name=${enc(name)}`);
  }

  static goScreenRecordingVideoPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.screenRecordingVideo);
  }

  static goDownloadPage(
    context: BuildContext | null,
    {
      type = 'download',
      alone = false,
      mode = 'mode',
    }: { type?: string; alone?: boolean; mode?: string } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.download}?type=${type}&alone=${alone}&mode=${mode}`,
    );
  }

  static goOfflineInsideListPage(
    _context: BuildContext | null,
    offline: Offline,
    mode: string,
  ): Promise<unknown> {
    return navigator.push({ name: null, element: views().offlineInsideList(offline, mode) });
  }

  // Chat and sharing

  static goChatClassPage(
    context: BuildContext | null,
    conversationID: string,
    conversationName: string,
    type: string | number,
  ): Promise<unknown> {
    AnalyseUtil.push('index_im_class_tap', {
      params: { conversationID, conversationName, type: String(type) },
    });
    return Routers._navigateTo(
      context,
      Routers.chatClass +
        conversationQuery(type, conversationID) +
        `&conversationName=${enc(conversationName)}`,
    );
  }

  static goChatSettingPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      Routers.chatSetting + conversationQuery(type, conversationID),
    );
  }

  static goChatQrCodePage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): void {
    void Routers._navigateTo(context, Routers.chatQrCode + conversationQuery(type, conversationID));
  }

  /** Answers the chosen items. */
  static goChatShareCloudPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      Routers.chatShareCloud + conversationQuery(type, conversationID),
    );
  }

  static goChatShareCloudInfoPage(
    context: BuildContext | null,
    id: string,
    type: number,
    { password = '', name = '' }: { password?: string; name?: string } = {},
  ): Promise<unknown> {
    // the folder's name travels beside the address: the page prompts with it when its list is locked
    return Routers._navigateTo(
      context,
      `${Routers.chatShareCloudInfo}?id=${id}&type=${type}&password=${enc(password)}`,
      { routeSettings: { arguments: { name } } },
    );
  }

  static goChatShareCollectFolderPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      Routers.chatShareCollectFolder + conversationQuery(type, conversationID),
    );
  }

  static goChatShareCollectPage(
    context: BuildContext | null,
    conversationID: string,
    type: string | number,
    facoritesId: string,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      Routers.chatShareCollect +
        conversationQuery(type, conversationID) +
        `&facoritesId=${facoritesId}`,
    );
  }

  static goChatMergerPage(
    context: BuildContext | null,
    title: string,
    msgID: string,
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.chatMerger}?msgID=${msgID}&title=${enc(title)}`);
  }

  static goConversationShareListPage(
    context: BuildContext | null,
    {
      type = 'shareMaterial',
      targetId = '',
      targetType = 0,
      title = '',
      cover = '',
      otherId = '',
      targetUrl = '',
      source = '',
    }: {
      type?: string;
      targetId?: string;
      targetType?: number;
      title?: string;
      cover?: string;
      otherId?: string;
      targetUrl?: string;
      source?: string;
    } = {},
  ): Promise<unknown> {
    AnalyseUtil.push('share_to_im', {
      params: { type, targetId, targetType, title, cover, otherId, targetUrl },
    });
    const opt = (v: string) => (v === '' ? '' : enc(v));
    const path =
      `${Routers.conversationShareList}?type=${type}&targetId=${targetId}` +
      `&targetType=${targetType}&otherId=${otherId}` +
      `&title=${opt(title)}&cover=${opt(cover)}&targetUrl=${opt(targetUrl)}&source=${opt(source)}`;
    return Routers._navigateTo(context, path);
  }

  static goShareListPage(
    context: BuildContext | null,
    list: readonly unknown[],
    { replace = false }: { replace?: boolean } = {},
  ): void {
    void Routers._navigateTo(
      context,
      `${Routers.conversationShareList}?type=shareCloudList&list=${json(list)}`,
      { replace },
    );
  }

  static goSystemSharePage(context: BuildContext | null, list: readonly unknown[]): void {
    void Routers._navigateTo(context, `${Routers.systemShare}?list=${json(list)}`);
  }

  // Cloud disk and favourites

  static goCloudDiskFolderDetailPage(
    context: BuildContext | null,
    folderItem: JsonMap,
    password: string | null | undefined,
    { searchText }: { searchText?: string | null } = {},
  ): void {
    let path = Routers.cloudDiskFolderDetail;
    let joiner = '?';
    if (Object.keys(folderItem).length > 0) {
      path += `?folderItem=${json(folderItem)}`;
      joiner = '&';
    }
    path += `${joiner}searchText=${enc(searchText ?? '')}`;
    // the folder password rides in the route's state: never in an address, a log or the history
    void Routers._navigateTo(context, path, {
      routeSettings: { arguments: { password: password ?? '' } },
    });
  }

  static goCloudDiskTransferPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.cloudDiskTransfer);
  }

  static goCloudDiskPersonWorksPage(
    context: BuildContext | null,
    { userId = '' }: { userId?: string } = {},
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.cloudDiskPersonWorks}?userId=${userId}`);
  }

  static goCloudDiskPersonWorksInfoPage(
    context: BuildContext | null,
    id: string,
    title: string,
    userId: string,
  ): Promise<unknown> {
    return Routers._navigateTo(
      context,
      `${Routers.cloudDiskPersonWorksInfo}?id=${id}&title=${enc(title)}&userId=${userId}`,
    );
  }

  static goCloudDiskCollectPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.cloudDiskCollect);
  }

  static goCollectPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.collect);
  }

  static goClloectDetailPage(context: BuildContext | null, folderInfo: JsonMap): void {
    let path = Routers.collectDetail;
    if (Object.keys(folderInfo).length > 0) path += `?folderInfo=${json(folderInfo)}`;
    void Routers._navigateTo(context, path);
  }

  /**
   * Chooser mode shows the folder chooser in a bottom sheet and answers the chosen folder's map
   * (or null); manager mode opens the manager page with the callback as the route's argument.
   */
  static goClloectManagerPage(
    context: BuildContext | null,
    {
      callBackFun,
      isChooseFolderMode = false,
    }: { callBackFun?: (...args: unknown[]) => unknown; isChooseFolderMode?: boolean } = {},
  ): Promise<unknown> {
    if (isChooseFolderMode) {
      return navigator.push({
        name: null,
        element: views().collectFolderChooser(),
        transition: 'sheet',
      });
    }
    return Routers._navigateTo(context, `${Routers.collectManager}?isChooseFolderMode=0`, {
      routeSettings: callBackFun === undefined ? undefined : { arguments: callBackFun },
    });
  }

  /** The cloud disk's folder-password sheet; answers the encrypted password, or null. */
  static showCloudDiskInputPwd(
    context: BuildContext | null,
    name: string,
  ): Promise<{ password: string } | null> {
    return views().cloudDiskInputPwd(context, name);
  }

  /** The cloud disk's folder chooser sheet; answers the chosen folder, or null. */
  static showCloudDiskFolderChoose(
    context: BuildContext | null,
    { actionBtnText = '加入到此' }: { actionBtnText?: string } = {},
  ): Promise<{ parentId: string; belongType: number } | null> {
    return views().cloudDiskFolderChoose(context, actionBtnText);
  }

  // Feed, live lessons, people and notifications

  static goDynamicPublishPage(
    context: BuildContext | null,
    type: string,
    {
      dynamicId,
      replyCommentId,
      replyCommentTwoId,
    }: {
      dynamicId?: string | null;
      replyCommentId?: string | null;
      replyCommentTwoId?: string | null;
    } = {},
  ): void {
    let path = `${Routers.dynamicPublish}?type=${type}`;
    const add = (name: string, v: string | null | undefined) => {
      if (v !== undefined && v !== null && v !== '') path += `&${name}=${v}`;
    };
    add('dynamicId', dynamicId);
    add('replyCommentId', replyCommentId);
    add('replyCommentTwoId', replyCommentTwoId);
    void Routers._navigateTo(context, path);
  }

  static goDynamicDetailPage(
    context: BuildContext | null,
    dynamicId: string,
    commentId: string | null | undefined,
  ): void {
    let path = `${Routers.dynamicDetail}?dynamicId=${dynamicId}`;
    if (commentId !== null && commentId !== undefined && commentId !== '') {
      path += `&commentId=${commentId}`;
    }
    void Routers._navigateTo(context, path);
  }

  static goDynamicStudioPage(context: BuildContext | null): void {
    void Routers._navigateTo(
      context,
      `${Routers.dynamicStudio}?routerNmae=organizationmanage-cockpit`,
    );
  }

  static goLivePlayerPage(context: BuildContext | null, id: string): void {
    void Routers._navigateTo(context, `${Routers.livePlayer}?id=${id}`);
  }

  /** The host's page fades in over the page below, which stays visible. */
  static goLivePusherPage(
    context: BuildContext | null,
    id: string,
    {
      enableSharing = false,
      liveInfo,
    }: { enableSharing?: boolean; liveInfo?: JsonMap | null } = {},
  ): void {
    let path = `${Routers.livePusher}?id=${id}`;
    if (liveInfo !== undefined && liveInfo !== null) {
      path += `&map=${json({ enableSharing, liveInfo })}`;
    }
    void Routers._navigateTo(context, path, {
      transition: 'custom',
      transitionBuilder: fadeTransition,
      opaque: false,
    });
  }

  static goSearchPersonPage(context: BuildContext | null): void {
    void Routers._navigateTo(context, Routers.searchPerson);
  }

  static goSearchPersonTypePage(context: BuildContext | null, keyword: string, type: string): void {
    void Routers._navigateTo(
      context,
      `${Routers.searchPersonType}?keyword=${enc(keyword)}&type=${type}`,
    );
  }

  static goSystemCentrePage(context: BuildContext | null): Promise<unknown> {
    return Routers._navigateTo(context, Routers.systemCentre);
  }

  static goSystemTypeListPage(
    context: BuildContext | null,
    name: string,
    type: number,
  ): Promise<unknown> {
    return Routers._navigateTo(context, `${Routers.systemTypeList}?type=${type}&name=${enc(name)}`);
  }

  /** Opens the page of a menu entry by its exact name. */
  static goRouterPage(context: BuildContext | null, name: string): void {
    switch (name) {
      case 'plan':
      case 'collect':
        Routers.goCollectPage(context);
        return;
      case 'statistics':
        Routers.goDynamicStudioPage(context);
        return;
      case 'download':
        void Routers.goDownloadPage(context);
        return;
      case 'offline':
        void Routers.goDownloadPage(context, { type: 'offline' });
        return;
      case 'collectCloud':
        Routers.goCloudDiskCollectPage(context);
        return;
      case 'cloudDiskPerson':
        void Routers.goCloudDiskPersonWorksPage(context, { userId: '' });
        return;
      case 'screenRecordingVideo':
        Routers.goScreenRecordingVideoPage(context);
        return;
      default:
        ToastUtil.showToast('该功能正在路上，敬请期待');
    }
  }
}
