/*
 * Replaces the offline action of the shared preview actions with one for courseware, and inherits
 * the rest. The host supplies the material, the pages of the theme on screen and the context for
 * dialogs and routes. The checks run from rights to content to storage permission, and each one
 * can end the action early.
 */
import { Routers } from '../../../routers/routers';
import { OfflineManage } from '../../../utils/download/offline_manage';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { showNoDownloadRightsDialog } from '../../../widgets/material/material_no_rights_dialog';
import { askMaterialStoragePermission } from '../../../widgets/material/material_storage_permission';
import {
  isNotImagePreviewAuth,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';
import { offlineDialogText } from './material_multi_image_rules';
import { MaterialPreviewPageActions, type PreviewPageHost } from './material_preview_page_actions';

/** A courseware preview: the theme it shows. */
export interface ThemePageHost extends PreviewPageHost {
  readonly pageList: readonly PageRecord[];
}

/** The courseware's actions: the offline copy is of the whole material, with the theme shown. */
export class MaterialMultiImageActions extends MaterialPreviewPageActions {
  /**
   * The host is kept a second time under its narrower type, because `pageList` is declared on it
   * here.
   */
  constructor(private readonly themeHost: ThemePageHost) {
    super(themeHost);
  }

  /**
   * The permission question comes last, so a user without rights or with an empty theme is not
   * asked for storage access in vain.
   */
  override async offlineImage(): Promise<void> {
    const { context, materialRecord, pageList } = this.themeHost;
    if (isNotImagePreviewAuth(materialRecord)) {
      showNoDownloadRightsDialog(context);
      return;
    }
    // an empty theme has nothing to keep
    if (pageList.length === 0) return;
    if (!(await askMaterialStoragePermission(context))) return;
    // Material and pages were read before the question was asked, so a list that the host swaps in
    // meanwhile is not picked up.
    const added = await OfflineManage.addOfflineMaterialOrMulti(materialRecord, [...pageList]);
    new CommonDialog(
      context,
      () => void Routers.goDownloadPage(context, { type: 'offline' }),
      offlineDialogText(materialRecord['type'], added),
      '提示',
      { confirmText: '离线列表' },
    ).show();
  }
}
