import { DeviceUtil } from '../../utils/device_util';
import { ToastUtil } from '../../utils/toast_util';

/** One explanation card: its heading and body. */
export interface PermissionCard {
  readonly title: string;
  readonly content: string;
}

/** The standard cards shown before a permission request, on Huawei-family devices only. */
export const PermissionCards = {
  /** Downloading or caching images, saving QR codes, the script bridge's storage request. */
  storage: { title: '存储权限使用说明：', content: '用于存储文件、访问本地资源。' },
  /** Picking a file (chat, portfolio upload). */
  storageFile: { title: '存储权限使用说明：', content: '用于获取文件频等场景。' },
  /** Picking photos and videos (chat, cloud disk, feed, previews, scanner). */
  photoMedia: { title: '相册权限使用说明：', content: '用于获取相册照片、视频等场景。' },
  /** Picking a photo (group settings, the script bridge). */
  photo: { title: '相册权限使用说明：', content: '用于获取相册照片。' },
  /** Saving into the gallery. */
  photoAdd: { title: '添加相册权限使用说明：', content: '用于将图片添加相册。' },
  /** Taking a photo or video (chat, feed, previews, screen recordings). */
  cameraRecord: { title: '相机、录音权限使用说明：', content: '用于拍照、录视频等场景。' },
  /** Scanning a code, the script bridge's camera request. */
  camera: { title: '相机权限使用说明：', content: '用于拍照、录屏等场景。' },
  /** Starting a live broadcast. */
  cameraLive: { title: '拍照、拍摄使用说明：', content: '用于获取相机拍照、拍摄视频等场景。' },
  /** Voice messages, the script bridge's microphone request. */
  microphoneVoice: { title: '录音权限使用说明：', content: '用于APP录音，发送语音聊天。' },
  /** Screen recording in the image editor. */
  microphone: { title: '录音权限使用说明：', content: '用于APP录音。' },
} as const satisfies Record<string, PermissionCard>;

/**
 * Shows the card when the permission is not granted yet and the device is of the Huawei family;
 * answers whether it was shown.
 */
export async function showPermissionCard(
  card: PermissionCard,
  isGranted: () => Promise<boolean>,
): Promise<boolean> {
  if (await isGranted()) return false;
  if (!(await DeviceUtil.isHuaWei())) return false;
  ToastUtil.showToastView(card.content, card.title);
  return true;
}
