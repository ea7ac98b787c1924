import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** What the chat settings presenter answers its page with. */
export interface ChatSettingView extends BaseView {
  requestGroupInfoSucceed(
    status: JsonMap,
    members: JsonMap[],
    isPinned: boolean,
    recvOpt: number,
  ): void;
  requestGetHeadMasterSucceed(reply: JsonMap): void;
  requestIMUserInfoSucceed(reply: JsonMap, isPinned: boolean, recvOpt: number): void;
  requestGroupDestroySucceed(): void;
  requestMuteAllMemberSucceed(value: number): void;
  requestEditGroupNameSucceed(name: string): void;
  requestEditGroupFaceUrlSucceed(url: string): void;
  /** The IM took the new pin flag. */
  requestPinSucceed(pinned: boolean): void;
  /** The IM took the new receive option. */
  requestReceiveOptSucceed(recvOpt: number): void;
  /** A change was refused or failed: the page shows the stored values again, with the text. */
  requestChangeFailed(message: string): void;
  showLoading(): void;
  hideLoading(): void;
}
