import { Application } from '../../conf/application';
import { getMediaPicker } from '../../platform/media_picker/media_picker';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { PermissionUtil } from '../../utils/permission_util';
import { PermissionCards, showPermissionCard } from '../../widgets/permission/permission_cards';
import type { ImageEditoeType } from '../../models/image_editoe_type';

/** Where a new commentary's picture comes from. */
export type CommentarySource = 'camera' | 'gallery';

/**
 * The editor's address and mode for a picked picture: with a class the class goes along in the
 * address and the editor hands its picture back, without one it shares. An empty path opens nothing.
 */
export function editorTarget(
  path: string,
  classesId: string | null,
): { url: string; type: ImageEditoeType } | null {
  if (path === '') return null;
  if (classesId === null || classesId === '') return { url: path, type: 'share' };
  const glue = path.includes('?') ? '&' : '?';
  return { url: `${path}${glue}classesId=${classesId}`, type: 'editor' };
}

/** The picture's local path, after the permission steps; '' when refused or nothing was taken. */
async function pickPicture(context: BuildContext | null, source: CommentarySource) {
  if (source === 'camera') {
    await showPermissionCard(PermissionCards.cameraRecord, () =>
      PermissionUtil.isCameraPermission(),
    );
    // the request explains a refusal itself
    if (!(await PermissionUtil.requestCameraPermission(context))) return '';
    return (await getMediaPicker().takePhoto())?.path ?? '';
  }
  await showPermissionCard(PermissionCards.photoMedia, () => PermissionUtil.isPhotoPermission());
  if (!(await PermissionUtil.requestPhotoPermission(context))) return '';
  const [picked] = await getMediaPicker().pickGallery({
    maxCount: 1,
    type: 'picture',
    pageSize: 20,
    gridThumbnailSize: 80,
    previewThumbnailSize: 400,
    themeColor: Application.bodyColor,
  });
  return picked?.path ?? '';
}

/**
 * A photo or a gallery picture opened in the image editor. Answers whether the editor opened and,
 * once it has closed, what it closed with.
 */
export async function startNewCommentary(
  context: BuildContext | null,
  source: CommentarySource,
  classesId: string | null,
): Promise<{ opened: false } | { opened: true; result: unknown }> {
  const target = editorTarget(await pickPicture(context, source), classesId);
  if (target === null) return { opened: false };
  const result = await Routers.goImageEditorPage(context, target.url, target.type);
  return { opened: true, result: result ?? null };
}
