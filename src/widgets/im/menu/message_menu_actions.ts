import type { IMMessage } from '../../../models/im/im_message';
import type { IMMessageModel } from '../../../models/im/im_message_model';
import { IMMessageType } from '../../../models/im/im_message_type';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import { EnumUtil } from '../../../utils/enum_util';
import { FileUtil } from '../../../utils/file_util';
import { IMUtil } from '../../../utils/im/im_util';
import { LoadingUtil } from '../../../utils/loading_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { WebRouter } from '../../../utils/web/web_router';
import type { ImMessageOnlineUrl } from '../../../platform/im_sdk/im_sdk_records';
import { customPayload, requiredText } from '../custom/custom_payload';

type JsonMap = Record<string, unknown>;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The service tells only the other devices of a recall: this chat's row turns here. */
export async function recallMessage(
  message: IMMessage,
  model: IMMessageModel | null = null,
): Promise<void> {
  try {
    await IMUtil.revokeMessage(message.msgID ?? '');
    model?.updataMessageRevoked(message.msgID ?? '');
    ToastUtil.showToast('撤回成功');
  } catch {
    ToastUtil.showToast('只能撤回当天的消息');
  }
}

/** Copies a text message; a clipboard the system refused is not reported as copied. */
export async function copyMessage(message: IMMessage): Promise<void> {
  if (await Util.setClipboard(message.textElem?.text ?? '', { showTip: false })) {
    ToastUtil.showToast('复制成功');
  }
}

export function forwardMessage(context: BuildContext | null, message: IMMessage): void {
  void Routers.goConversationShareListPage(context, {
    type: 'createForward',
    targetId: message.msgID ?? '',
  });
}

/** Deletes on this device only; the open chat drops it once the IM layer has. */
export async function deleteMessage(
  message: IMMessage,
  model: IMMessageModel | null,
): Promise<void> {
  const msgID = message.msgID ?? '';
  try {
    await IMUtil.deleteMessageFromLocalStorage(msgID);
  } catch (e) {
    ToastUtil.showToast(messageOf(e));
    return;
  }
  ToastUtil.showToast('删除成功');
  model?.deleteMessageOrId(msgID);
}

type CloudFolder = { parentId: string; belongType: number };

/** The cloud-disk entry of a picture message's full-size picture; null without one. */
export function pictureCloudEntry(online: ImMessageOnlineUrl, folder: CloudFolder): JsonMap | null {
  const original = (online.imageElem?.imageList ?? []).find((i) => i?.type === 0);
  const url = original?.url ?? '';
  const fileName = Util.getUrlNameNew(url);
  if (url === '' || fileName === '') return null;
  return {
    parentId: folder.parentId,
    type: 2,
    belongType: folder.belongType,
    tagType: 4,
    url,
    fileName,
    size: original?.size,
  };
}

/** The cloud-disk entry of a video message, with its snapshot as the cover; null without one. */
export function videoCloudEntry(online: ImMessageOnlineUrl, folder: CloudFolder): JsonMap | null {
  const video = online.videoElem;
  const url = video?.videoUrl ?? '';
  if (url === '') return null;
  return {
    parentId: folder.parentId,
    belongType: folder.belongType,
    tagType: 4,
    type: 3,
    url,
    fileName: Util.getUrlNameNew(url),
    size: video?.videoSize ?? null,
    coverUrl: video?.snapshotUrl ?? null,
  };
}

/**
 * The cloud-disk entry a media message becomes, from its download addresses; null when it
 * cannot be made (no full-size picture, no address).
 */
export function cloudEntryOf(
  message: IMMessage,
  online: ImMessageOnlineUrl,
  folder: CloudFolder,
): JsonMap | null {
  const base = { parentId: folder.parentId, belongType: folder.belongType, tagType: 4 };
  switch (EnumUtil.getType(message.elemType, message)) {
    case IMMessageType.IMAGE:
      return pictureCloudEntry(online, folder);
    case IMMessageType.VIDEO:
      return videoCloudEntry(online, folder);
    case IMMessageType.FILE: {
      const file = online.fileElem;
      const url = file?.url ?? '';
      if (url === '') return null;
      // a peer's name, cleaned before it names an entry
      return {
        ...base,
        type: 4,
        url,
        fileName: FileUtil.cleanFileName(file?.fileName ?? '', url),
        size: file?.fileSize ?? null,
      };
    }
    default:
      return null;
  }
}

/**
 * Creates a cloud-disk entry in a folder the user picks; `entryFor` makes it for that folder
 * (null when it can't be made).
 */
export async function saveToCloudFolder(
  context: BuildContext | null,
  entryFor: (folder: CloudFolder) => Promise<JsonMap | null>,
): Promise<void> {
  const folder = await Routers.showCloudDiskFolderChoose(context, { actionBtnText: '添加到此' });
  if (folder === null) return;
  let entry: JsonMap | null = null;
  try {
    entry = await entryFor(folder);
  } catch (e) {
    console.log(e);
  }
  // the folder was chosen: saying nothing now would read as a save
  if (entry === null) {
    ToastUtil.showToast('添加失败');
    return;
  }
  LoadingUtil.showLoading(context);
  try {
    await NetUtil.clouddiskApi.cloudDiskCreatefile(context, entry);
    LoadingUtil.hideLoading(context);
    ToastUtil.showToast('添加成功');
  } catch (e) {
    LoadingUtil.hideLoading(context);
    ToastUtil.showToast(messageOf(e));
  }
}

/** Saves a picture, video or file message into a cloud-disk folder the user picks. */
export function saveMediaToCloud(context: BuildContext | null, message: IMMessage): Promise<void> {
  return saveToCloudFolder(context, async (folder) =>
    cloudEntryOf(message, await IMUtil.getMessageOnlineUrl(message.msgID ?? ''), folder),
  );
}

/** A shared material goes to the studio's own page for adding it to the cloud disk. */
export function saveMaterialToCloud(context: BuildContext | null, message: IMMessage): void {
  const p = customPayload(message);
  const id = requiredText(p.targetId);
  const showType = requiredText(p.targetType);
  const chapterId = requiredText(p.otherId);
  if (id === null || showType === null || chapterId === null) return;
  WebRouter.goWebView(context, 'clouddisk-selectbread', {
    params: { type: 'material', id, chapterId, showType },
  });
}
