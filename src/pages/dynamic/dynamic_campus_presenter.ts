/*
 * Sends the campus feed's requests and turns their answers into calls on the attached view. Two
 * bus listeners, added by initPresenter and removed by disposePresenter, forward posts and
 * comments announced elsewhere in the app. List loads are ordered by a shared counter, so a late
 * answer cannot overwrite a newer one. The like and the comment switch report failures to the
 * view, while pinning and the deletions go through act, which shows a failure as a toast.
 */
import { AppEvent } from '../../models/app_event';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { AnalyseUtil } from '../../utils/analyse_util';
import { bus, type EventCallback } from '../../utils/event_bus';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { DynamicCampusView } from './dynamic_campus_view';
import { idText, intOf, listOf, pageCountOf, type FeedRecord } from './dynamic_records';

/**
 * A thrown Error gives its message; any other thrown value is turned into text, so a rejection
 * with 'offline' shows 'offline'.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Bus payloads and some answers arrive untyped. typeof is 'object' for null and for arrays too, so
 * both are ruled out explicitly.
 */
function isRecord(value: unknown): value is FeedRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The campus feed's requests. List requests may overlap (a pull-down while a page is still
 * loading): only the newest one answers the page.
 */
export class DynamicCampusPresenter extends BasePresenter<DynamicCampusView> {
  /**
   * Number of the newest list request; 0 until the first one is sent.
   */
  private latest = 0;

  /**
   * Kept as a field so that bus.off is given the same function that bus.on received. A payload
   * that is not a plain record is dropped.
   */
  private readonly onPublish: EventCallback = (post) => {
    if (isRecord(post)) this.withView((v) => v.dynamicListChange(post));
  };

  private readonly onComment: EventCallback = (record) => {
    if (isRecord(record)) this.withView((v) => v.dynamicCommentListChange(record));
  };

  override initPresenter(): void {
    bus.on(AppEvent.onDynamicPublish, this.onPublish);
    bus.on(AppEvent.onDynamicSendComment, this.onComment);
  }

  /** Only this feed's own listeners go: a detail page open above keeps its own. */
  override disposePresenter(): void {
    bus.off(AppEvent.onDynamicPublish, this.onPublish);
    bus.off(AppEvent.onDynamicSendComment, this.onComment);
  }

  /**
   * Read anew for each request; null when no view is attached.
   */
  private get context() {
    return this.view?.context ?? null;
  }

  async requestDynamicList(pageNum: number): Promise<void> {
    // Say page 2 is requested as number 1 and a pull-down follows as number 2. When page 2
    // answers, 1 no longer equals 2, so its rows are dropped without a call on the view.
    const mine = ++this.latest;
    try {
      const page = await NetUtil.squareApi.dynamicList(this.context, pageNum);
      if (mine !== this.latest) return;
      const total = intOf(page.total);
      const rows = listOf(page.rows);
      this.withView((v) => v.requestDynamicListSucceed(rows, pageCountOf(total), total, pageNum));
    } catch (e) {
      console.log(e);
      // An overtaken request that fails is only logged, so its error cannot disturb the list the
      // newer request is loading.
      if (mine === this.latest) this.withView((v) => v.requestDynamicListError());
    }
  }

  async requestDynamicVote(post: FeedRecord): Promise<void> {
    // Recorded before the request goes out, so failed attempts are counted as well.
    AnalyseUtil.push('dynamic_vote', { params: post });
    try {
      await NetUtil.squareApi.dynamicLVoteState(this.context, idText(post['id']));
      this.withView((v) => v.dynamicVoteChange(post));
    } catch (e) {
      this.withView((v) => v.dynamicVoteChangeError(post, messageOf(e)));
    }
  }

  async requestDynamicCommentState(post: FeedRecord): Promise<void> {
    try {
      await NetUtil.squareApi.dynamicCommentState(this.context, idText(post['id']));
      this.withView((v) => v.dynamicCommentStateChange(post));
    } catch (e) {
      // Shares the like's error callback, so the view cannot tell from the call alone which of the
      // two failed.
      this.withView((v) => v.dynamicVoteChangeError(post, messageOf(e)));
    }
  }

  async requestDynamicToTop(post: FeedRecord): Promise<void> {
    // The view is handed a record in either case: an answer that is null, a list or a plain value
    // becomes an empty one.
    await this.act(
      () => NetUtil.squareApi.dynamicTpTop(this.context, idText(post['id'])),
      (data, v) => v.dynamicToTopSucceeded(isRecord(data) ? data : {}, post),
    );
  }

  async requestDynamicRemove(post: FeedRecord): Promise<void> {
    await this.act(
      () => NetUtil.squareApi.deleteDynamic(this.context, idText(post['id'])),
      (_data, v) => v.dynamicRemoveSucceeded(post),
    );
  }

  async requestCommentRemove(comment: FeedRecord, postIndex: number): Promise<void> {
    await this.act(
      () => NetUtil.squareApi.deleteComment(this.context, idText(comment['id'])),
      (_data, v) => v.commentRemoveSucceeded(comment, postIndex),
    );
  }

  async requestSecondCommentRemove(replies: FeedRecord[], reply: FeedRecord): Promise<void> {
    await this.act(
      () => NetUtil.squareApi.deleteComment(this.context, idText(reply['id'])),
      (_data, v) => v.secondCommentRemoveSucceeded(replies, reply),
    );
  }

  /** A menu action: its answer patches the page; a failure is the service's message. */
  private async act<T>(
    call: () => Promise<T>,
    done: (data: T, view: DynamicCampusView) => void,
  ): Promise<void> {
    try {
      // The request is built inside the try, so an error thrown while building it is caught as
      // well as a rejected promise.
      const data = await call();
      this.withView((v) => done(data, v));
    } catch (e) {
      // Once the view is gone the failure is dropped, so no toast appears over another page.
      if (this.view !== null) ToastUtil.showToast(messageOf(e));
    }
  }
}
