import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** What the class chat's presenter answers its page with. */
export interface ChatClassView extends BaseView {
  /** The group map of the group-info reply: class mark, class, name and member count. */
  requestGroupInfoSucceed(group: JsonMap): void;
  /** A chat status above 0: gone, left or muted. */
  requestGroupInfoStatus(status: number): void;
  requestClassesDiskIdSucceed(diskId: string | null): void;
  requestGroupInfoNotification(readGroupNotice: number, notice: JsonMap): void;
  requestIMRecvOptSucceed(recvOpt: number): void;
  requestC2CInfoSucceed(reply: JsonMap): void;
}
