/*
 * Shows the campus feed and acts as both the presenter's view and the host of its cards. A load
 * goes from `_loadData` to the presenter and comes back as success or error, where the waiting
 * pull or load is settled and the placeholder chosen. Card actions take the same route, and their
 * answers patch the records or the list. Posts are kept in plain fields and not in React state, so
 * a change becomes visible only through `redraw`, which does nothing outside the mounted period.
 */
import { createRef } from 'react';
import addImage from '../../assets/images/ic_dynamic_campus_add_image.png';
import addVideo from '../../assets/images/ic_dynamic_campus_add_video.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { bus } from '../../utils/event_bus';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  PendingLoad,
  RefreshList,
  refreshOrLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { DynamicCampusCard, type DynamicCardHost } from './dynamic_campus_card';
import { DynamicCampusPresenter } from './dynamic_campus_presenter';
import type { DynamicCampusView } from './dynamic_campus_view';
import {
  dropComment,
  dropReply,
  fileComment,
  placePinned,
  placePublished,
  toggledVote,
  type FeedRecord,
} from './dynamic_records';
import styles from './dynamic_campus_page.module.css';

const header = new ListClassicalDogHeader({ bgColor: Application.background });
// the end of the feed reads as a finished load does
const footer = new ListClassicalFooter({
  loadingText: '正在加载',
  loadedText: '没有更多了',
  noMoreText: '没有更多了',
});

/**
 * The campus feed "禾友社": the studio's posts ten a page with their comments, patched in place
 * after each action and each post or comment the composer reports.
 */
export class DynamicCampusPage
  extends BaseState<object, object, DynamicCampusPresenter>
  implements DynamicCampusView, DynamicCardHost
{
  /**
   * Null until the list is mounted and again after it has gone, hence the optional calls and the
   * null passed on in places.
   */
  readonly refreshList = createRef<RefreshListHandle>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  /** The page to ask for next; it moves only with an answer that was applied. */
  pageNum = 1;
  /**
   * Records keep their identity while shown: cards, menus and requests in flight all hold
   * references to them, and removal compares by reference. Patch a record in place; don't swap it
   * for a copy.
   */
  posts: FeedRecord[] = [];
  /**
   * Holds the resolver of the pull or load now in progress until an answer takes it.
   */
  private readonly pending = new PendingLoad();
  /**
   * True between mount and unmount. Answers may arrive outside that span, and `forceUpdate` must
   * not run then.
   */
  private alive = false;

  createPresenter(): DynamicCampusPresenter {
    return new DynamicCampusPresenter();
  }

  /**
   * An arrow field, so `on` and `off` receive the same function; a method bound at each call would
   * never be unregistered.
   */
  private readonly onWebviewRefresh = () => {
    if (this.alive)
      void refreshOrLoad(this.refreshList.current, () => this._loadData({ init: true }));
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    bus.on(AppEvent.onWebviewRefresh, this.onWebviewRefresh);
    // Passes no resolver, since no gesture is waiting; progress is shown by the placeholder, which
    // starts as loading.
    this._loadData({ init: true });
  }

  override componentWillUnmount(): void {
    // Cleared first, so nothing triggered by the steps below can redraw.
    this.alive = false;
    bus.off(AppEvent.onWebviewRefresh, this.onWebviewRefresh);
    // The list may still be awaiting a pull or load; resolving it here keeps that promise from
    // hanging for good.
    this.pending.take()?.(IndicatorResult.success);
    super.componentWillUnmount();
  }

  _loadData(
    { init = false }: { init?: boolean } = {},
    settle: ((result: IndicatorResult) => void) | null = null,
  ): void {
    // a pull or load still waiting gives way: only the newest request answers
    this.pending.wait(settle);
    // A refresh asks for page 1 without resetting `pageNum`. With pages 1 to 3 on show and
    // `pageNum` at 4, a failed refresh leaves the rows alone and the next load still asks for page
    // 4.
    void this.presenter.requestDynamicList(init ? 1 : this.pageNum);
  }

  /**
   * The promise resolves through the stored callback when the answer is applied, fails or is given
   * up, which is what ends the indicator.
   */
  private readonly onPullRefresh = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({ init: true }, resolve));

  private readonly onLoadMore = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({ init: false }, resolve));

  /** The placeholders show over an empty list only: both start again from page 1. */
  private readonly onRetry = () => {
    // Shown before the request so that the error or empty message gives way at once.
    this.tipLayout.current?.showLoadingView();
    this._loadData({ init: true });
  };

  redraw(): void {
    if (this.alive) this.forceUpdate();
  }

  requestDynamicListSucceed(
    rows: FeedRecord[],
    pageCount: number,
    _total: number,
    pageNum: number,
  ): void {
    // Taken out before anything else, so this answer settles the gesture once and a later one
    // cannot settle it again.
    const settle = this.pending.take();
    // Page 1 starts a fresh array and so replaces the feed; other pages are appended. Old rows
    // stay visible until this point.
    if (pageNum === 1) this.posts = [];
    this.posts.push(...rows);
    // The comparison below relies on this step. With 2 pages in total, page 1 sets it to 2, and 2
    // < 2 is false, so more can be loaded; page 2 sets it to 3, and 2 < 3 marks the end. An empty
    // feed is never marked as ended.
    this.pageNum = pageNum + 1;
    const empty = this.posts.length === 0;
    settlePageLoad(settle, this.refreshList.current, !empty && pageCount < this.pageNum);
    if (empty) this.tipLayout.current?.showEmptyView();
    else this.tipLayout.current?.showNoneView();
    this.redraw();
  }

  requestDynamicListError(): void {
    // Rows and `pageNum` stay as they were, so the same page can be asked for again; the error
    // placeholder would otherwise cover posts that are still good to read.
    this.pending.take()?.(IndicatorResult.fail);
    if (this.posts.length === 0) this.tipLayout.current?.showErrorView();
  }

  onVote(post: FeedRecord): void {
    // The lock sits on the record, so two quick taps send one request while other posts can still
    // be voted on. Both outcomes must clear it, or the post could not be voted on again.
    if (post['voteLoading'] === true) return;
    post['voteLoading'] = true;
    void this.presenter.requestDynamicVote(post);
  }

  onPostMenu(key: string, post: FeedRecord): void {
    // Pinning and unpinning share one request, which gets the record and not the key. Keys not
    // listed here are ignored.
    if (key === 'comment') void this.presenter.requestDynamicCommentState(post);
    else if (key === 'delete') void this.presenter.requestDynamicRemove(post);
    else if (key === 'to-top' || key === 'off-top') void this.presenter.requestDynamicToTop(post);
  }

  onCommentMenu(key: string, comment: FeedRecord, postIndex: number): void {
    if (key === 'delete-comment') void this.presenter.requestCommentRemove(comment, postIndex);
  }

  onReplyMenu(key: string, replies: FeedRecord[], reply: FeedRecord): void {
    if (key === 'delete-comment') void this.presenter.requestSecondCommentRemove(replies, reply);
  }

  dynamicVoteChange(post: FeedRecord): void {
    // Merges the changed fields into the existing object, so the card, the list and any open
    // request go on sharing one record.
    Object.assign(post, toggledVote(post));
    post['voteLoading'] = false;
    this.redraw();
  }

  dynamicVoteChangeError(post: FeedRecord, message: string): void {
    ToastUtil.showToast(message);
    // Nothing on screen depends on the lock, so no redraw is needed; the count was not touched
    // before the answer.
    post['voteLoading'] = false;
  }

  dynamicCommentStateChange(post: FeedRecord): void {
    // 1 becomes 0, which opens comments; anything else becomes 1, which closes them. The card
    // shows or hides its comment part at the redraw.
    post['iscomment'] = post['iscomment'] === 1 ? 0 : 1;
    this.redraw();
  }

  dynamicToTopSucceeded(data: FeedRecord, post: FeedRecord): void {
    // The answer's `index` goes to the placing function as received, and the returned list
    // replaces the current one.
    this.posts = placePinned(this.posts, post, data['index']);
    this.redraw();
  }

  dynamicRemoveSucceeded(post: FeedRecord): void {
    if (this.posts.length === 0) return;
    this.posts = this.posts.filter((p) => p !== post);
    // Deleting the last loaded post asks for page 1 again, whose answer either fills the feed or
    // brings up the empty placeholder.
    if (this.posts.length === 0) this._loadData({ init: true });
    this.redraw();
  }

  commentRemoveSucceeded(comment: FeedRecord, postIndex: number): void {
    // Redraws only when a comment was really dropped.
    if (dropComment(this.posts[postIndex], comment)) this.redraw();
  }

  secondCommentRemoveSucceeded(replies: FeedRecord[], reply: FeedRecord): void {
    // Edits the array that the parent comment holds, so the comment shows one reply fewer without
    // being looked up.
    dropReply(replies, reply);
    this.redraw();
  }

  dynamicListChange(post: FeedRecord): void {
    this.posts = placePublished(this.posts, post);
    // The first post can be published while the empty placeholder covers the page, so it has to be
    // lifted here; no list answer follows to do it.
    this.tipLayout.current?.showNoneView();
    this.redraw();
  }

  dynamicCommentListChange(record: FeedRecord): void {
    // The return value is not used: the comment is filed into the records already in `posts`.
    fileComment(this.posts, record);
    this.redraw();
  }

  private readonly showPublishSheet = () => {
    const context = this.context;
    showBottomSheet(
      (close) => {
        // Closes the sheet before navigating, so it does not stay over the composer. The types
        // match those the card reads back: '0' for pictures, '1' for video.
        const open = (type: string) => {
          close();
          Routers.goDynamicPublishPage(context, type);
        };
        return (
          <div className={styles.sheet}>
            <div className={styles.sheetTitle}>
              <button type="button" className={styles.sheetClose} onClick={close}>
                关闭
              </button>
              <span>发布动态</span>
            </div>
            <div className={styles.tiles}>
              <button type="button" className={styles.tile} onClick={() => open('0')}>
                <img src={addImage} alt="" width={50} height={50} />
                <span>发图文</span>
              </button>
              <button type="button" className={styles.tile} onClick={() => open('1')}>
                <img src={addVideo} alt="" width={50} height={50} />
                <span>发视频</span>
              </button>
            </div>
          </div>
        );
      },
      { label: '发布动态', height: 250 },
    );
  };

  override render() {
    // Is -1 for an empty feed. The footer is also left out then, so its end-of-list text does not
    // show without any posts.
    const last = this.posts.length - 1;
    return (
      <div className={styles.page} data-testid="dynamic-campus-page">
        <RefreshList
          ref={this.refreshList}
          header={header}
          footer={this.posts.length > 0 ? footer : null}
          onRefresh={this.onPullRefresh}
          onLoad={this.onLoadMore}
          className={styles.list}
        >
          <div className={styles.gap5} />
          {this.posts.map((post, i) => (
            <DynamicCampusCard
              key={String(post['id'] ?? i)}
              post={post}
              index={i}
              last={i === last}
              host={this}
            />
          ))}
        </RefreshList>
        <div className={styles.tip}>
          <TipLayoutView
            ref={this.tipLayout}
            status={TipStatus.Loading}
            height={Application.screenHeight}
            backgroundColor="#fff"
            emptyMsg="还没有动态喔"
            onClickTipEmpty={this.onRetry}
            onClickTipError={this.onRetry}
          />
        </div>
        {StudioPermissionList.existDiscoverMomentsPostPermission() && (
          <button
            type="button"
            className={styles.add}
            aria-label="发布动态"
            data-testid="dynamic-add"
            onClick={this.showPublishSheet}
          >
            <span className={styles.plus} />
          </button>
        )}
      </div>
    );
  }
}
