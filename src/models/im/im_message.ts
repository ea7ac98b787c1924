/*
 * Holds a chat message as a mutable app record and turns it into the Chinese texts shown for it:
 * summaries, reply lines and group notices. Which text applies hangs on `elemType`, and for custom
 * messages also on the tag in `customElem.data`. `fromObject` copies the SDK fields; the app's own
 * fields, such as `uuid` and `replyMsg`, start unset and are filled later. A reply is resolved
 * separately and asynchronously, since it needs a lookup in the SDK by message id.
 */
import type {
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImGroupTipsElem,
  ImImageElem,
  ImLocationElem,
  ImMergerElem,
  ImMessage,
  ImOfflinePushInfo,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../../platform/im_sdk/im_sdk_records';
import { DataConvertUtil } from '../../utils/data_convert_util';
import { getImSdk } from '../../platform/im_sdk/im_sdk_service';
import { IMMessageType } from './im_message_type';

export type IMCustomElem = ImCustomElem;

/**
 * Keyed by the same tags as `CUSTOM_SUMMARIES`, plus `textUrl`, which has a display type but no
 * summary of its own.
 */
const CUSTOM_TYPES: Record<string, IMMessageType> = {
  customLive: IMMessageType.CUSTOMLIVE,
  customLiveNoUtf8: IMMessageType.CUSTOMLIVE,
  customExam: IMMessageType.CUSTOMEXAM,
  customWork: IMMessageType.CUSTOMWORK,
  shareMaterial: IMMessageType.CUSTOMSHAREMATERIAL,
  shareCloud: IMMessageType.CUSTOMSHARECLOUD,
  shareOfflinePage: IMMessageType.CUSTOMSHAREOFFLINEPAGE,
  shareCollect: IMMessageType.CUSTOMSHARECOLLECT,
  shareUrl: IMMessageType.CUSTOMSHAREURL,
  shareImageUrl: IMMessageType.CUSTOMSHAREIMAGEURL,
  shareVideoUrl: IMMessageType.CUSTOMSHAREVIDEOURL,
  textUrl: IMMessageType.CUSTOMTEXTURL,
};

/** Summaries of custom messages by tag. */
const CUSTOM_SUMMARIES: Record<string, string> = {
  customLive: '[直播]',
  customLiveNoUtf8: '[直播]',
  customExam: '[考试]',
  customWork: '[作业]',
  shareMaterial: '[素材库分享]',
  shareCloud: '[云盘分享]',
  shareOfflinePage: '[离线文件分享]',
  shareCollect: '[收藏分享]',
  shareUrl: '[url分享]',
  shareImageUrl: '[图片]',
  shareVideoUrl: '[视频]',
};

/**
 * Keyed by `elemType`. Kinds 1, 2 and 10 are missing because `messageSummary` handles them before
 * it looks here.
 */
const KIND_SUMMARIES: Record<number, string> = {
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  6: '[文件]',
  7: '[位置]',
  8: '[大表情]',
  9: '[群通知]',
};

/** Time between two messages, in seconds, above which the later one shows its time. */
const TIME_TIP_GAP = 300;

/**
 * Guards against inherited names: a tag of `toString` would otherwise find the function on
 * `Object.prototype` instead of undefined.
 */
function own(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * As a type guard it also narrows the value to string, so callers can return it without a cast.
 */
function filled(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/** One summary line of an SDK message; `merged` is the text of a merged-records message. */
export function messageSummary(m: ImMessage | IMMessage, merged: string): string {
  switch (m.elemType) {
    case 1:
      return m.textElem?.text ?? '';
    case 2: {
      const tag = m.customElem?.data;
      // A missing tag and an unlisted one end alike: `textUrl` reads '[自定义消息]', while `customExam`
      // reads '[考试]'.
      return (typeof tag === 'string' ? own(CUSTOM_SUMMARIES, tag) : undefined) ?? '[自定义消息]';
    }
    // The caller chooses this text: the conversation list passes '[组合消息]', and `getMsgText` passes
    // '[未知类型消息]'.
    case 10:
      return merged;
    default:
      return KIND_SUMMARIES[m.elemType] ?? '[未知类型消息]';
  }
}

/**
 * Labels follow the order of the change list, and unlisted types add nothing, so the result can be
 * empty; `getGroupTipText` relies on that to pick its general wording. Types 1 and 3 give '群名称 /
 * 群公告'.
 */
function groupChangeText(tips: ImGroupTipsElem, classesId: string | null | undefined): string {
  const students = filled(classesId);
  const labels: string[] = [];
  for (const change of tips.groupChangeInfoList ?? []) {
    switch (change.type) {
      case 1:
        labels.push('群名称');
        break;
      case 2:
        labels.push('群简介');
        break;
      case 3:
        labels.push('群公告');
        break;
      case 4:
      case 5:
        labels.push('群头像');
        break;
      case 6:
        labels.push('群主变更');
        break;
      case 8:
        // Anything but a strict true, including a missing value, takes the wording for a lifted
        // mute. A filled class id swaps group members for students.
        if (change.boolValue === true)
          labels.push(students ? '全体学生禁言状态' : '全体群成员禁言状态');
        else labels.push(students ? '全体学生解除禁言状态' : '全体群成员解除禁言状态');
        break;
      case 10:
        labels.push('消息接收方式');
        break;
      case 11:
        labels.push('加群方式');
        break;
    }
  }
  return labels.join(' / ');
}

/** The app's record of a chat message over the IM SDK's message. */
export class IMMessage {
  msgID: string | null = null;
  timestamp: number | null = null;
  sender: string | null = null;
  nickName: string | null = null;
  friendRemark: string | null = null;
  nameCard: string | null = null;
  faceUrl: string | null = null;
  groupID: string | null = null;
  userID: string | null = null;
  seq: string | null = null;
  random: number | null = null;
  status: number | null = null;
  isSelf: boolean | null = null;
  needReadReceipt: boolean | null = null;
  priority: number | null = null;
  groupAtUserList: string[] | null = null;
  /**
   * Zero matches no summary case, so a record made without `fromObject` reads as an unknown kind
   * until this is set.
   */
  elemType = 0;
  textElem: ImTextElem | null = null;
  customElem: IMCustomElem | null = null;
  imageElem: ImImageElem | null = null;
  soundElem: ImSoundElem | null = null;
  videoElem: ImVideoElem | null = null;
  fileElem: ImFileElem | null = null;
  locationElem: ImLocationElem | null = null;
  faceElem: ImFaceElem | null = null;
  mergerElem: ImMergerElem | null = null;
  groupTipsElem: ImGroupTipsElem | null = null;
  cloudCustomData: string | null = null;
  isExcludedFromUnreadCount: boolean | null = null;
  isExcludedFromLastMessage: boolean | null = null;
  offlinePushInfo: ImOfflinePushInfo | null = null;
  isRead: boolean | null = null;
  isPeerRead: boolean | null = null;
  localCustomData: string | null = null;
  localCustomInt: number | null = null;

  /** Ties an optimistic send to its sent copy. */
  uuid?: string;
  /**
   * Not an SDK field: it stays false until `setShowTimeTip` compares the message with its older
   * neighbour.
   */
  showTimeTip = false;
  isSelected = false;
  replyMsg?: IMMessage;

  /** The stored message with this id, or null when the SDK has none. */
  static async find(msgID: string): Promise<IMMessage | null> {
    const r = await getImSdk().findMessages([msgID]);
    // A non-zero result code is treated like an empty result, so callers cannot tell a failed
    // lookup from a missing message.
    const first = r.code === 0 ? r.data?.[0] : undefined;
    return first === undefined ? null : IMMessage.fromObject(first);
  }

  /**
   * Absent fields become null, and element objects are shared with the SDK's message. `uuid` is
   * not among the copied fields, so a sent copy must be given it afterwards if it is to match its
   * optimistic entry by uuid.
   */
  static fromObject(m: ImMessage): IMMessage {
    const r = new IMMessage();
    r.msgID = m.msgID ?? null;
    r.timestamp = m.timestamp ?? null;
    r.sender = m.sender ?? null;
    r.nickName = m.nickName ?? null;
    r.friendRemark = m.friendRemark ?? null;
    r.nameCard = m.nameCard ?? null;
    r.faceUrl = m.faceUrl ?? null;
    r.groupID = m.groupID ?? null;
    r.userID = m.userID ?? null;
    r.seq = m.seq ?? null;
    r.random = m.random ?? null;
    r.status = m.status ?? null;
    r.isSelf = m.isSelf ?? null;
    r.needReadReceipt = m.needReadReceipt ?? null;
    r.priority = m.priority ?? null;
    r.groupAtUserList = m.groupAtUserList ?? null;
    r.elemType = m.elemType;
    r.textElem = m.textElem ?? null;
    r.customElem = m.customElem ?? null;
    r.imageElem = m.imageElem ?? null;
    r.soundElem = m.soundElem ?? null;
    r.videoElem = m.videoElem ?? null;
    r.fileElem = m.fileElem ?? null;
    r.locationElem = m.locationElem ?? null;
    r.faceElem = m.faceElem ?? null;
    r.mergerElem = m.mergerElem ?? null;
    r.groupTipsElem = m.groupTipsElem ?? null;
    r.cloudCustomData = m.cloudCustomData ?? null;
    r.isExcludedFromUnreadCount = m.isExcludedFromUnreadCount ?? null;
    r.isExcludedFromLastMessage = m.isExcludedFromLastMessage ?? null;
    r.offlinePushInfo = m.offlinePushInfo ?? null;
    r.isRead = m.isRead ?? null;
    r.isPeerRead = m.isPeerRead ?? null;
    r.localCustomData = m.localCustomData ?? null;
    r.localCustomInt = m.localCustomInt ?? null;
    return r;
  }

  /** Finds the replied message of a text reply and keeps it as `replyMsg`. */
  async loadReplyMessage(): Promise<void> {
    if (this.elemType !== 1) return;
    const data = this.cloudCustomData;
    // Filters out empty text and text that is not wrapped in braces before the parser runs;
    // surrounding spaces also fail this test.
    if (!filled(data) || !data.startsWith('{') || !data.endsWith('}')) return;
    let map: Record<string, unknown>;
    try {
      map = DataConvertUtil.stringToMap(data);
    } catch {
      return;
    }
    const reply = map['messageReply'];
    // `typeof` answers 'object' for null and for arrays too, so both are ruled out before
    // `messageID` is read.
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
    const id = (reply as Record<string, unknown>)['messageID'];
    if (typeof id !== 'string') return;
    // The `try` above covers the parsing alone; a rejection from this lookup reaches the caller.
    const found = await IMMessage.find(id);
    // A reply that is not found leaves `replyMsg` as it was instead of clearing it.
    if (found !== null) this.replyMsg = found;
  }

  /** Display type of a custom message, by the type tag of its custom element. */
  getCustomType(): IMMessageType {
    const tag = this.customElem?.data;
    if (typeof tag !== 'string') return IMMessageType.CUSTOM;
    // The own-property test keeps a tag such as `constructor` from picking up an inherited value.
    return Object.prototype.hasOwnProperty.call(CUSTOM_TYPES, tag)
      ? CUSTOM_TYPES[tag]
      : IMMessageType.CUSTOM;
  }

  getMsgText(): string {
    return messageSummary(this, '[未知类型消息]');
  }

  getUserName(): string {
    // An empty nickname counts as none. With neither name nor sender the result is '', so a reply
    // line would start with the colon.
    return filled(this.nickName) ? this.nickName : (this.sender ?? '');
  }

  getReplyMsgText(): string {
    return `${this.getUserName()}：${this.getMsgText()}`;
  }

  /**
   * `previous` is the older neighbour. Without one the message opens the list and shows its time.
   */
  setShowTimeTip(previous?: IMMessage | null): void {
    if (previous === undefined || previous === null) {
      this.showTimeTip = true;
      return;
    }
    // The gap must exceed the limit: after a message at 1000, one at 1300 shows no time and one at
    // 1301 does. A null timestamp counts as 0, and a negative gap shows nothing.
    this.showTimeTip = (this.timestamp ?? 0) - (previous.timestamp ?? 0) > TIME_TIP_GAP;
  }

  isRetract(): boolean {
    // `IMMessageModel.updataMessageRevoked` writes this same status, so the two values must stay
    // equal.
    return this.status === 6;
  }

  getVoicePath(): string {
    const sound = this.soundElem;
    if (sound === null) return '';
    // A filled `path` wins even without a UUID. The other two sources count only when the UUID is
    // filled, the local copy coming before the remote one.
    if (filled(sound.path)) return sound.path;
    if (!filled(sound.UUID)) return '';
    if (filled(sound.localUrl)) return sound.localUrl;
    return sound.url ?? '';
  }

  getGroupTipText(classesId?: string | null): string {
    const tips = this.groupTipsElem;
    if (tips === null) return '';
    const members = tips.memberList ?? [];
    let names = '';
    for (const member of members) {
      const nick = member.nickName ?? '';
      // Empty nicknames at the start drop out because `names` is still empty, but later ones keep
      // their separator: 'A', '' and 'B' give 'A、、B'.
      names = names === '' ? nick : `${names}、${nick}`;
    }
    // Reached when no member has a nickname: three nameless members read '3位成员'.
    if (names === '') names = `${members.length}位成员`;
    switch (tips.type) {
      case 1:
      case 2:
        return `${names}加入群聊`;
      case 3:
        return '退出群聊';
      case 4:
        return `${names}退出群聊`;
      case 5:
        return `“${names}”被添加为群管理员`;
      case 6:
        return `“${names}”被取消管理员`;
      case 7: {
        const op = tips.opMember;
        let who = filled(op?.friendRemark)
          ? op.friendRemark
          : filled(op?.nickName)
            ? op.nickName
            : (op?.userID ?? '');
        // Runs after the name is chosen, so it replaces this text whether it came from the remark,
        // the nickname or the user id.
        if (who === 'administrator') who = '群管理员';
        const changes = groupChangeText(tips, classesId);
        return changes === '' ? '群资料变更' : `${who}修改${changes}`;
      }
      case 8:
        return '群成员资料变更';
      default:
        return '';
    }
  }
}
