import { LoadingUtil } from '../utils/loading_util';
import { NetUtil } from '../utils/net/net_util';
import { ToastUtil } from '../utils/toast_util';
import type { BuildContext } from './build_context';
import { Routers } from './routers';

type JsonMap = Record<string, unknown>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Navigations that load what the page needs first. */
export class LogicRouters {
  /**
   * Lets the user pick a favourites folder and collects the material into it. False when no
   * folder was picked or the request failed (its message shown as a toast).
   */
  static async goCollectChooseFolder(
    context: BuildContext | null,
    textbookId: string,
    { contentId, type }: { contentId?: string | null; type?: number | null } = {},
  ): Promise<boolean | null> {
    const chosen = await Routers.goClloectManagerPage(context, { isChooseFolderMode: true });
    if (chosen === null || chosen === undefined) return false;
    let folderId = '';
    if (typeof chosen === 'object') {
      const id = (chosen as JsonMap).id;
      if (id !== null && id !== undefined) folderId = String(id);
    }
    LoadingUtil.showLoading(context);
    try {
      const done = await NetUtil.materialApi.textbookAddCollection(
        context,
        contentId,
        folderId,
        textbookId,
        type,
      );
      LoadingUtil.hideLoading(context);
      return done;
    } catch (e) {
      LoadingUtil.hideLoading(context);
      ToastUtil.showToast(messageOf(e));
      return false;
    }
  }

  /** Loads a cloud-disk folder entry, then opens its folder page. Returns at once. */
  static goCloudDiskFolderDetail(
    context: BuildContext | null,
    id: string,
    isMaster: number,
    { loading = true, password }: { loading?: boolean; password?: string | null } = {},
  ): void {
    if (loading) LoadingUtil.showLoading(context);
    NetUtil.clouddiskApi.cloudDiskContent(context, id).then(
      (entry) => {
        if (loading) LoadingUtil.hideLoading(context);
        // Head-campus folders carry the head-campus space.
        if (isMaster === 1) entry.belongType = -1;
        Routers.goCloudDiskFolderDetailPage(context, entry, password);
      },
      (e: unknown) => {
        if (loading) LoadingUtil.hideLoading(context);
        ToastUtil.showToast(messageOf(e));
      },
    );
  }

  /** Loads a favourites folder, then opens its page. Returns at once. */
  static goCollectFolderDetail(context: BuildContext | null, id: string): void {
    LoadingUtil.showLoading(context);
    NetUtil.materialApi.textbookFavoritesGetDetails(context, id).then(
      (folder) => {
        LoadingUtil.hideLoading(context);
        Routers.goClloectDetailPage(context, folder);
      },
      (e: unknown) => {
        LoadingUtil.hideLoading(context);
        ToastUtil.showToast(messageOf(e));
      },
    );
  }
}
