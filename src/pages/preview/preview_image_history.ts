import type { IMMessage } from '../../models/im/im_message';
import { HistoryGetType, type ImImage } from '../../platform/im_sdk/im_sdk_records';
import { IMUtil } from '../../utils/im/im_util';
import type { PreviewImageItem } from './preview_image_data';

/** Messages asked for first; an empty answer asks for ten more, up to the largest request. */
export const HISTORY_COUNT = 20;
const HISTORY_MAX = 100;
const HISTORY_STEP = 10;
const PICTURE_ELEM = 3;
/** Sending, sent and failed messages; revoked and deleted ones are left out. */
const KEPT_STATUS: ReadonlySet<number> = new Set([1, 2, 3]);

export interface HistoryConversation {
  /** The peer's user id of a one-to-one chat ("1"), the group id of a group chat ("2"). */
  conversationID: string;
  type: string;
}

export type HistoryFetch = typeof IMUtil.getHistoryMessageList;

function firstOfType(list: readonly (ImImage | null)[], type: number): ImImage | null {
  return list.find((image) => image?.type === type) ?? null;
}

/**
 * The picture items of history messages (newest first as the IM service answers): oldest first,
 * every message without a full-size picture left out.
 */
export function historyItems(messages: readonly IMMessage[]): PreviewImageItem[] {
  const items: PreviewImageItem[] = [];
  for (const message of messages) {
    const list = message.imageElem?.imageList ?? [];
    const original = firstOfType(list, 0);
    if (original === null) continue;
    items.unshift({
      url: firstOfType(list, 2)?.url ?? '',
      thumbUrl: firstOfType(list, 1)?.url ?? '',
      originalUrl: original.url ?? '',
      msgID: message.msgID ?? '',
      controlSettingOverturn: 0,
      controlSettingFlip: 0.0,
      select: false,
    });
  }
  return items;
}

/**
 * Older chat pictures from the device's message store. One load per anchor at a time: a second
 * call with the same anchor gets the running one's answer.
 */
export class PreviewImageHistory {
  private readonly running = new Map<string, Promise<PreviewImageItem[]>>();

  constructor(
    private readonly conversation: HistoryConversation,
    /** The "msgID" of the first item the page holds now; later tries ask before it. */
    private readonly firstMsgID: () => string,
    private readonly fetch: HistoryFetch = (o) => IMUtil.getHistoryMessageList(o),
  ) {}

  getHistoryMessageImageList(
    msgID: string,
    { count = HISTORY_COUNT }: { count?: number } = {},
  ): Promise<PreviewImageItem[]> {
    const running = this.running.get(msgID);
    if (running !== undefined) return running;
    const load = this.load(msgID, count).finally(() => this.running.delete(msgID));
    this.running.set(msgID, load);
    return load;
  }

  private async load(msgID: string, count: number): Promise<PreviewImageItem[]> {
    let anchor = msgID;
    for (let asked = count; ; asked += HISTORY_STEP) {
      let values: IMMessage[];
      try {
        values = await this.fetch({
          count: asked,
          getType: HistoryGetType.localOlder,
          messageTypeList: [PICTURE_ELEM],
          lastMsgID: anchor,
          userID: this.conversation.type === '1' ? this.conversation.conversationID : null,
          groupID: this.conversation.type === '2' ? this.conversation.conversationID : null,
        });
      } catch (e) {
        // a failed request is an empty answer, without another try
        console.log(e);
        return [];
      }
      const newValues = values.filter((m) => m.status !== null && KEPT_STATUS.has(m.status));
      console.log('1、values = ' + values.length);
      console.log('   newValues = ' + newValues.length);
      if (newValues.length > 0) return historyItems(newValues);
      console.log('2、increaseMax = ' + HISTORY_MAX);
      console.log('   count = ' + asked);
      if (asked >= HISTORY_MAX) return [];
      anchor = this.firstMsgID() || anchor;
    }
  }
}
