/*
 * Loads commentaries page by page into a grid from which they can be played, shared or deleted, or
 * a new one started. Requests go through `loadData` to the presenter, which answers through the
 * `requestCommentDisk...` methods; these update the rows, and the page loads' answers also settle
 * the refresh or load that is waiting. Ticks are kept on the rows themselves as `select`, with
 * `selectCount` derived from them. `chatSendMode` puts one of two frames around the same body: in
 * the chat the sheet closes with a result, on the page a selection mode swaps the bottom bar.
 */
import { createRef, type ReactNode } from 'react';
import defaultImage from '../../assets/images/bg_default_image.png';
import choosedIcon from '../../assets/images/ic_cloud_batch_choosed.png';
import unchoosedIcon from '../../assets/images/ic_cloud_batch_unchoosed.png';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { BaseState } from '../../mvp/base/base_state';
import { navigator } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { videoPreviewPermission } from '../../utils/video_preview_permission';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  PendingLoad,
  RefreshList,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { showMoreBottomSheet } from './screen_recording_more_sheet';
import { ScreenRecordingVideoPopup } from './screen_recording_video_popup';
import {
  ScreenRecordingVideoPresenter,
  type ScreenRecordingVideoView,
} from './screen_recording_video_presenter';
import {
  confirmLabel,
  coverHeader,
  deleteIds,
  isSelected,
  pageBar,
  rowText,
  shareEntries,
} from './screen_recording_video_rules';
import styles from './screen_recording_video_page.module.css';

export interface ScreenRecordingVideoPageProps {
  classesId: string | null;
  chatSendMode: boolean;
}

/**
 * `deleting` has a meaning only while `selecting` is true: it tells a delete selection from a
 * share selection. `selectCount` must be set together with `rows`, or the button labels drift from
 * the ticks.
 */
interface ScreenRecordingVideoState {
  rows: JsonMap[];
  selectCount: number;
  isPad: boolean;
  selecting: boolean;
  deleting: boolean;
}

/** The signed-in user's smart commentaries as a paged grid of covers. */
export class ScreenRecordingVideoPage
  extends BaseState<
    ScreenRecordingVideoPageProps,
    ScreenRecordingVideoState,
    ScreenRecordingVideoPresenter
  >
  implements ScreenRecordingVideoView
{
  private readonly tipKey = createRef<TipLayoutViewHandle>();
  private readonly moreKey = createRef<HTMLDivElement>();
  /**
   * The page to ask for next. It moves on only when an answer succeeds, so a load after a failed
   * one asks for the same page again.
   */
  private pageNum = 1;
  private readonly refreshList = createRef<RefreshListHandle>();
  /** The list's running refresh or load, settled by the page's answer. */
  private readonly pending = new PendingLoad();
  /**
   * Run by the popup menu: it starts a selection whose confirm button deletes instead of sharing.
   */
  private readonly popup = new ScreenRecordingVideoPopup(() =>
    this.setState({ selecting: true, deleting: true }),
  );

  constructor(props: ScreenRecordingVideoPageProps) {
    super(props);
    this.state = { rows: [], selectCount: 0, isPad: false, selecting: false, deleting: false };
  }

  createPresenter(): ScreenRecordingVideoPresenter {
    return new ScreenRecordingVideoPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The grid starts with three columns and changes to five once the answer is true; a failed
    // check keeps three.
    Util.isIpad().then(
      (isPad) => {
        if (isPad) this.setState({ isPad });
      },
      () => undefined,
    );
    this.pageLoad();
  }

  override componentWillUnmount(): void {
    // The menu is not part of what `render` returns, so unmounting the page would not take it
    // down.
    this.popup.remove();
    super.componentWillUnmount();
  }

  private loadData(init = false): void {
    // Going back to page 1 is also what makes the answer replace the rows instead of adding to
    // them.
    if (init) this.pageNum = 1;
    this.presenter.requestCommentDisk(this.props.classesId, this.pageNum);
  }

  /** A pull or a load of the list, which waits for the page's answer. */
  private listLoad(init = false): Promise<IndicatorResult> {
    return new Promise((resolve) => {
      // Registered before the request goes out, because an answer that comes within the call would
      // otherwise find nothing to settle.
      this.pending.wait(resolve);
      this.loadData(init);
    });
  }

  /** A load the page asks for itself: the list's footer follows the answer. */
  private pageLoad(): void {
    // No gesture of the list is waiting here, so null is registered and the answer has no promise
    // to resolve.
    this.pending.wait(null);
    this.loadData(true);
  }

  requestCommentDiskSucceed(rows: JsonMap[], pageCount: number): void {
    // Must be read before `pageNum` moves on below. For page 1 the rows are replaced, which also
    // drops earlier ticks; later pages are added after the rows already shown.
    const first = this.pageNum === 1;
    const list = first ? rows : [...this.state.rows, ...rows];
    this.pageNum += 1;
    const selectCount = list.filter(isSelected).length;
    this.setState({ rows: list, selectCount }, () => {
      // The tip view is mounted only while there are no rows. When a refresh empties a filled
      // list, its ref is set by this very update, hence the callback.
      if (list.length === 0) this.tipKey.current?.showEmptyView();
    });
    const settle = this.pending.take();
    // `pageNum` already names the next page here. With 3 pages, after page 2 it is 3 and 3 > 3 is
    // false; after page 3 it is 4 and the last argument turns true. An empty list always passes
    // false.
    settlePageLoad(settle, this.refreshList.current, list.length > 0 && this.pageNum > pageCount);
  }

  requestCommentDiskError(): void {
    // With rows on screen a failure leaves them as they are; the error view is for an empty page
    // only.
    if (this.state.rows.length === 0) this.tipKey.current?.showErrorView();
    // There is nothing to call when the load was the page's own.
    this.pending.take()?.(IndicatorResult.fail);
  }

  requestCommentDiskDeleteSucceed(ids: string): void {
    // The presenter hands back the comma-joined ids of the request: "1,3" removes the rows with id
    // 1 and 3 without loading the list again. The selection mode ends with it.
    const gone = new Set(ids.split(','));
    this.setState((s) => ({
      rows: s.rows.filter((r) => !gone.has(rowText(r, 'id'))),
      selectCount: 0,
      selecting: false,
      deleting: false,
    }));
  }

  private reload(): void {
    // The tip view still shows its empty or error state when it is tapped, so it is put back to
    // loading before the request.
    this.tipKey.current?.showLoadingView();
    this.pageLoad();
  }

  private toggle(index: number): void {
    // The ticked row is copied, not changed in place, and the count comes from the new rows within
    // the same update, so quick taps cannot get them out of step.
    this.setState((s) => {
      const rows = s.rows.map((r, i) => (i === index ? { ...r, select: !isSelected(r) } : r));
      return { rows, selectCount: rows.filter(isSelected).length };
    });
  }

  private play(row: JsonMap): void {
    // A rejected preview is dropped on purpose of the empty handler, so it does not surface as an
    // unhandled rejection.
    Routers.goPreviewVideoPage(this.context, rowText(row, 'url'), {
      source: 'other',
      permission: videoPreviewPermission(StudioPermissionList.existDownloadVideoPermission()),
    }).catch(() => undefined);
  }

  /** With `pop` the chat sheet closes with the entries; else they go to the share picker. */
  private sendVideoList(pop = false): void {
    const list = shareEntries(this.state.rows);
    // The confirm button stays clickable with nothing ticked, so the empty case is caught here.
    if (list.length === 0) {
      ToastUtil.showToast('请选择要分享的文件');
      return;
    }
    if (pop) {
      // The sheet is going away, so its ticks need no clearing; on the page they are cleared
      // below.
      this.close(list);
      return;
    }
    Routers.goShareListPage(this.context, list);
    // The page stays mounted under the share picker, so selection mode and ticks are reset here.
    // `deleting` is already false, since the selection bar calls this only then.
    this.setState((s) => ({
      selecting: false,
      selectCount: 0,
      rows: s.rows.map((r) => ({ ...r, select: false })),
    }));
  }

  /** Closes the chat sheet with `result` (none for "取消"). */
  private close(result?: unknown): void {
    if (this.context !== null) navigator.popEntry(this.context, result);
  }

  /** The new-commentary sheet; in the chat its result closes the chat sheet too. */
  private newCommentary(): void {
    void showMoreBottomSheet(this.context, this.props.classesId).then((result) => {
      // Null means the sheet was cancelled or the editor closed without a picture; the chat sheet
      // then stays open. On the page the result is not used.
      if (this.props.chatSendMode && result !== null && result !== undefined) this.close(result);
    });
  }

  private sendDeleteList(): void {
    // Collected before the dialog opens, so confirming deletes the rows that were ticked at that
    // moment.
    const ids = deleteIds(this.state.rows);
    if (ids === '') {
      ToastUtil.showToast('请选择要删除的文件');
      return;
    }
    new CommonDialog(
      this.context,
      () => this.presenter.requestCommentDiskDelete(ids),
      '确实删除？',
      '提示',
      {
        confirmText: '确定',
      },
    ).show();
  }

  private item(row: JsonMap, index: number): ReactNode {
    const { selecting } = this.state;
    // In the chat the ticks show from the start, on the page only during a selection.
    const checkable =
      (this.props.chatSendMode || selecting) &&
      StudioPermissionList.existCommentaryBatchSharePermission();
    const cover = rowText(row, 'coverUrl');
    return (
      <div
        key={`${rowText(row, 'id')}:${index}`}
        className={styles.cell}
        role="button"
        tabIndex={0}
        data-testid="commentary-item"
        data-name={rowText(row, 'name')}
        onClick={() => {
          // A selection turns playing off. In the chat `selecting` never becomes true, as none of
          // its buttons start one, so a cover plays there even with ticks showing.
          if (!selecting) this.play(row);
        }}
      >
        <div className={styles.cover}>
          <CacheNetworkImage
            url={cover}
            header={coverHeader(cover)}
            fit="cover"
            imageClassName={styles.coverImage}
            errorWidget={<img className={styles.coverImage} src={defaultImage} alt="" />}
          />
          {checkable && (
            <img
              className={styles.check}
              src={isSelected(row) ? choosedIcon : unchoosedIcon}
              alt=""
              role="checkbox"
              aria-checked={isSelected(row)}
              data-testid="commentary-check"
              onClick={(e) => {
                // Without this the click would reach the cell too, and in the chat a tick would
                // also start the video.
                e.stopPropagation();
                this.toggle(index);
              }}
            />
          )}
        </div>
        <div className={styles.nameLine}>
          <span className={styles.name}>{rowText(row, 'name')}</span>
          <img className={styles.play} src={playIcon} alt="" />
        </div>
      </div>
    );
  }

  private pageBarView(): ReactNode {
    const bar = pageBar({
      commentaryNew: StudioPermissionList.existCommentaryNewPermission(),
      batchShare: StudioPermissionList.existCommentaryBatchSharePermission(),
      batchDel: StudioPermissionList.existCommentaryBatchDelPermission(),
    });
    // No bar object means no bottom bar at all, rather than an empty strip.
    if (bar === null) return null;
    return (
      <div className={styles.bar} data-testid="commentary-page-bar">
        {bar.newCommentary && (
          <button type="button" className={styles.primary} onClick={() => this.newCommentary()}>
            发起智慧讲评
          </button>
        )}
        {bar.batchShare && (
          <button
            type="button"
            className={styles.share}
            onClick={() => this.setState({ selecting: true, deleting: false })}
          >
            批量分享
          </button>
        )}
        {bar.more && (
          <div
            ref={this.moreKey}
            className={styles.more}
            role="button"
            tabIndex={0}
            onClick={() => this.popup.showMenu(this.moreKey.current)}
          >
            更多
          </div>
        )}
      </div>
    );
  }

  private selectionBar(): ReactNode {
    const { deleting, selectCount } = this.state;
    // The delete button changes its look with the count, the send button does not. The look does
    // not block the tap: with a count of 0 it ends in a toast.
    const cls = deleting ? (selectCount > 0 ? styles.deleteOn : styles.deleteOff) : styles.primary;
    return (
      <div className={styles.bar} data-testid="commentary-selection-bar">
        <button
          type="button"
          className={`${styles.confirm} ${cls}`}
          onClick={() => (deleting ? this.sendDeleteList() : this.sendVideoList())}
        >
          {confirmLabel(deleting ? '确认删除' : '确认发送', selectCount)}
        </button>
      </div>
    );
  }

  private body(): ReactNode {
    // The list stays mounted when there are no rows, so its ref is there for the first answer. The
    // tip starts as loading, which covers the first load without a call.
    const { rows, isPad } = this.state;
    return (
      <div className={styles.body}>
        {rows.length === 0 && (
          <div className={styles.tip}>
            <TipLayoutView
              ref={this.tipKey}
              status={TipStatus.Loading}
              onClickTipEmpty={() => this.reload()}
              onClickTipError={() => this.reload()}
            />
          </div>
        )}
        <RefreshList
          ref={this.refreshList}
          className={styles.list}
          header={new ListClassicalDogHeader()}
          footer={new ListClassicalFooter()}
          onRefresh={() => this.listLoad(true)}
          onLoad={() => this.listLoad()}
        >
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${isPad ? 5 : 3}, minmax(0, 1fr))` }}
            data-testid="commentary-grid"
          >
            {rows.map((r, i) => this.item(r, i))}
          </div>
        </RefreshList>
      </div>
    );
  }

  /** The chat sheet's bar: only the new-commentary button, with that right. */
  private chatBar(): ReactNode {
    if (!StudioPermissionList.existCommentaryNewPermission()) return null;
    return (
      <div className={styles.bar} data-testid="commentary-chat-bar">
        <button
          type="button"
          className={`${styles.confirm} ${styles.primary}`}
          onClick={() => this.newCommentary()}
        >
          发起智慧讲评
        </button>
      </div>
    );
  }

  private chatSheet(): ReactNode {
    // No selection mode is needed here: the send button sits in the title bar, and its label and
    // look follow the count.
    const { selectCount } = this.state;
    return (
      <AppMaterialContainer
        titleText="智慧讲评列表"
        toolbarHeight={60}
        leading={
          <button type="button" className={styles.barText} onClick={() => this.close()}>
            取消
          </button>
        }
        menus={
          StudioPermissionList.existCommentaryBatchSharePermission() ? (
            <button
              type="button"
              className={`${styles.barText} ${selectCount > 0 ? styles.sendOn : styles.sendOff}`}
              onClick={() => this.sendVideoList(true)}
            >
              {confirmLabel('确认发送', selectCount)}
            </button>
          ) : undefined
        }
        body={this.body()}
        bottomNavigationBar={this.chatBar()}
      />
    );
  }

  override render(): ReactNode {
    if (this.props.chatSendMode) {
      return (
        <div className={styles.page} data-testid="screen-recording-page">
          {this.chatSheet()}
        </div>
      );
    }
    // Both bars share one place: starting a selection replaces the page's buttons with the confirm
    // button, and ending it brings them back.
    return (
      <div className={styles.page} data-testid="screen-recording-page">
        <AppMaterialContainer
          titleText="智慧讲评"
          body={this.body()}
          bottomNavigationBar={this.state.selecting ? this.selectionBar() : this.pageBarView()}
        />
      </div>
    );
  }
}
