import type { PickedMedia } from '../../../platform/media_picker/media_picker';

const MIB = 1024 * 1024;
/** The largest picture that can be sent. */
export const MAX_PICTURE_BYTES = 28 * MIB;
/** The largest video, and the largest file. */
export const MAX_VIDEO_BYTES = 100 * MIB;

/**
 * The toast for the first picked entry that cannot be sent, or null when all can: a picture over
 * 28 MiB, a video over 100 MiB, then anything over the chat's own limit (when above 0). Entries
 * are counted from 1; absent ones are skipped.
 */
export function pickedSizeProblem(
  list: readonly (PickedMedia | null | undefined)[],
  chatLimit: number,
): string | null {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (entry === null || entry === undefined) continue;
    if (entry.kind === 'picture' && entry.size > MAX_PICTURE_BYTES) {
      return '最大支持大小为28M的图片。';
    }
    if (entry.kind === 'video' && entry.size > MAX_VIDEO_BYTES) {
      return '最大支持大小为100M的视频。';
    }
    if (chatLimit > 0 && entry.size > chatLimit) {
      return `选择的第${i + 1}个文件过大，可在设置中进行设置上传大小的限制。`;
    }
  }
  return null;
}
