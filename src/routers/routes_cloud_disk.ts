import type { BuildContext } from './build_context';
import { navigator } from './navigator';
import { RouteCore, type JsonMap, enc, json, views } from './route_core';

/** The go methods of cloud disk and favourites. */
export const cloudDiskRoutes = {
  goCloudDiskFolderDetailPage(
    context: BuildContext | null,
    folderItem: JsonMap,
    password: string | null | undefined,
    { searchText }: { searchText?: string | null } = {},
  ): void {
    let path = RouteCore.cloudDiskFolderDetail;
    let joiner = '?';
    if (Object.keys(folderItem).length > 0) {
      path += `?folderItem=${json(folderItem)}`;
      joiner = '&';
    }
    path += `${joiner}searchText=${enc(searchText ?? '')}`;
    // the folder password rides in the route's state: never in an address, a log or the history
    void RouteCore._navigateTo(context, path, {
      routeSettings: { arguments: { password: password ?? '' } },
    });
  },

  goCloudDiskTransferPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.cloudDiskTransfer);
  },

  goCloudDiskPersonWorksPage(
    context: BuildContext | null,
    { userId = '' }: { userId?: string } = {},
  ): Promise<unknown> {
    return RouteCore._navigateTo(context, `${RouteCore.cloudDiskPersonWorks}?userId=${userId}`);
  },

  goCloudDiskPersonWorksInfoPage(
    context: BuildContext | null,
    id: string,
    title: string,
    userId: string,
  ): Promise<unknown> {
    return RouteCore._navigateTo(
      context,
      `${RouteCore.cloudDiskPersonWorksInfo}?id=${id}&title=${enc(title)}&userId=${userId}`,
    );
  },

  goCloudDiskCollectPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.cloudDiskCollect);
  },

  goCollectPage(context: BuildContext | null): void {
    void RouteCore._navigateTo(context, RouteCore.collect);
  },

  goClloectDetailPage(context: BuildContext | null, folderInfo: JsonMap): void {
    let path = RouteCore.collectDetail;
    if (Object.keys(folderInfo).length > 0) path += `?folderInfo=${json(folderInfo)}`;
    void RouteCore._navigateTo(context, path);
  },

  /**
   * Chooser mode shows the folder chooser in a bottom sheet and answers the chosen folder's map
   * (or null); manager mode opens the manager page with the callback as the route's argument.
   */
  goClloectManagerPage(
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
    return RouteCore._navigateTo(context, `${RouteCore.collectManager}?isChooseFolderMode=0`, {
      routeSettings: callBackFun === undefined ? undefined : { arguments: callBackFun },
    });
  },

  /** The cloud disk's folder-password sheet; answers the encrypted password, or null. */
  showCloudDiskInputPwd(
    context: BuildContext | null,
    name: string,
  ): Promise<{ password: string } | null> {
    return views().cloudDiskInputPwd(context, name);
  },

  /** The cloud disk's folder chooser sheet; answers the chosen folder, or null. */
  showCloudDiskFolderChoose(
    context: BuildContext | null,
    { actionBtnText = '加入到此' }: { actionBtnText?: string } = {},
  ): Promise<{ parentId: string; belongType: number } | null> {
    return views().cloudDiskFolderChoose(context, actionBtnText);
  },
};
