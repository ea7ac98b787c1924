import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { intField, textField } from '../../../utils/json_field';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CloudDiskInputPwdPage } from '../../clouddisk/widgets/cloud_disk_input_pwd_page';
import { hasPassword, isFolder } from './share_pick_rules';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Asks a locked folder's password and has the service check it; the encrypted text when it
 * opens the folder, null when the prompt was closed. A refused check throws the service's error.
 */
export async function unlockFolder(
  context: BuildContext | null,
  id: string,
  name: string,
  studioId: string,
): Promise<string | null> {
  const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(context, name);
  if (answer === null) return null;
  await NetUtil.clouddiskApi.checkPassword(context, id, answer.password, studioId);
  return answer.password;
}

/**
 * Opens a folder row in the folder picker: a locked one asks its password first, unless the
 * page showing it was itself opened with one. A list confirmed there closes this page with it.
 */
export async function openCloudFolder(
  context: BuildContext | null,
  entry: JsonMap,
  pagePassword: string,
): Promise<void> {
  if (!isFolder(entry)) return;
  const id = textField(entry.id) ?? '';
  const name = textField(entry.name) ?? '';
  try {
    let password = pagePassword;
    if (hasPassword(entry) && pagePassword === '') {
      const opened = await unlockFolder(context, id, name, textField(entry.studioId) ?? '');
      if (opened === null) return;
      password = opened;
    }
    const list = await Routers.goChatShareCloudInfoPage(
      context,
      id,
      intField(entry.belongType) ?? 0,
      { password, name },
    );
    if (Array.isArray(list)) Routers.pop(context, { data: list });
  } catch (e) {
    ToastUtil.showToast(errorText(e));
  }
}
