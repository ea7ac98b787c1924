/*
 * Decides which actions a message's menu offers. The message's kind, age, status and ownership are
 * combined with the user's rights, and each passing check appends one entry, so the order of the
 * checks is the order on screen. Rights come in as a parameter that defaults to the current ones,
 * which lets a caller supply fixed rights instead.
 */
import cloudIcon from '../../../assets/images/im/ic_im_msg_menu_cloud.png';
import copyIcon from '../../../assets/images/im/ic_im_msg_menu_copy.png';
import deleteIcon from '../../../assets/images/im/ic_im_msg_menu_delete.png';
import multipleIcon from '../../../assets/images/im/ic_im_msg_menu_multiple.png';
import replyIcon from '../../../assets/images/im/ic_im_msg_menu_reply.png';
import transmitIcon from '../../../assets/images/im/ic_im_msg_menu_transmit.png';
import withdrawIcon from '../../../assets/images/im/ic_im_msg_menu_withdraw.png';
import { Config } from '../../../conf/config';
import type { IMMessage } from '../../../models/im/im_message';
import { IMMessageType } from '../../../models/im/im_message_type';
import { EnumUtil } from '../../../utils/enum_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';

export type MenuAction = 'recall' | 'copy' | 'forward' | 'cloud' | 'multiple' | 'quote' | 'delete';

export interface MenuItem {
  action: MenuAction;
  label: string;
  icon: string;
}

/** What the signed-in user may do from the menu. */
export interface MenuRights {
  /**
   * Matters for the cloud entry alone, which needs this and saveCloud together.
   */
  studioRole: boolean;
  repost: boolean;
  saveCloud: boolean;
  multiChoice: boolean;
  quote: boolean;
}

/**
 * Queried anew for each menu built without explicit rights, so a changed permission shows in the
 * next menu.
 */
export function currentMenuRights(): MenuRights {
  return {
    studioRole: Config.isStudioRole(),
    repost: StudioPermissionList.existIMMenuRepostPermission(),
    saveCloud: StudioPermissionList.existIMMenuSaveCloudPermission(),
    multiChoice: StudioPermissionList.existIMMenuMultiChoicePermission(),
    quote: StudioPermissionList.existIMReplyPermission(),
  };
}

/** A message may be recalled by its sender, once sent, for a day after it was sent. */
const RECALL_SECONDS = 86400;

/**
 * Kinds that can be saved to the cloud disk; adding one here also needs a way to save it in the
 * menu's cloud action.
 */
const CLOUD_KINDS = new Set([
  IMMessageType.IMAGE,
  IMMessageType.VIDEO,
  IMMessageType.FILE,
  IMMessageType.CUSTOMSHAREMATERIAL,
]);

/** The menu's entries for a message, in display order; delete is always there. */
export function messageMenuItems(
  message: IMMessage,
  isSelf: boolean,
  nowSeconds: number,
  rights: MenuRights = currentMenuRights(),
): MenuItem[] {
  const kind = EnumUtil.getType(message.elemType, message);
  const items: MenuItem[] = [];
  // Both times are in seconds. A missing timestamp counts as 0, which makes the message far too
  // old to recall.
  if (isSelf && message.status === 2 && nowSeconds - (message.timestamp ?? 0) < RECALL_SECONDS) {
    items.push({ action: 'recall', label: '撤回', icon: withdrawIcon });
  }
  if (kind === IMMessageType.TEXT) items.push({ action: 'copy', label: '复制', icon: copyIcon });
  if (rights.repost) items.push({ action: 'forward', label: '转发', icon: transmitIcon });
  if (rights.studioRole && rights.saveCloud && CLOUD_KINDS.has(kind)) {
    items.push({ action: 'cloud', label: '添加云盘', icon: cloudIcon });
  }
  if (rights.multiChoice) items.push({ action: 'multiple', label: '多选', icon: multipleIcon });
  if (rights.quote) items.push({ action: 'quote', label: '引用', icon: replyIcon });
  items.push({ action: 'delete', label: '删除', icon: deleteIcon });
  return items;
}
