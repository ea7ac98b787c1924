/*
 * Shows one notification class and ties the list model, the presenter and the refresh list
 * together. Each load takes a ticket from the model and goes out through the presenter; the answer
 * comes back with that ticket, and the model decides whether it still applies. Rows and batch mode
 * live in the model, outside React state, so a change there must be followed by redraw() to be
 * seen. Pulling to refresh and loading more wait on a promise that the answer, or leaving the
 * page, settles.
 */
import { createRef, type ReactNode } from 'react';
import moreIcon from '../../assets/images/ic_collect_more.png';
import searchIcon from '../../assets/images/ic_seach_icon.png';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { showBottomSheet } from '../../widgets/dialog/bottom_sheet';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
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
import { showJoinRequestSheet } from '../../widgets/dialog/join_request_sheet';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { SystemBatchBar } from './system_batch_bar';
import { SystemJoinRequestHolder } from './system_join_request_holder';
import { SystemListModel, type ListTicket } from './system_list_model';
import { SystemListPresenter } from './system_list_presenter';
import type { SystemListView } from './system_list_view';
import { SystemMoreSheet } from './system_more_sheet';
import { SystemNotifyRow } from './system_notify_row';
import {
  moreSheetHeight,
  openingOf,
  textOf,
  type JsonMap,
  type NotifyRow,
} from './system_notify_rules';
import styles from './system_type_list_page.module.css';

export interface SystemTypeListPageProps {
  type: number;
  name: string;
}

interface SystemTypeListState {
  keyword: string;
  /** Goes up with every change of the model, to redraw. */
  version: number;
}

/**
 * Header and footer are built once for the module, so every render passes the same objects to the
 * refresh list.
 */
const header = new ListClassicalDogHeader();
const footer = new ListClassicalFooter({ noMoreText: '没有更多通知消息' });

/**
 * The notifications of one class, 20 a page, with search, opening by target with read marks,
 * the class-wide sheet and batch deletion.
 */
export class SystemTypeListPage
  extends BaseState<SystemTypeListPageProps, SystemTypeListState, SystemListPresenter>
  implements SystemListView
{
  readonly model = new SystemListModel();
  readonly refreshList = createRef<RefreshListHandle>();
  /**
   * Null while there are rows, because the tip layout is rendered only for an empty list; hence
   * the optional calls on it.
   */
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  /**
   * Scroll events of inner elements do not bubble, so the listener on this wrapper is registered
   * for the capture phase.
   */
  readonly scroller = createRef<HTMLDivElement>();
  readonly field = createRef<HTMLInputElement>();
  /**
   * Keeps the settle callback of the refresh or load in progress until an answer takes it.
   */
  private readonly pending = new PendingLoad();
  /**
   * Read once when the page is created, so the sheet's delete button, its height and the long
   * press all follow the same value.
   */
  private readonly mayDelete = StudioPermissionList.existPrivilegeMsgDelPermission();
  /**
   * The open join request sheet, kept so that a newer record or leaving the page can close it.
   */
  private sheet: OverlayHandle | null = null;

  constructor(props: SystemTypeListPageProps) {
    super(props);
    this.state = { keyword: '', version: 0 };
  }

  createPresenter(): SystemListPresenter {
    return new SystemListPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // scrolling the list closes the keyboard
    this.scroller.current?.addEventListener('scroll', this.blur, true);
    this.load(true);
  }

  override componentWillUnmount(): void {
    // Removal works only with the same function and the same capture flag as at registration,
    // which is why blur is an arrow field and not a method.
    this.scroller.current?.removeEventListener('scroll', this.blur, true);
    // Settles a refresh or load that is still waiting, as its promise would otherwise stay pending
    // once the page is gone.
    this.pending.take()?.(IndicatorResult.success);
    this.sheet?.close();
    super.componentWillUnmount();
  }

  private readonly blur = () => {
    // Acts only while the search field has the focus, so scrolling leaves other focused elements
    // alone.
    if (document.activeElement === this.field.current) this.field.current?.blur();
  };

  private redraw(then?: () => void): void {
    // The new version number has no meaning of its own; it only makes React render the model
    // again. `then` runs after that render is committed, when the refs match the new rows.
    this.setState((s) => ({ version: s.version + 1 }), then);
  }

  /**
   * `restart` begins the list again, false asks for more. Without `settle`, as on the first load,
   * a retry or a search, no refresh indicator is waiting for the result.
   */
  load(restart: boolean, settle: ((r: IndicatorResult) => void) | null = null): void {
    this.pending.wait(settle);
    // The ticket is taken before the request leaves and travels with it, so the answer can be
    // matched to the load that asked.
    const ticket = this.model.begin(restart);
    void this.presenter.requestNotifyList(this.props.type, this.state.keyword, ticket);
  }

  /**
   * Resolved by the answer through `pending`, not by load() returning, so the indicator stays
   * until the outcome is known.
   */
  private readonly onRefresh = () =>
    new Promise<IndicatorResult>((resolve) => this.load(true, resolve));

  private readonly onLoad = () =>
    new Promise<IndicatorResult>((resolve) => this.load(false, resolve));

  private readonly retry = () => {
    this.tipLayout.current?.showLoadingView();
    this.load(true);
  };

  private readonly search = () => {
    this.field.current?.blur();
    SoftKeyboardUtil.unfocus(this.context);
    // With rows on screen they stay visible during the search; only an empty list switches to the
    // loading view.
    if (this.model.rows.length === 0) this.tipLayout.current?.showLoadingView();
    this.load(true);
  };

  private showEmptyAfterDraw(): void {
    // When the last rows have just gone, the tip layout is newly mounted and starts as loading, so
    // the empty view is set one frame later. The optional call covers a page that was left in
    // between.
    requestAnimationFrame(() => this.tipLayout.current?.showEmptyView());
  }

  requestNotifyListSucceed(ticket: ListTicket, rows: NotifyRow[], totalPages: number): void {
    const applied = this.model.accept(ticket, rows, totalPages);
    // An answer the model turns down leaves `pending` untouched, so the load still waiting can be
    // settled by its own answer.
    if (applied === null) return;
    // Taken before the redraw, because another load could have stored its own callback by the time
    // the redraw's callback runs.
    const settle = this.pending.take();
    this.redraw(() => {
      // Runs after the commit, so the refresh list settles with the new rows already in place.
      settlePageLoad(settle, this.refreshList.current, applied.noMore);
      if (applied.empty) this.showEmptyAfterDraw();
    });
  }

  requestNotifyListError(ticket: ListTicket): void {
    if (!this.model.fits(ticket)) return;
    // Rows already loaded stay as they are and only the indicator shows the failure; the full
    // error view is kept for an empty list.
    this.pending.take()?.(IndicatorResult.fail);
    if (this.model.rows.length === 0) this.tipLayout.current?.showErrorView();
  }

  requestUpdateAllStatusSucceed(): void {
    this.model.markAllRead();
    this.redraw();
  }

  requestBatchDeleteSucceed(ids: string): void {
    // Deleted rows are dropped locally without a new load, and the result tells whether the list
    // is now empty.
    const empty = this.model.dropDeleted(ids);
    this.redraw(() => {
      if (empty) this.showEmptyAfterDraw();
    });
  }

  /** The sheet stays open after "确认加入"; a second request's record replaces the first's. */
  showJoinRequest(record: JsonMap): void {
    this.sheet?.close();
    const handle = showJoinRequestSheet(
      (close) => (
        <SystemJoinRequestHolder
          record={record}
          approve={(id) => this.presenter.requestApply(id)}
          close={close}
        />
      ),
      () => {
        // When a second record replaces the first, the first sheet's callback may run after
        // `sheet` holds the new handle; the comparison keeps that handle from being cleared.
        if (this.sheet === handle) this.sheet = null;
      },
    );
    this.sheet = handle;
  }

  private readonly onTap = (row: NotifyRow) => {
    console.log('item = ' + JSON.stringify(row));
    const opening = openingOf(row, this.model.batchMode);
    switch (opening.kind) {
      case 'select':
        this.model.toggle(row);
        this.redraw();
        return;
      // Returns without a read mark, so the row stays unread after a tap that opened nothing.
      case 'badDynamic':
        ToastUtil.showToast('参数异常，dynamicId为空。');
        return;
      case 'dialog':
        // The dialog is not awaited, so the row is marked as soon as it opens, not when it is
        // confirmed.
        new CommonDialog(
          this.context,
          () => {},
          textOf(row['msgContent']),
          textOf(row['objectTypeName']),
          { onlyConfirm: true, confirmText: '知道了' },
        ).show();
        break;
      case 'web':
        console.log('objectParam = ' + JSON.stringify(opening.params));
        WebRouter.goWebView(this.context, opening.router, { params: opening.params });
        break;
      case 'dynamic':
        Routers.goDynamicDetailPage(this.context, opening.dynamicId, opening.commentId);
        break;
      case 'joinRequest':
        // Opens nothing yet: the record comes back through showJoinRequest, while the read mark
        // below does not wait for it.
        void this.presenter.requestGroupApplyRecordDetail(opening.id);
        break;
    }
    // The opening's `mark` flag is not read here; the early returns above stand in for it, so a
    // new kind without a read mark must return as well. The model changes first, and the service
    // is told only when markRead gives true.
    if (this.model.markRead(row)) {
      void this.presenter.requestRead(this.props.type, textOf(row['id']));
    }
    this.redraw();
  };

  private readonly onLongPress = (row: NotifyRow) => {
    console.log('item = ' + JSON.stringify(row));
    // The model gets the delete right and decides; a false result means there is nothing to
    // redraw.
    if (this.model.longPress(this.mayDelete)) this.redraw();
  };

  private readonly openMore = () => {
    showBottomSheet(
      (close) => (
        <SystemMoreSheet
          mayDelete={this.mayDelete}
          onReadAll={() => {
            close();
            void this.presenter.requestUpdateAllStatus(this.props.type);
          }}
          onBatch={() => {
            close();
            this.model.enterFromSheet();
            this.redraw();
          }}
          onCancel={close}
        />
      ),
      {
        label: '更多',
        height: moreSheetHeight(Application.bottomBarHeight, this.mayDelete),
        sheetStyle: { background: 'transparent' },
      },
    );
  };

  private readonly onDelete = () => {
    const ids = this.model.pickedIds();
    if (ids.length === 0) {
      ToastUtil.showToast('请选择通知');
      return;
    }
    // The ids are fixed before the dialog opens, so later picks do not alter what is confirmed.
    // Picks 5 and 9 become "5,9", the form requestBatchDeleteSucceed later hands to the model.
    const joined = ids.join(',');
    console.log('ids = ' + joined);
    new CommonDialog(
      this.context,
      () => void this.presenter.requestBatchDelete(this.props.type, joined),
      '所选通知列表删除后将无法恢复',
      '确认要删除所选通知列表',
      { confirmText: '确定删除', cancelText: '取消' },
    ).show();
  };

  private readonly onCancelBatch = () => {
    this.model.leave();
    this.redraw();
  };

  private renderSearch(): ReactNode {
    return (
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Enter submits the form, which would make the browser reload the page. The search
          // button has type "button", so a click searches once and does not submit as well.
          e.preventDefault();
          this.search();
        }}
      >
        <img className={styles.searchIcon} src={searchIcon} alt="" />
        <input
          ref={this.field}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索消息"
          aria-label="搜索消息"
          value={this.state.keyword}
          onChange={(e) => this.setState({ keyword: e.target.value })}
        />
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.searchButton}
          style={{ color: Application.bodyColor }}
          onClick={this.search}
        >
          搜索
        </button>
      </form>
    );
  }

  override render() {
    // Read afresh on each render. Batch mode also adds a spacer of 70 plus the bottom inset at the
    // end of the list, next to the batch bar.
    const { rows, batchMode } = this.model;
    return (
      <AppMaterialContainer
        titleText={this.props.name}
        menus={
          <button type="button" className={styles.more} aria-label="更多" onClick={this.openMore}>
            <img src={moreIcon} width={30} height={30} alt="" />
          </button>
        }
        body={
          <div className={styles.body} ref={this.scroller} data-testid="notify-list">
            <RefreshList
              ref={this.refreshList}
              className={styles.list}
              header={header}
              footer={footer}
              onRefresh={this.onRefresh}
              onLoad={this.onLoad}
            >
              <div className={styles.gap} />
              {this.renderSearch()}
              {rows.length === 0 ? (
                <TipLayoutView
                  ref={this.tipLayout}
                  status={TipStatus.Loading}
                  onClickTipEmpty={this.retry}
                  onClickTipError={this.retry}
                />
              ) : (
                rows.map((row) => (
                  <SystemNotifyRow
                    key={textOf(row['id'])}
                    row={row}
                    batchMode={batchMode}
                    onTap={this.onTap}
                    onLongPress={this.onLongPress}
                  />
                ))
              )}
              {batchMode && <div style={{ height: 70 + Application.bottomBarHeight }} />}
            </RefreshList>
            {batchMode && <SystemBatchBar onDelete={this.onDelete} onCancel={this.onCancelBatch} />}
          </div>
        }
      />
    );
  }
}
