import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { PointsMixin } from '../../utils/analyse_util';
import { FileUtil } from '../../utils/file_util';
import { IMUtil } from '../../utils/im/im_util';
import { StringUrl } from '../../utils/string_url';
import { ToastUtil } from '../../utils/toast_util';
import { pictureCloudEntry, saveToCloudFolder } from '../../widgets/im/menu/message_menu_actions';
import { textOf } from '../../widgets/material/preview/material_preview_data';
import { ShareBottomSheet } from '../../widgets/share_bottom_sheet';
import { showCloudDiskSheet } from '../clouddisk/widgets/cloud_disk_sheet';
import { CloudDiskDownloadChoice } from '../clouddisk/widgets/cloud_disk_download_choice';
import {
  moreMenus,
  sourceToDisk,
  sourceToIM,
  type PreviewImageExt,
  type PreviewImageItem,
} from './preview_image_data';

const NO_ACTIONS = '没有可操作的权限。';
const SAVED = '已保存至手机相册';

/** Saves a picture into the album, fetched anew; true when the album took it. */
async function saveToAlbum(
  context: BuildContext | null,
  url: string,
  isReturnPathOfIOS = false,
): Promise<boolean> {
  return FileUtil.downloadFileGallerySaver(context, url, { existDel: true, isReturnPathOfIOS });
}

/** A cloud-disk picture: the normal or the lossless copy, asked first; no toast follows. */
export async function showModalBottomSheet(
  context: BuildContext | null,
  url: string,
): Promise<void> {
  const lossless = await showCloudDiskSheet<boolean>('下载', (close) => (
    <CloudDiskDownloadChoice onClose={close} />
  ));
  if (lossless === null) return;
  await saveToAlbum(context, StringUrl.urlRemoverParams(url), lossless);
}

/** A chat picture into a cloud-disk folder the user picks, from its full-size copy. */
export function addImageMassageToCloud(context: BuildContext | null, msgID: string): Promise<void> {
  return saveToCloudFolder(context, async (folder) =>
    msgID === '' ? null : pictureCloudEntry(await IMUtil.getMessageOnlineUrl(msgID), folder),
  );
}

/** "download" of the more sheet, once the sheet is closed. */
export async function downloadPicture(
  context: BuildContext | null,
  ext: PreviewImageExt | null,
  item: PreviewImageItem,
): Promise<void> {
  if (sourceToIM(ext) && Object.hasOwn(item, 'originalUrl')) {
    if (await saveToAlbum(context, textOf(item['originalUrl']))) ToastUtil.showToast(SAVED);
  } else if (sourceToDisk(ext)) {
    await showModalBottomSheet(context, textOf(item['url']));
  } else if (await saveToAlbum(context, textOf(item['url']))) {
    ToastUtil.showToast(SAVED);
  }
  PointsMixin.pointEvent('previewImageDownload');
}

/** One action chosen in the more sheet for `item`, the picture on screen when it opened. */
export async function onMoreAction(
  context: BuildContext | null,
  name: string,
  ext: PreviewImageExt | null,
  item: PreviewImageItem,
): Promise<void> {
  switch (name) {
    case 'download':
      Routers.pop(context);
      await downloadPicture(context, ext, item);
      return;
    case 'clouddisk':
      Routers.pop(context);
      await addImageMassageToCloud(context, textOf(item['msgID']));
      return;
    case 'im':
      Routers.pop(context);
      if (sourceToIM(ext)) {
        void Routers.goConversationShareListPage(context, {
          type: 'createForward',
          targetId: textOf(item['msgID']),
        });
      }
      return;
  }
}

/** The more sheet with the caller's actions; without any, only the toast. */
export function showMoreBottomSheet(
  context: BuildContext | null,
  ext: PreviewImageExt | null,
  item: PreviewImageItem | null,
): void {
  const names = moreMenus(ext);
  if (names.length === 0 || item === null) {
    ToastUtil.showToast(NO_ACTIONS);
    return;
  }
  ShareBottomSheet.showShare(
    context,
    (name) => void onMoreAction(context, name, ext, item),
    names,
    {
      url: textOf(item['url']),
    },
  );
}
