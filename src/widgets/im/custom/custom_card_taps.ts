/*
 * Turns a tap on a custom message card into a page, a toast or nothing. A handler reads its fields
 * from the payload as text or whole numbers, stops when one it requires is missing, and then hands
 * over to a router or a preview helper. Picture, video and document addresses pass one shared
 * check before a page opens. Handlers that ask the service first go on with the held context after
 * the wait, and show a failed request as a toast.
 */
import { CacheUtil } from '../../../utils/cache_util';
import type { BuildContext } from '../../../routers/build_context';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { LoadingUtil } from '../../../utils/loading_util';
import { MaterialUtil } from '../../../utils/material_util';
import { NetUtil } from '../../../utils/net/net_util';
import { StringUrl } from '../../../utils/string_url';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { WebRouter } from '../../../utils/web/web_router';
import { requiredText, textOf, webAddress, wholeNumber, type Payload } from './custom_payload';

const INVALID_LINK = '无效链接';

/**
 * A catch can receive any value, so one that is not an Error is turned into text for the toast.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The video player's switches for shared videos. */
export function playerPermission(): Record<string, boolean> {
  // Built anew on each call, so the download switch follows the user's permission at the time of
  // the tap.
  return {
    commonPlayer: true,
    webPlayer: true,
    download: StudioPermissionList.existDownloadVideoPermission(),
    cloudDisk: false,
    im: false,
    screenRecording: false,
  };
}

/**
 * A picture, video or document address from a payload: "" goes on (the page says it is empty),
 * a parsed http(s) address goes on, anything else is refused with "无效链接".
 */
function mediaAddress(url: string): string | null {
  // The empty text is a valid answer here, so callers must compare the result with null and not
  // test whether it is truthy.
  if (url === '' || webAddress(url) !== null) return url;
  ToastUtil.showToast(INVALID_LINK);
  return null;
}

function openPicture(
  context: BuildContext | null,
  url: string,
  source: string,
  mayDownload: boolean,
) {
  const address = mediaAddress(url);
  if (address === null) return;
  void Routers.goPreviewImagePage(context, {
    url: address,
    ext: { source, moreMenusPermission: mayDownload ? ['download'] : [] },
  });
}

function openVideo(context: BuildContext | null, url: string) {
  const address = mediaAddress(url);
  if (address === null) return;
  void Routers.goPreviewVideoPage(context, address, {
    source: 'im',
    permission: playerPermission(),
  });
}

/** A shared material: its preview, with its chapter when one other than itself is given. */
export function tapShareMaterial(context: BuildContext | null, p: Payload): void {
  const id = textOf(p.targetId);
  const kind = wholeNumber(p.targetType);
  if (kind === null) return;
  const other = p.otherId;
  // The chapter counts only when it is present, not empty and different from the material. With id
  // '5', an otherId of '5' gives null, while '7' gives chapter '7' and a native preview.
  const chapter =
    other !== undefined && other !== null && textOf(other) !== '' && textOf(other) !== id
      ? textOf(other)
      : null;
  void MaterialUtil.goMaterialPreviewPage(context, id, kind, {
    chapterId: chapter,
    native: chapter !== null,
  });
}

/** A favourites share: a whole folder opens its page; a material opens while it is on shelf. */
export async function tapShareCollect(held: BuildContext | null, p: Payload): Promise<void> {
  const materialId = requiredText(p.materialId);
  const materialType = wholeNumber(p.materialType);
  if (materialId === null || materialType === null) return;
  // An absent chapter stays null and is not passed through textOf, and a chapter equal to the
  // material itself counts as none.
  let chapterId = p.chapterId === null || p.chapterId === undefined ? null : textOf(p.chapterId);
  if (chapterId === materialId) chapterId = null;
  // Type -1 is a folder, which opens by its id at once. This has to come before the request below,
  // which asks for a material's details.
  if (materialType === -1) {
    LogicRouters.goCollectFolderDetail(held, materialId);
    return;
  }
  LoadingUtil.showLoading(held);
  try {
    const details = await NetUtil.materialApi.getAuthDetails(held, materialId);
    // Hidden before the shelf check, so the early return leaves no loading on screen. The catch
    // hides it too, for a request that fails.
    LoadingUtil.hideLoading(held);
    if (details.isPutaway !== 1) {
      ToastUtil.showToast('已下架');
      return;
    }
    // A chapter id of '' or the text 'null' is still passed along, but with native false.
    const native = chapterId !== null && chapterId !== '' && chapterId !== 'null';
    void MaterialUtil.goMaterialPreviewPage(held, materialId, materialType, { chapterId, native });
  } catch (e) {
    console.log(messageOf(e));
    LoadingUtil.hideLoading(held);
    ToastUtil.showToast(messageOf(e));
  }
}

/** An offline page: the material's preview at its chapter, while it is on shelf. */
export async function tapShareOfflinePage(held: BuildContext | null, p: Payload): Promise<void> {
  const materialId = requiredText(p.materialId);
  const chapterId = requiredText(p.chapterId);
  if (materialId === null || chapterId === null) return;
  LoadingUtil.showLoading(held);
  try {
    const details = await NetUtil.materialApi.getAuthDetails(held, materialId);
    LoadingUtil.hideLoading(held);
    // The type comes from the service's answer, not from the payload, and is 0 when it is no whole
    // number.
    const kind = wholeNumber(details.type) ?? 0;
    if (details.isPutaway !== 1) {
      ToastUtil.showToast('已下架');
      return;
    }
    // native can be a fixed true here, because a missing chapter has already ended the tap.
    void MaterialUtil.goMaterialPreviewPage(held, materialId, kind, { chapterId, native: true });
  } catch (e) {
    LoadingUtil.hideLoading(held);
    ToastUtil.showToast(messageOf(e));
  }
}

/** A cloud-disk share: a folder as the service allows it (asking its password), else its file. */
export async function tapShareCloud(
  context: BuildContext | null,
  held: BuildContext | null,
  p: Payload,
): Promise<void> {
  // Kind 2 is a picture, 3 a video and 1 a folder; any other number is previewed as a document.
  // Only a folder needs the service, so the other kinds open without waiting.
  const kind = Util.stringToInt(textOf(p.targetType));
  const url = textOf(p.targetUrl);
  const name = textOf(p.title);
  if (kind === 2) {
    openPicture(context, url, 'disk', StudioPermissionList.existDownloadDiskPicviewPermission());
    return;
  }
  if (kind === 3) {
    openVideo(context, url);
    return;
  }
  if (kind !== 1) {
    // Called for its check and its toast only; the address itself goes on through docPreviewUrl.
    if (mediaAddress(url) === null) return;
    Routers.goWebviewPage(context, Util.encodeComponent(StringUrl.docPreviewUrl(url)), {
      title: name,
    });
    return;
  }
  const id = textOf(p.targetId);
  if (id === '') {
    ToastUtil.showToast('参数缺失');
    return;
  }
  try {
    const state = await NetUtil.clouddiskApi.getDiskStatus(held, id);
    // A status that is no whole number becomes 0 and ends in the last branch, with the toast that
    // the file is not in the current studio.
    const status = wholeNumber(state.status) ?? 0;
    const isMaster = wholeNumber(state.isMaster) ?? 0;
    if (status === 1) {
      LogicRouters.goCloudDiskFolderDetail(held, id, isMaster, { loading: false });
    } else if (status === 2) {
      const typed = await Routers.showCloudDiskInputPwd(held, name);
      // No password came back, so the tap ends without a message.
      if (typed === null) return;
      // This must finish before the folder opens: when it throws, the catch shows the message and
      // the folder page is not reached.
      await NetUtil.clouddiskApi.checkPassword(held, id, typed.password, textOf(state.studioId));
      LogicRouters.goCloudDiskFolderDetail(held, id, isMaster, {
        loading: false,
        password: typed.password,
      });
    } else if (status === 3) {
      ToastUtil.showToast('文件没权限访问。');
    } else {
      ToastUtil.showToast('文件不属于当前机构。');
    }
  } catch (e) {
    console.log(messageOf(e));
    ToastUtil.showToast(messageOf(e));
  }
}

/** A link: web addresses open in the web view, other texts name a studio web page. */
export function tapShareUrl(context: BuildContext | null, p: Payload): void {
  let url = requiredText(p.url);
  const title = requiredText(p.title);
  if (url === null || title === null) return;
  if (url.includes('http')) {
    if (url.includes('%3A%2F%2F')) {
      try {
        // decodeURIComponent throws on a malformed escape such as a lone '%', which is reported as
        // an invalid link.
        url = decodeURIComponent(url);
      } catch {
        ToastUtil.showToast(INVALID_LINK);
        return;
      }
    }
    if (webAddress(url) === null) {
      ToastUtil.showToast(INVALID_LINK);
      return;
    }
    Routers.goWebviewPage(context, url, { title });
    return;
  }
  // A text without 'http' gives its host part as the page name and its query as the parameters; an
  // empty name is refused.
  const route = Util.getUrlHost(url);
  if (route === '') {
    ToastUtil.showToast(INVALID_LINK);
    return;
  }
  WebRouter.goWebView(context, route, { params: Util.getUrlParam(url) });
}

/** A web link's body: opens for users with a website permission only. */
export function tapTextUrl(context: BuildContext | null, p: Payload): void {
  const url = requiredText(p.url);
  if (url === null) return;
  // Either permission is enough. Without both the tap does nothing, and as this comes before the
  // address check, such a user sees no toast for a bad link either.
  if (
    !StudioPermissionList.existPrivilegeWebsitePermission() &&
    !StudioPermissionList.existIMWebsitePermission()
  ) {
    return;
  }
  if (webAddress(url) === null) {
    ToastUtil.showToast(INVALID_LINK);
    return;
  }
  Routers.goWebviewPage(context, url, { title: '' });
}

export function copyTextUrl(p: Payload): void {
  // Copies the text as it stands, without the permission and address checks that opening it goes
  // through.
  void Util.setClipboard(textOf(p.url));
}

export function tapImageUrl(context: BuildContext | null, p: Payload): void {
  // The download menu depends on the general picture permission here, while cloud-disk pictures
  // ask for the disk one.
  openPicture(
    context,
    textOf(p.url),
    'other',
    StudioPermissionList.existDownloadPicviewPermission(),
  );
}

export function tapVideoUrl(context: BuildContext | null, p: Payload): void {
  openVideo(context, textOf(p.url));
}

/** A live lesson: its broadcaster opens the broadcaster page, everyone else watches. */
export function tapLive(context: BuildContext | null, p: Payload): void {
  const roomId = textOf(p.roomId);
  const me = CacheUtil.getUserInfo()?.id;
  // With no cached user there is no id to match, so the tap goes to the player page.
  if (me !== null && me !== undefined && textOf(p.userId) === me) {
    Routers.goLivePusherPage(context, roomId);
  } else {
    Routers.goLivePlayerPage(context, roomId);
  }
  // Counted for the broadcaster as well as for viewers.
  AnalyseUtil.push('liveWatch');
}

export function tapExam(context: BuildContext | null, p: Payload): void {
  WebRouter.goWebView(context, 'work-detail', { params: { type: p.type, id: textOf(p.id) } });
}

/** Homework: students hand it in, everyone else sees it. */
export function tapWork(context: BuildContext | null, p: Payload): void {
  const type = textOf(p.type);
  const id = textOf(p.id);
  // A user without cached info or roles counts as no student and gets the detail page. The two
  // pages take the same id under different names, homeWorkId and id.
  if ((CacheUtil.getUserInfo()?.roles ?? []).includes('student')) {
    WebRouter.goWebView(context, 'work-submit', { params: { type, homeWorkId: id } });
  } else {
    WebRouter.goWebView(context, 'work-detail', { params: { type, id } });
  }
}
