/*
 * Loads one post and shows it in the same card the feed's code provides, acting as that card's
 * host. The presenter answers through the view methods, which change the held record in place and
 * then ask for a redraw, since the record is not React state. Until a post has arrived, a tip
 * layout stands in its place and offers a reload. The target comment's row is reported through
 * `detail.anchor` while drawing, and a timer started by the first successful load reads it later.
 */
import { createRef } from 'react';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { DynamicCampusCard, type DynamicCardHost } from './dynamic_campus_card';
import { DynamicDetailPrsenter } from './dynamic_detail_prsenter';
import type { DynamicDetailView } from './dynamic_detail_view';
import { commentScrollTarget, fileComment, toggledVote, type FeedRecord } from './dynamic_records';
import styles from './dynamic_detail_page.module.css';

export interface DynamicDetailPageProps {
  dynamicId: string;
  /** The comment or reply to bring into view; empty for none. */
  commentId: string;
}

/**
 * The wait leaves time for the card to draw and report the target row before scrollToComment looks
 * for it.
 */
const SCROLL_DELAY_MS = 1000;
const noop = () => {};

/** One post with its comments, scrolled to a given comment a second after it has loaded. */
export class DynamicDetailPage
  extends BaseState<DynamicDetailPageProps, object, DynamicDetailPrsenter>
  implements DynamicDetailView, DynamicCardHost
{
  /**
   * Null until the first successful load; render chooses between the tip layout and the card by
   * it.
   */
  post: FeedRecord | null = null;
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly scroller = createRef<HTMLDivElement>();
  /** The row of the target comment, once drawn. */
  private anchorRow: HTMLDivElement | null = null;
  /**
   * Set by the first load that has a target and not cleared again, so a later load does not pull
   * the reader back to the comment.
   */
  private scrollScheduled = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True only between mount and unmount; redraw checks it so that forceUpdate is not called on a
   * page that is gone.
   */
  private alive = false;

  /**
   * The target id is read once, when the page is constructed; a later change of the prop does not
   * reach it.
   */
  readonly detail = {
    anchorId: this.props.commentId,
    anchor: (row: HTMLDivElement | null) => {
      // A null call is ignored, so the last row stays recorded even after it has left the page.
      // That is why scrollToComment checks isConnected.
      if (row !== null) this.anchorRow = row;
    },
  };

  createPresenter(): DynamicDetailPrsenter {
    return new DynamicDetailPrsenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Set before the request is sent, because redraw ignores calls while this is false.
    this.alive = true;
    void this.presenter.dynamicDetail(this.props.dynamicId);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    // A pending scroll would otherwise run after the page has been taken down.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    super.componentWillUnmount();
  }

  redraw(): void {
    if (this.alive) this.forceUpdate();
  }

  private readonly reload = () => {
    this.tipLayout.current?.showLoadingView();
    void this.presenter.dynamicDetail(this.props.dynamicId);
  };

  requestDynamicDetailSuccess(post: FeedRecord): void {
    this.post = post;
    // The redraw comes before the timer starts, so the delay counts from the moment the card can
    // be drawn. An empty commentId ends here.
    this.redraw();
    if (this.props.commentId === '' || this.scrollScheduled) return;
    this.scrollScheduled = true;
    this.scrollTimer = setTimeout(() => this.scrollToComment(), SCROLL_DELAY_MS);
  }

  private scrollToComment(): void {
    try {
      const row = this.anchorRow;
      const scroller = this.scroller.current;
      // a row folded away is not drawn, or no longer in the page
      if (row === null || scroller === null || !row.isConnected) return;
      const box = row.getBoundingClientRect();
      // The row's position and height are measured against the screen height less the status bar.
      // A null target means the page stays where it is.
      const target = commentScrollTarget(
        box.top,
        box.height,
        Application.screenHeight - Application.statusBarHeight,
      );
      if (target !== null) scroller.scrollTo({ top: target, behavior: 'instant' });
    } catch (e) {
      console.log(e);
    }
  }

  requestDynamicDetailError(): void {
    // A failure while a post is already shown leaves that post on screen; the tip layout is
    // mounted only while there is none.
    if (this.post === null) this.tipLayout.current?.showErrorView();
  }

  onVote(post: FeedRecord): void {
    // The flag lives on the record itself and blocks a second tap while a like is under way. Both
    // the success and the error callback clear it, so any new outcome path must do so too.
    if (post['voteLoading'] === true) return;
    post['voteLoading'] = true;
    void this.presenter.requestDynamicVote(post);
  }

  dynamicVoteChange(post: FeedRecord): void {
    // Merged into the same object rather than replacing it, so the card and `this.post` keep
    // pointing at one record.
    Object.assign(post, toggledVote(post));
    this.redraw();
    post['voteLoading'] = false;
  }

  dynamicVoteChangeError(post: FeedRecord, message: string): void {
    ToastUtil.showToast(message);
    // The like is changed only on success, so there is nothing to roll back here; clearing the
    // flag allows another try.
    post['voteLoading'] = false;
  }

  dynamicCommentListChange(record: FeedRecord): void {
    // fileComment works on a list of posts, so the single post is wrapped in one. A comment that
    // arrives before the post has loaded is not kept.
    if (this.post !== null) fileComment([this.post], record);
    this.redraw();
  }

  // the detail page offers no menus
  onPostMenu = noop;
  onCommentMenu = noop;
  onReplyMenu = noop;

  override render() {
    const post = this.post;
    return (
      <AppMaterialContainer
        titleText="详情"
        body={
          post === null ? (
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              height={Application.screenHeight}
              emptyMsg="还没有动态喔"
              onClickTipEmpty={this.reload}
              onClickTipError={this.reload}
            />
          ) : (
            <div ref={this.scroller} className={styles.scroller} data-testid="dynamic-detail-page">
              <DynamicCampusCard post={post} index={0} last host={this} />
            </div>
          )
        }
      />
    );
  }
}
