/*
 * Loads a post, sends its likes and passes on comments heard on the bus, answering through the
 * view. initPresenter must run before comments are heard, and disposePresenter ends that.
 */
import { AppEvent } from '../../models/app_event';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { bus, type EventCallback } from '../../utils/event_bus';
import { NetUtil } from '../../utils/net/net_util';
import type { DynamicDetailView } from './dynamic_detail_view';
import { idText, type FeedRecord } from './dynamic_records';

/** One post by its id, its likes, and the comments the composer reports for it. */
export class DynamicDetailPrsenter extends BasePresenter<DynamicDetailView> {
  /**
   * The registered listener, held because bus.off needs the same function that was given to
   * bus.on; null while not listening.
   */
  callBack: EventCallback | null = null;

  override initPresenter(): void {
    this.callBack = (record) => {
      // Null, lists and plain values are dropped here, which is what makes the cast below
      // acceptable.
      if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
        this.withView((v) => v.dynamicCommentListChange(record as FeedRecord));
      }
    };
    bus.on(AppEvent.onDynamicSendComment, this.callBack);
  }

  override disposePresenter(): void {
    // Naming the listener leaves others on the same event in place. With the field set to null
    // afterwards, a second call does nothing.
    if (this.callBack !== null) bus.off(AppEvent.onDynamicSendComment, this.callBack);
    this.callBack = null;
  }

  async dynamicDetail(dynamicId: string): Promise<void> {
    try {
      const post = await NetUtil.squareApi.dynamicDetail(this.view?.context ?? null, dynamicId);
      this.withView((v) => v.requestDynamicDetailSuccess(post));
    } catch (e) {
      // The cause goes to the console only; the view's error callback carries no message.
      console.log(e);
      this.withView((v) => v.requestDynamicDetailError());
    }
  }

  async requestDynamicVote(post: FeedRecord): Promise<void> {
    try {
      await NetUtil.squareApi.dynamicLVoteState(this.view?.context ?? null, idText(post['id']));
      // The view gets back the object it passed in, so it can update that record directly.
      this.withView((v) => v.dynamicVoteChange(post));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      this.withView((v) => v.dynamicVoteChangeError(post, message));
    }
  }
}
