/*
 * Opens the image and video previews, the scanner, the image tools and the download pages. The two
 * preview methods check their input first and, when it is unusable, show a toast and return
 * failed() instead of navigating. The rest go straight to RouteCore._navigateTo, apart from
 * goOfflineInsideListPage, which pushes an element on the navigator. Several methods choose their
 * own transition.
 */
import type { ImageEditoeType } from '../models/image_editoe_type';
import type { Offline } from '../utils/download/offline';
import { ToastUtil } from '../utils/toast_util';
import type { BuildContext } from './build_context';
import { navigator } from './navigator';
import { RouteCore, type JsonMap, enc, json, views, failed } from './route_core';

/** The go methods of media, files and tools. */
export const mediaRoutes = {
  /** Fails (after a toast) without navigating when there is no item or an item lacks "url". */
  goPreviewImagePage(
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
    // Copied so that adding url below does not alter the caller's array.
    const items: JsonMap[] = [...(urls ?? [])];
    // The single url lands after the list, which matters for position: with two entries in urls it
    // gets index 2.
    if (url !== undefined && url !== null && url !== '') items.push({ url });
    if (items.length === 0) {
      ToastUtil.showToast('url不能为空');
      return failed();
    }
    // Checks only that the key exists on the item itself; an entry whose url is null or empty
    // still passes.
    if (items.some((item) => !Object.hasOwn(item, 'url'))) {
      ToastUtil.showToast('List 存在 item 不包含url字段');
      return failed();
    }
    // position is sent as given, counted from the default of 0 and not compared with the number of
    // items.
    let path = `${RouteCore.previewImages}?urls=${json(items)}&position=${position}`;
    if (ext !== undefined && ext !== null) path += `&ext=${json(ext)}`;
    return RouteCore._navigateTo(context, path);
  },

  goPreviewVideoPage(
    context: BuildContext | null,
    url: string,
    ext?: JsonMap | null,
  ): Promise<unknown> {
    if (url === '') {
      ToastUtil.showToast('视频地址不能为空');
      return failed();
    }
    // ext is always written, as json of null when absent, whereas goPreviewImagePage leaves the
    // parameter out.
    return RouteCore._navigateTo(
      context,
      `${RouteCore.previewVideo}?url=${enc(url)}&ext=${json(ext ?? null)}`,
    );
  },

  /** With isParseData false the scanner closes with the scanned text. */
  goScannerPage(
    context: BuildContext | null,
    { isParseData = true }: { isParseData?: boolean } = {},
  ): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.scanner}?isParseData=${isParseData}`, {
      transition: 'fullscreenDialog',
    });
  },

  goScannerResultPage(context: BuildContext | null, code: string): Promise<unknown> {
    // The result takes the current route's place, so a scanner page that calls this does not
    // remain beneath it.
    return RouteCore._navigateTo(context, `${RouteCore.scannerResult}?code=${enc(code)}`, {
      replace: true,
    });
  },

  goImageEditorPage(
    context: BuildContext | null,
    url: string,
    type: ImageEditoeType,
  ): Promise<unknown> {
    // The promise is handed back so that the caller can wait for the editor's outcome;
    // goImageShapePage drops its own.
    return RouteCore._navigateTo(context, `${RouteCore.imageEditor}?url=${enc(url)}&type=${type}`, {
      transition: 'fade',
    });
  },

  goImageShapePage(context: BuildContext | null, url: string): void {
    void RouteCore._navigateTo(context, `${RouteCore.imageShape}?url=${enc(url)}`, {
      transition: 'fullscreenDialog',
    });
  },

  goWatermaskCameraPage(context: BuildContext | null, name: string): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.watermaskCamera}?name=${enc(name)}`);
  },

  goScreenRecordingVideoPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.screenRecordingVideo);
  },

  goDownloadPage(
    context: BuildContext | null,
    {
      type = 'download',
      alone = false,
      mode = 'mode',
    }: { type?: string; alone?: boolean; mode?: string } = {},
  ): Promise<unknown> {
    // All three parameters are always present. The menu entry 'offline' passes only the type,
    // which gives ?type=offline&alone=false&mode=mode.
    return RouteCore._navigateTo(
      context,
      `${RouteCore.download}?type=${type}&alone=${alone}&mode=${mode}`,
    );
  },

  goOfflineInsideListPage(
    _context: BuildContext | null,
    offline: Offline,
    mode: string,
  ): Promise<unknown> {
    // The offline object is passed straight to the view, so nothing has to be written into a
    // query; the name is null because no route path is involved.
    return navigator.push({ name: null, element: views().offlineInsideList(offline, mode) });
  },
};
