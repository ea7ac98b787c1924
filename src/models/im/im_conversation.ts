/*
 * Turns an SDK conversation into a mutable app record whose absent fields are null, and reads two
 * facts out of its `customData` text. The class mark and the subtitle both go through one private
 * parser, which runs anew on each call and answers null for unusable text, so bad data reads as
 * unmarked and without subtitle.
 */
import type {
  ImConversation,
  ImGroupAtInfo,
  ImMessage,
} from '../../platform/im_sdk/im_sdk_records';
import { DataConvertUtil } from '../../utils/data_convert_util';
import { messageSummary } from './im_message';

/** `customData` of a class group marks it with this object type. */
const CLASS_OBJECT_TYPE = 2;

/** The app's record of a conversation over the IM SDK's conversation. */
export class IMConversation {
  conversationID = '';
  type: number | null = null;
  userID: string | null = null;
  groupID: string | null = null;
  showName: string | null = null;
  faceUrl: string | null = null;
  groupType: string | null = null;
  unreadCount: number | null = null;
  lastMessage: ImMessage | null = null;
  draftText: string | null = null;
  draftTimestamp: number | null = null;
  groupAtInfoList: ImGroupAtInfo[] | null = null;
  isPinned: boolean | null = null;
  recvOpt: number | null = null;
  orderkey: number | null = null;
  markList: number[] | null = null;
  customData: string | null = null;
  /** Picked in the share-to-chat target list. */
  select = false;

  /**
   * Objects and lists such as `lastMessage` are shared with the SDK's conversation, not copied.
   * `select` has no SDK counterpart and starts false.
   */
  static fromObject(c: ImConversation): IMConversation {
    const r = new IMConversation();
    r.conversationID = c.conversationID;
    r.type = c.type ?? null;
    r.userID = c.userID ?? null;
    r.groupID = c.groupID ?? null;
    r.showName = c.showName ?? null;
    r.faceUrl = c.faceUrl ?? null;
    r.groupType = c.groupType ?? null;
    r.unreadCount = c.unreadCount ?? null;
    r.lastMessage = c.lastMessage ?? null;
    r.draftText = c.draftText ?? null;
    r.draftTimestamp = c.draftTimestamp ?? null;
    r.groupAtInfoList = c.groupAtInfoList ?? null;
    r.isPinned = c.isPinned ?? null;
    r.recvOpt = c.recvOpt ?? null;
    r.orderkey = c.orderkey ?? null;
    r.markList = c.markList ?? null;
    r.customData = c.customData ?? null;
    return r;
  }

  getLastMsgText(): string {
    return this.lastMessage === null ? '' : messageSummary(this.lastMessage, '[组合消息]');
  }

  private customMap(): Record<string, unknown> | null {
    const data = this.customData;
    // A cheap test before parsing: `objectType 2` has no braces and stops here, as does text that
    // lacks the closing one.
    if (typeof data !== 'string' || data === '' || !data.includes('{') || !data.includes('}')) {
      return null;
    }
    try {
      return DataConvertUtil.stringToMap(data);
    } catch {
      return null;
    }
  }

  existClassMark(): boolean {
    // Strict comparison follows, so an `objectType` held as the text "2" is not a match.
    const type = this.customMap()?.['objectType'] ?? 0;
    return type === CLASS_OBJECT_TYPE;
  }

  getSubtitle(): string {
    const subtitle = this.customMap()?.['subtitle'];
    return typeof subtitle === 'string' ? subtitle : '';
  }
}
