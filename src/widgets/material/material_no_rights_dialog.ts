import type { BuildContext } from '../../routers/build_context';
import { CommonDialog } from '../dialog/common_dialog';

export const NO_DOWNLOAD_RIGHTS =
  '您还未绑定套餐，暂无下载权限，请联系机构管理员到“我”-“套餐权益”中进行套餐分配。';

/** Tells a user without a plan that paid content cannot be downloaded or cached; it only closes. */
export function showNoDownloadRightsDialog(context: BuildContext | null): void {
  new CommonDialog(context, () => {}, NO_DOWNLOAD_RIGHTS, '提示', { confirmText: '了解了' }).show();
}
