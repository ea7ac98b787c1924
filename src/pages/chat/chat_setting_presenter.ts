import { BasePresenter } from '../../mvp/base/base_presenter';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { UploadManage } from '../../utils/upload/upload_manage';
import { memberColumns, memberPageSize } from './chat_setting_rules';
import type { ChatSettingView } from './chat_setting_view';

type JsonMap = Record<string, unknown>;

/** The toast of a change the IM or the service did not take, when it says nothing itself. */
export const CHANGE_FAILED = '操作失败，请重试';
export const UPLOAD_FAILED = '上传失败';

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function messageOf(e: unknown): string {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return text === '' ? CHANGE_FAILED : text;
}

/**
 * One conversation's settings: the group (or peer) with its members and IM state, and the
 * changes of pin, do-not-disturb, mute all, name, picture and the dissolving.
 */
export class ChatSettingPresenter extends BasePresenter<ChatSettingView> {
  /**
   * Goes up with every group load and every change the group takes: a load answers only when
   * nothing newer started or changed meanwhile, so a late reload never undoes a change.
   */
  private groupVersion = 0;

  constructor(
    readonly conversationID: string,
    readonly type: string,
  ) {
    super();
  }

  /** The IM's id of the conversation. */
  get imConversationID(): string {
    return (this.type === '1' ? 'c2c_' : 'group_') + this.conversationID;
  }

  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    if (this.type === '1') void this.requestIMUserInfo();
    else if (this.type === '2') void this.requestGroupInfo();
  }

  /** Status, first members and the IM conversation, each awaited in turn; failures are silent. */
  async requestGroupInfo(): Promise<void> {
    const version = ++this.groupVersion;
    try {
      const pageSize = memberPageSize(memberColumns());
      const status = await NetUtil.imApi.groupUserStatus(this.context, this.conversationID);
      const reply = await NetUtil.imApi.memberInfo(this.context, this.conversationID, pageSize);
      const conversation = await IMUtil.getConversation(this.imConversationID);
      const members = reply.filter(isMap).slice(0, pageSize);
      if (version !== this.groupVersion) return;
      this.withView((v) =>
        v.requestGroupInfoSucceed(
          status,
          members,
          conversation.isPinned === true,
          conversation.recvOpt ?? 0,
        ),
      );
    } catch (e) {
      console.log('group settings load: ' + messageOf(e));
    }
  }

  async requestGetHeadMaster(classesId: string): Promise<void> {
    try {
      const reply = await NetUtil.classesApi.getClassesHeadMater(this.context, classesId);
      this.withView((v) => v.requestGetHeadMasterSucceed(reply));
    } catch (e) {
      console.log('head master: ' + messageOf(e));
    }
  }

  async requestIMUserInfo(): Promise<void> {
    try {
      const reply = await NetUtil.imApi.getIMUserInfo(this.context, this.conversationID);
      const conversation = await IMUtil.getConversation(this.imConversationID);
      this.withView((v) =>
        v.requestIMUserInfoSucceed(
          reply,
          conversation.isPinned === true,
          conversation.recvOpt ?? 0,
        ),
      );
    } catch (e) {
      console.log('peer settings load: ' + messageOf(e));
    }
  }

  /** The IM's answer decides: the flag changes only when it took the call. */
  async requestPin(pinned: boolean): Promise<void> {
    const took = await IMUtil.pinConversation(this.imConversationID, pinned).catch(() => false);
    if (took) this.groupVersion++;
    this.withView((v) =>
      took ? v.requestPinSucceed(pinned) : v.requestChangeFailed(CHANGE_FAILED),
    );
  }

  /** Receive option 0 notifies; any other is do-not-disturb. */
  async requestReceiveOpt(recvOpt: number): Promise<void> {
    const id = this.conversationID;
    const quiet = recvOpt !== 0;
    const call =
      this.type === '1'
        ? quiet
          ? IMUtil.setC2CNotReceiveMessage(id)
          : IMUtil.setC2CNormalReceiveMessage(id)
        : quiet
          ? IMUtil.setGroupNotReceiveMessage(id)
          : IMUtil.setGroupNormalReceiveMessage(id);
    const took = await call.catch(() => false);
    if (took) this.groupVersion++;
    this.withView((v) =>
      took ? v.requestReceiveOptSucceed(recvOpt) : v.requestChangeFailed(CHANGE_FAILED),
    );
  }

  async requestGroupDestroy(conversationID: string): Promise<void> {
    this.view?.showLoading();
    try {
      await NetUtil.imApi.groupDestroy(this.context, conversationID);
      this.withView((v) => {
        v.hideLoading();
        v.requestGroupDestroySucceed();
      });
    } catch (e) {
      this.failed(e);
    }
  }

  async requestMuteAllMember(value: number): Promise<void> {
    await this.editGroup({ muteAllMember: String(value) }, (v) =>
      v.requestMuteAllMemberSucceed(value),
    );
  }

  async requestEditGroupName(name: string): Promise<void> {
    await this.editGroup({ name }, (v) => v.requestEditGroupNameSucceed(name));
  }

  /** Uploads the picture, then makes it the group's. */
  async requestEditGroupFaceUrl(path: string): Promise<void> {
    this.view?.showLoading();
    let url: string | null;
    try {
      url = await new UploadManage().uploadFile(this.context, path, 'avatar', '');
    } catch (e) {
      // the upload manager has told the user already
      console.log('group picture upload: ' + messageOf(e));
      this.view?.hideLoading();
      return;
    }
    if (url === null || url === '') {
      this.failed(UPLOAD_FAILED);
      return;
    }
    const faceUrl = url;
    await this.editGroup({ faceUrl }, (v) => v.requestEditGroupFaceUrlSucceed(faceUrl), false);
  }

  private async editGroup(
    fields: { name?: string; faceUrl?: string; muteAllMember?: string },
    answer: (view: ChatSettingView) => void,
    overlay = true,
  ): Promise<void> {
    if (overlay) this.view?.showLoading();
    try {
      await NetUtil.imApi.editGroupInfo(this.context, this.conversationID, fields);
      this.groupVersion++;
      this.withView((v) => {
        v.hideLoading();
        answer(v);
      });
    } catch (e) {
      this.failed(e);
    }
  }

  private failed(e: unknown): void {
    this.withView((v) => {
      v.hideLoading();
      v.requestChangeFailed(messageOf(e));
    });
  }
}
