import type { BuildContext } from '../../routers/build_context';
import { DeviceUtil } from '../../utils/device_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';

/**
 * The gallery-write permission before a material's pictures are stored: on Huawei-family
 * devices the reason is shown first; a refusal shows the permission dialog. Answers whether it
 * was granted.
 */
export async function askMaterialStoragePermission(context: BuildContext | null): Promise<boolean> {
  if (!(await PermissionUtil.isAddPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
    ToastUtil.showToastView('用于存储文件、访问本地资源。', '存储权限使用说明：');
  }
  if (!(await PermissionUtil.requestAddPhotoPermission(context))) {
    PermissionUtil.showPermissionDialog(context, 'photoAdd');
    return false;
  }
  return true;
}
