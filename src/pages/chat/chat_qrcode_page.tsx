/*
 * Shows a group's QR card with its join requests below, and turns button presses and row gestures
 * into presenter calls. The presenter fetches and answers through the request methods here, most
 * of which write to state that render then draws. Until a group has arrived, the body is a loading
 * or error view, and neither the refresh nor the save button exists. A tapped row is first fetched
 * as a full record, then opened in a sheet, and confirming there sends the record's id and the row
 * index back to the presenter.
 */
import { createRef } from 'react';
import icRefresh from '../../assets/images/ic_action_refresh.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { JoinRequestSheet, showJoinRequestSheet } from '../../widgets/dialog/join_request_sheet';
import type { OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { QrcodeView, type QrcodeViewState } from '../../widgets/dialog/qrcode_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { ChatQrcodeApplyList } from './chat_qrcode_apply_list';
import styles from './chat_qrcode_page.module.css';
import { ChatQrCodePresenter, CLEAR_FAILED } from './chat_qrcode_presenter';
import { groupCardAvatar, groupCardType, groupQrContent } from './chat_qrcode_rules';
import type { ChatQrcodeView } from './chat_qrcode_view';

type JsonMap = Record<string, unknown>;

export interface ChatQrCodePageProps {
  /** The plain group id. */
  conversationID: string;
  /** The chat kind; carried along. */
  type: string;
}

interface ChatQrCodeState {
  /**
   * Null means no group has loaded yet, and render takes its choice of layout from that.
   */
  group: JsonMap | null;
  qrContent: string;
  /**
   * The list is requested separately and may arrive before the group; it is kept here and appears
   * once the card can be drawn.
   */
  applyList: JsonMap[];
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A group's QR card to save, and its join requests to inspect, confirm or clear. */
export class ChatQrCodePage
  extends BaseState<ChatQrCodePageProps, ChatQrCodeState, ChatQrCodePresenter>
  implements ChatQrcodeView
{
  override state: ChatQrCodeState = { group: null, qrContent: '', applyList: [] };
  /**
   * Read once at construction. Without a cached user the card gets an empty studio id.
   */
  private readonly user: UserDto | null = CacheUtil.getUserInfo();
  private readonly tip = createRef<TipLayoutViewHandle>();
  private readonly card = createRef<QrcodeViewState>();
  /**
   * Handle of the open join request sheet, set back to null by the callback passed when it is
   * shown.
   */
  private sheet: OverlayHandle | null = null;

  createPresenter(): ChatQrCodePresenter {
    return new ChatQrCodePresenter(this.props.conversationID, this.props.type);
  }

  /**
   * The sheet is not part of what render returns, so removing the page would not take it away; it
   * is closed here explicitly.
   */
  override componentWillUnmount(): void {
    this.sheet?.close();
    super.componentWillUnmount();
  }

  // ---- the presenter's answers ----

  requestGroupInfoSucceed(group: JsonMap): void {
    // Both values are set in one update, so the card is not drawn with one group's name and
    // another's code.
    this.setState({ group, qrContent: groupQrContent(group) });
  }

  requestGroupInfoError(): void {
    // After a failed refresh the loaded card simply stays. The error view exists only while there
    // is no group, so there would be nothing to switch.
    if (this.state.group === null) this.tip.current?.showErrorView();
  }

  /** An empty list empties the card: another manager may have handled the requests. */
  requestApplyListSucceed(rows: JsonMap[]): void {
    this.setState({ applyList: rows });
  }

  requestGroupApplyRecordDetailSucceed(record: JsonMap, index: number): void {
    const group = this.state.group ?? {};
    // Closes a sheet that is still open, so two quick taps on rows do not stack two sheets.
    this.sheet?.close();
    this.sheet = showJoinRequestSheet(
      (close) => (
        <JoinRequestSheet
          record={record}
          groupName={textOf(group['name'])}
          faceUrl={textOf(group['faceUrl'])}
          onBack={close}
          onConfirm={() => {
            // The sheet closes before the request goes out, so a failure is reported as a toast
            // over the page and the row keeps its status.
            close();
            void this.presenter.requestApply(textOf(record['id']), index);
          }}
        />
      ),
      () => (this.sheet = null),
    );
  }

  requestApplySucceed(status: number, index: number): void {
    // Works from the latest state and copies instead of mutating. With index 0 and status 1, the
    // first row becomes a new object with status 1 and the other rows stay the same objects.
    this.setState((s) => ({
      applyList: s.applyList.map((r, i) => (i === index ? { ...r, status } : r)),
    }));
  }

  requestClearApplyListSucceed(cleared: boolean): void {
    // False means the service declined without throwing, so the rows remain and the user is told.
    // Thrown errors go through requestFailed.
    if (cleared) this.setState({ applyList: [] });
    else ToastUtil.showToast(CLEAR_FAILED);
  }

  requestFailed(message: string): void {
    ToastUtil.showToast(message);
  }

  // ---- actions ----

  private readonly refresh = () => {
    // The two requests run side by side, and the failure of one does not stop the other.
    void this.presenter.requestGroupInfo();
    void this.presenter.requestApplyList();
  };

  private readonly retry = () => {
    // Puts the loading view back first, so the error view does not linger while the new request
    // runs.
    this.tip.current?.showLoadingView();
    void this.presenter.requestGroupInfo();
  };

  private readonly askClear = () => {
    // Nothing is cleared by the long press itself; the request is sent only from the dialog's
    // confirm callback.
    new CommonDialog(
      this.context,
      () => void this.presenter.requestClearApplyList(),
      '将会清除所有申请记录\n包括未通过的申请',
      '清除所有申请记录',
    ).show();
  };

  private readonly save = () => {
    // The ref is empty until the card is mounted, in which case saving does nothing.
    void this.card.current?.capturePngNew(this.context);
  };

  private content(group: JsonMap) {
    // An empty list leaves out the whole requests card, so no blank box sits under the QR code.
    // The row index passed on here is the one later used to mark the confirmed row.
    const { applyList, qrContent } = this.state;
    return (
      <div className={styles.scroll}>
        <div className={styles.card}>
          <QrcodeView
            ref={this.card}
            context={this.context}
            cardType={groupCardType(group)}
            qrContent={qrContent}
            studioId={this.user?.studioId ?? ''}
            studioName=""
            name={textOf(group['name'])}
            subtitle={null}
            avatarUrl={groupCardAvatar(group)}
          />
        </div>
        {applyList.length > 0 && (
          <ChatQrcodeApplyList
            rows={applyList}
            onOpen={(row, i) =>
              void this.presenter.requestGroupApplyRecordDetail(textOf(row['id']), i)
            }
            onLongPress={this.askClear}
          />
        )}
        <div style={{ height: 15 }} />
      </div>
    );
  }

  override render() {
    // One null check steers the menu, the body and the bottom bar together, so the buttons appear
    // along with the card they act on.
    const { group } = this.state;
    return (
      <AppMaterialContainer
        titleText="群二维码"
        menus={
          group !== null && (
            <button
              type="button"
              className={styles.refresh}
              aria-label="刷新"
              onClick={this.refresh}
            >
              <img src={icRefresh} alt="" />
            </button>
          )
        }
        body={
          <div className={styles.page} data-testid="chat-qrcode-page">
            {group === null ? (
              <TipLayoutView
                ref={this.tip}
                status={TipStatus.Loading}
                onClickTipError={this.retry}
              />
            ) : (
              this.content(group)
            )}
          </div>
        }
        bottomNavigationBar={
          group !== null && (
            <button
              type="button"
              className={styles.save}
              style={{
                background: Application.bodyColor,
                paddingBottom: Application.bottomBarHeight,
              }}
              onClick={this.save}
            >
              保存二维码
            </button>
          )
        }
      />
    );
  }
}
