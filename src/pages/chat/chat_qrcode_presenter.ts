/*
 * Fetches the group and its join requests and carries out confirm and clear, reporting each
 * outcome to the view. The group and the list load independently, each with a counter that lets
 * late answers be dropped. Background list failures are only logged, while failures of something
 * the user asked for on a request reach the view as a message.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { ChatQrcodeView } from './chat_qrcode_view';

type JsonMap = Record<string, unknown>;

export const APPLY_FAILED = '操作失败，请重试';
export const CLEAR_FAILED = '清除失败，请重试';

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Prefers the error's own text. An Error with an empty message, or a thrown value that is neither
 * Error nor string, gives the fallback.
 */
function messageOr(e: unknown, fallback: string): string {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return text === '' ? fallback : text;
}

/** A group's QR card data and its join requests: the list, one record, confirming, clearing. */
export class ChatQrCodePresenter extends BasePresenter<ChatQrcodeView> {
  /**
   * If a refresh raises this from 1 to 2, the answer to request 1 is ignored even when it arrives
   * last.
   */
  private groupVersion = 0;
  /** Goes up with each list request and each confirm or clear: only the newest list applies. */
  private listVersion = 0;

  constructor(
    readonly conversationID: string,
    readonly type: string,
  ) {
    super();
  }

  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    void this.requestGroupInfo();
    void this.requestApplyList();
  }

  async requestGroupInfo(): Promise<void> {
    const version = ++this.groupVersion;
    try {
      const group = await NetUtil.imApi.groupInfo(this.context, this.conversationID);
      if (version === this.groupVersion) this.withView((v) => v.requestGroupInfoSucceed(group));
    } catch (e) {
      console.log('group info: ' + messageOr(e, ''));
      if (version === this.groupVersion) this.withView((v) => v.requestGroupInfoError());
    }
  }

  async requestApplyList(): Promise<void> {
    const version = ++this.listVersion;
    try {
      const list = await NetUtil.imApi.groupApplyRecord(this.context, this.conversationID);
      // Missing rows count as an empty list, and entries that are not plain records are dropped
      // before the view reads their fields.
      const rows = (list.rows ?? []).filter(isMap);
      if (version === this.listVersion) this.withView((v) => v.requestApplyListSucceed(rows));
    } catch (e) {
      console.log('join requests: ' + messageOr(e, ''));
    }
  }

  async requestGroupApplyRecordDetail(id: string, index: number): Promise<void> {
    // Both the success and the failure path hide this again before doing anything else.
    this.view?.showLoading();
    try {
      const record = await NetUtil.imApi.groupApplyRecordDetail(this.context, id);
      this.withView((v) => {
        v.hideLoading();
        v.requestGroupApplyRecordDetailSucceed(record, index);
      });
    } catch (e) {
      this.withView((v) => {
        v.hideLoading();
        v.requestFailed(messageOr(e, APPLY_FAILED));
      });
    }
  }

  async requestApply(id: string, index: number): Promise<void> {
    try {
      await NetUtil.imApi.auditMemberApply(this.context, id);
      // A list requested before the confirmation could still carry the old status and undo the
      // row's new mark, so its answer is made stale.
      this.listVersion++;
      this.withView((v) => v.requestApplySucceed(1, index));
    } catch (e) {
      this.withView((v) => v.requestFailed(messageOr(e, APPLY_FAILED)));
    }
  }

  async requestClearApplyList(): Promise<void> {
    try {
      const cleared = await NetUtil.imApi.clearApplyList(this.context, this.conversationID);
      // Only a real clear outdates a pending list; after false, that list is still worth showing.
      if (cleared) this.listVersion++;
      this.withView((v) => v.requestClearApplyListSucceed(cleared));
    } catch (e) {
      this.withView((v) => v.requestFailed(messageOr(e, CLEAR_FAILED)));
    }
  }
}
