import type { IMMessage } from '../../../models/im/im_message';
import { Routers } from '../../../routers/routers';
import { FileUtil } from '../../../utils/file_util';
import { IMUtil } from '../../../utils/im/im_util';
import { AppPlugin } from '../../../utils/plugins/app_plugin';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { fileIconOf, fileSuffixOf } from '../file_map';
import styles from './im_message_file_view.module.css';

const PICTURE_KINDS = ['jpg', 'jpeg', 'png', 'gif'];

/** Opens a file message: pictures in the preview, anything else downloaded and handed on. */
export async function openFileMessage(message: IMMessage): Promise<void> {
  const msgID = message.msgID ?? '';
  if (msgID === '') return;
  let url: string;
  try {
    const r = await IMUtil.getMessageOnlineUrl(msgID);
    if (r.fileElem) message.fileElem = r.fileElem;
    url = r.fileElem?.url ?? '';
  } catch (e) {
    console.log(e);
    return;
  }
  const suffix = Util.getUrlSuffix(url).toLowerCase();
  if (PICTURE_KINDS.some((k) => suffix.includes(k))) {
    void Routers.goPreviewImagePage(null, {
      url,
      ext: {
        source: 'other',
        moreMenusPermission: StudioPermissionList.existDownloadPicviewPermission()
          ? ['download']
          : [],
      },
    });
    return;
  }
  const path = url === '' ? '' : await FileUtil.downloadChatFile(url, message.fileElem?.fileName);
  // a failed download opens nothing: an empty path would reach the opener as "no file"
  if (path === '') {
    ToastUtil.showToast('文件下载失败');
    return;
  }
  await AppPlugin.openFile(path);
}

export interface IMMessageFileViewProps {
  message: IMMessage;
  /** The card of the chat; without it (reply previews) the icon alone. */
  isBubbleStyle?: boolean;
}

/** A file message: its kind's icon and its name; a tap opens it. */
export function IMMessageFileView({ message, isBubbleStyle = true }: IMMessageFileViewProps) {
  const name = message.fileElem?.fileName ?? '';
  const icon = fileIconOf(fileSuffixOf(name).toLowerCase());
  const open = () => void openFileMessage(message);
  if (!isBubbleStyle) {
    return <img className={styles.small} src={icon} alt="" onClick={open} data-testid="im-file" />;
  }
  return (
    <div className={styles.card} onClick={open} data-testid="im-file">
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.name}>{name}</span>
    </div>
  );
}
