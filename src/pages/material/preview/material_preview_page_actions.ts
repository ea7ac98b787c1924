import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import { OfflineManage } from '../../../utils/download/offline_manage';
import { WebRouter } from '../../../utils/web/web_router';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { showNoDownloadRightsDialog } from '../../../widgets/material/material_no_rights_dialog';
import { askMaterialStoragePermission } from '../../../widgets/material/material_storage_permission';
import { MaterialPreviewActions } from '../../../widgets/material/preview/material_preview_actions';
import {
  isNotImagePreviewAuth,
  pictureAddress,
  textOf,
  type MaterialRecord,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';
import { ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { moreSheetNames, pageCloudDiskParams, pageShareArgs } from './material_preview_page_rules';

/** A picture preview as its title-bar and "more" actions see it. */
export interface PreviewPageHost {
  readonly context: BuildContext | null;
  /** The material id of the route. */
  readonly routeId: string;
  readonly materialRecord: MaterialRecord;
  /** The page on screen; none before the details arrived. */
  currentPage(): PageRecord | null;
  /** The kind code a shared page carries into the chat. */
  readonly shareTargetType: number;
  analyseMethod(method?: string): void;
  /** Told when the download dialog's "下载列表" opens the downloads page. */
  downloadListOpened?(): void;
}

/** The "more" sheet, offline cache and download of the current page of a picture preview. */
export class MaterialPreviewPageActions {
  constructor(private readonly host: PreviewPageHost) {}

  showMore(): void {
    ShareBottomSheet.showShare(this.host.context, (name) => this.onChosen(name), moreSheetNames());
  }

  private onChosen(name: string): void {
    const { context, materialRecord } = this.host;
    const page = this.host.currentPage();
    Routers.pop(context);
    if (page === null) return;
    switch (name) {
      case 'im':
        this.host.analyseMethod('material_to_im');
        void Routers.goConversationShareListPage(
          context,
          pageShareArgs(materialRecord, page, this.host.shareTargetType),
        );
        return;
      case 'clouddisk':
        WebRouter.goWebView(context, 'clouddisk-selectbread', {
          params: pageCloudDiskParams(materialRecord, page),
        });
        this.host.analyseMethod('material_join_clouddisk');
        return;
      case 'offline':
        void this.offlineImage();
        return;
      case 'download':
        void this.downloadImage();
        return;
      default:
        return;
    }
  }

  /** Rights first, then the storage permission; the page joins the material's offline pack. */
  async offlineImage(): Promise<void> {
    const { context, routeId, materialRecord } = this.host;
    const page = this.host.currentPage();
    if (page === null) return;
    if (isNotImagePreviewAuth(page)) {
      showNoDownloadRightsDialog(context);
      return;
    }
    if (!(await askMaterialStoragePermission(context))) return;
    const record = OfflineManage.recordOf(routeId, materialRecord, Date.now());
    const pageNumber = page['page'];
    const added = await OfflineManage.addOffline(
      textOf(page['id']),
      context,
      routeId,
      textOf(page['name']),
      record,
      typeof pageNumber === 'number' && Number.isInteger(pageNumber) ? pageNumber : null,
      pictureAddress(materialRecord, page, 0),
    );
    this.host.analyseMethod('material_download');
    new CommonDialog(
      context,
      () => void Routers.goDownloadPage(context, { type: 'offline' }),
      added ? '图片离线缓存成功，点击查看缓存列表。' : '图片已离线缓存，点击查看缓存列表。',
      '提示',
      { confirmText: '离线列表' },
    ).show();
  }

  /** The storage permission first, then the rights, then the service's download check. */
  async downloadImage(): Promise<void> {
    const { context, materialRecord } = this.host;
    const page = this.host.currentPage();
    if (page === null) return;
    if (!(await askMaterialStoragePermission(context))) return;
    await MaterialPreviewActions.downloadPage(context, materialRecord, page, {
      beforeCheck: () => this.host.analyseMethod('material_download_album'),
      onListOpened: () => this.host.downloadListOpened?.(),
    });
  }
}
