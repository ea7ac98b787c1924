import type { BuildContext } from '../../../routers/build_context';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { DownloadManage } from '../../../utils/download/download_manage';
import { LoadingUtil } from '../../../utils/loading_util';
import { MaterialUtil } from '../../../utils/material_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonDialog } from '../../dialog/common_dialog';
import { ServiceQrcodeDialog } from '../../dialog/service_qrcode_dialog';
import { showNoDownloadRightsDialog } from '../material_no_rights_dialog';
import {
  collectStep,
  downloadAnswerOf,
  isNotImagePreviewAuth,
  pictureAddress,
  referenceTarget,
  textOf,
  type MaterialRecord,
  type PageRecord,
} from './material_preview_data';

/** Favourites of a page are kept with this content type. */
const PAGE_CONTENT_TYPE = 1;
/** And the whole material with this one. */
const MATERIAL_CONTENT_TYPE = 0;

/** The previews' favourite star and download of the current page picture. */
export class MaterialPreviewActions {
  /**
   * The star of a page (or, with `whole`, of the material itself, kept without a content id): an
   * unmarked record goes into a folder the user picks, a marked one is released. Answers whether
   * the record's mark changed (it is written into the record's map). `chosenFolderToast` (the
   * material's mark and the image pages) says "收藏成功" once a folder took it.
   */
  static async toggleFavourite(
    context: BuildContext | null,
    materialId: string,
    record: PageRecord,
    {
      whole = false,
      chosenFolderToast = whole,
    }: { whole?: boolean; chosenFolderToast?: boolean } = {},
  ): Promise<boolean> {
    const target = whole
      ? { type: MATERIAL_CONTENT_TYPE }
      : { contentId: textOf(record['id']), type: PAGE_CONTENT_TYPE };
    // the material's mark reads as unmarked when missing
    const step = collectStep(whole ? (record['isCollection'] ?? 0) : record['isCollection']);
    if (step.chooseFolder) {
      const chosen = await LogicRouters.goCollectChooseFolder(context, materialId, target);
      if (chosen !== true) return false;
      record['isCollection'] = 1;
      if (chosenFolderToast) ToastUtil.showToast('收藏成功');
      return true;
    }
    LoadingUtil.showLoading(context);
    try {
      await NetUtil.materialApi.collection(context, step.status, materialId, target);
    } catch (e) {
      console.log(e);
      LoadingUtil.hideLoading(context);
      return false;
    }
    LoadingUtil.hideLoading(context);
    record['isCollection'] = step.status;
    ToastUtil.showToast(step.status === 1 ? '收藏成功' : '取消收藏');
    return true;
  }

  /**
   * Downloads the page's standard picture into the gallery once the service allows it; a page
   * without rights only gets the no-plan dialog.
   */
  static async downloadPage(
    context: BuildContext | null,
    material: MaterialRecord,
    page: PageRecord,
    {
      beforeCheck,
      onListOpened,
    }: {
      /** Runs once the rights allow the download, before the service is asked. */
      beforeCheck?: () => void;
      /** Runs when "下载列表" opens the downloads page. */
      onListOpened?: () => void;
    } = {},
  ): Promise<void> {
    if (isNotImagePreviewAuth(page)) {
      showNoDownloadRightsDialog(context);
      return;
    }
    beforeCheck?.();
    LoadingUtil.showLoading(context);
    let data: unknown;
    try {
      data = await NetUtil.materialApi.canDownloadRes(
        context,
        textOf(page['textbookId']),
        pictureAddress(material, page, 0),
      );
    } catch (e) {
      console.log(e);
      LoadingUtil.hideLoading(context);
      return;
    }
    LoadingUtil.hideLoading(context);
    const answer = downloadAnswerOf(data, window.location.href);
    if (answer.kind === 'failed') return;
    if (answer.kind === 'refused') {
      new CommonDialog(
        context,
        () => void new ServiceQrcodeDialog(context).show(),
        answer.msg,
        '下载数量已达上限！',
        { confirmText: '客服' },
      ).show();
      return;
    }
    const added = await DownloadManage.addDownloadList(
      true,
      textOf(page['name']),
      'jpg',
      answer.url,
    );
    new CommonDialog(
      context,
      () => {
        onListOpened?.();
        void Routers.goDownloadPage(context);
      },
      added ? '下载完成后，自动保存到系统相册。' : '图片已下载，并且已保存相册。',
      '提示',
      { confirmText: '下载列表' },
    ).show();
  }

  /** Opens the material a reference entry points at, at its page or section when it names one. */
  static pushReference(context: BuildContext | null, entry: unknown): void {
    const target = referenceTarget(entry);
    if (target.kind === 'missing') {
      ToastUtil.showToast('无法跳转，请检查素材');
      return;
    }
    void MaterialUtil.goMaterialPreviewPage(context, target.id, target.type, {
      chapterId: target.chapterId,
      native: target.native,
    });
  }
}
