import type { BuildContext } from '../../routers/build_context';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { CommonDialog } from '../dialog/common_dialog';
import type { PermissionCard } from './permission_cards';

/** Title and content of the permission dialog, by key. */
export const permissionModel: Readonly<Record<string, PermissionCard>> = {
  camera: { title: '相机', content: '拍照、录制视频或上传图片' },
  location: { title: '位置', content: '获取当前位置' },
  phone: { title: '电话', content: '拨打电话' },
  microphone: { title: '麦克风', content: '录制音频' },
  storage: { title: '存储', content: '保存文件' },
  photo: { title: '相册', content: '读取、保存相册图片' },
  photoAdd: { title: '保存相册', content: '保存图片到相册' },
  cameraPermission: { title: '拍照、拍摄', content: '相机拍照、拍摄视频' },
};

/** The dialog's title and message for a key; unknown keys get the generic texts. */
export function permissionDialogTexts(key: string): { title: string; message: string } {
  const entry = Object.hasOwn(permissionModel, key) ? permissionModel[key] : undefined;
  return {
    title: '去开启' + (entry?.title || 'App') + '权限',
    message: '用于' + (entry?.content || '完善功能'),
  };
}

/** Explains a refused permission; the only way offered to change it is the system settings. */
export class PermissionDialog {
  static show(context: BuildContext | null, key: string): void {
    const { title, message } = permissionDialogTexts(key);
    new CommonDialog(
      context,
      () => {
        AppPlugin.openSystemSetting().catch((e: unknown) => console.log(e));
      },
      message,
      title,
      { cancelText: '取消', confirmText: '去开启', barrierDismissible: false },
    ).show();
  }
}
