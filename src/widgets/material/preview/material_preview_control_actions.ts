import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import { getMediaPicker } from '../../../platform/media_picker/media_picker';
import { PointsMixin } from '../../../utils/analyse_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { PermissionCards, showPermissionCard } from '../../permission/permission_cards';
import type { ComparisonSource } from './material_choose_res_popup_view';

/** The comparison pictures of a source, as local paths in the order picked; none when left. */
async function comparisonPaths(
  context: BuildContext | null,
  source: ComparisonSource,
): Promise<string[]> {
  if (source === 1) {
    await showPermissionCard(PermissionCards.photoMedia, () => PermissionUtil.isPhotoPermission());
    if (!(await PermissionUtil.requestPhotoPermission(context))) return [];
    const picked = await getMediaPicker().pickGallery({
      maxCount: 9,
      type: 'picture',
      pageSize: 20,
      gridThumbnailSize: 80,
      previewThumbnailSize: 800,
      themeColor: Application.bodyColor,
    });
    return picked.map((p) => p.path ?? '');
  }
  await showPermissionCard(PermissionCards.cameraRecord, () => PermissionUtil.isCameraPermission());
  if (!(await PermissionUtil.requestCameraPermission(context))) return [];
  const photo = await getMediaPicker().takePhoto();
  return photo === null ? [] : [photo.path ?? ''];
}

/** What the control bar's tools open. */
export class MaterialPreviewControlActions {
  /** 画板: the editor with the page at the bar's level; the tap is counted with or without rights. */
  static board(context: BuildContext | null, url: string, rights: boolean): void {
    if (rights) void Routers.goImageEditorPage(context, url, 'share');
    PointsMixin.pointEvent('previewImageHuaban');
  }

  /** 起形: the shape camera over the page. */
  static shape(context: BuildContext | null, url: string, rights: boolean): void {
    if (!rights) return;
    Routers.goImageShapePage(context, url);
    PointsMixin.pointEvent('previewImageShape');
  }

  /** 对比, once a source is chosen: the comparison page with the picked pictures. */
  static async compare(
    context: BuildContext | null,
    source: ComparisonSource,
    url: string,
  ): Promise<void> {
    // a cancelled capture or a pick without files ends here, not on an empty comparison
    const paths = (await comparisonPaths(context, source)).filter((p) => p !== '');
    if (paths.length === 0) return;
    await Routers.goMaterialComparisonImagePage(context, paths, url);
  }
}
