import SpinLoading from 'antd-mobile/es/components/spin-loading';
import {
  createRef,
  memo,
  startTransition,
  useEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import icItemBreak from '../../assets/images/ic_item_break.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import type { IMConversation } from '../../models/im/im_conversation';
import {
  useIMConversationModel,
  type IMConversationModel,
} from '../../models/im/im_conversation_model';
import { useIMErrorModel, type IMErrorModel } from '../../models/im/im_error_model';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { runAfterPaint } from '../../utils/after_paint';
import { bus } from '../../utils/event_bus';
import { useNotifierSelect } from '../../utils/use_change_notifier';
import { IMUtil } from '../../utils/im/im_util';
import { Util } from '../../utils/util';
import { WebRouter } from '../../utils/web/web_router';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { RefreshList, type RefreshListHandle } from '../../widgets/refresh/refresh_list';
import { BadgeView } from '../../widgets/tab/badge_view';
import { MarqueeView } from '../../widgets/text/marquee_view';
import { MenuIcon } from '../user/menu_icon';
import { openMenuEntry } from '../user/menu_tap';
import { ConversationPresenter } from './conversation_presenter';
import { ConversationRow } from './conversation_row';
import { nextUnreadIndex, retryableCode } from './conversation_rules';
import type { ConversationView } from './conversation_view';
import { ConversationSystemIcon, ErrorIcon, NotifyBreakIcon, NotifyIcon } from './learn_icons';
import styles from './conversation_page.module.css';

type JsonMap = Record<string, unknown>;

const refreshHeader = new ListClassicalDogHeader({ bgColor: '#EBF3FF' });
const QUICK_MENU_WIDTH = 80;

interface Props {
  conversationModel: IMConversationModel;
  errorModel: IMErrorModel;
}

interface State {
  quickMenuList: JsonMap[];
  unreadCount: number;
  newMsg: JsonMap | null;
  notices: JsonMap[];
  noticeTotal: number;
}

const conversationKey = (_: number, c: IMConversation) => c.conversationID;
/** How long the list stands still after its last scroll before its rows take their new order. */
const REST_MS = 150;

interface RowProps {
  model: IMConversationModel;
  conversation: IMConversation;
  onOpen(c: IMConversation): void;
  onDelete(c: IMConversation): void;
  onPin(c: IMConversation, pinned: boolean): void;
}

/** A row that redraws by itself when the model merges a change into its record. */
const LiveConversationRow = memo(function LiveConversationRow({
  model,
  conversation,
  onOpen,
  onDelete,
  onPin,
}: RowProps) {
  const revision = useNotifierSelect(model, () => model.revisionOf(conversation));
  return (
    <ConversationRow
      conversation={conversation}
      revision={revision}
      onOpen={onOpen}
      onDelete={onDelete}
      onPin={onPin}
    />
  );
});

/**
 * Holds the model's order while the list moves: from a finger coming down or a scroll until the
 * fingers are up and the list has stood still for REST_MS.
 */
function holdOrderWhileMoving(scroller: HTMLElement, model: IMConversationModel): () => void {
  let fingers = 0;
  let stirred = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // one timer for a run of scrolls, not one each: it looks again when it fires
  const rest = () => {
    timer = null;
    if (fingers > 0) return;
    const left = stirred + REST_MS - performance.now();
    if (left > 0) timer = setTimeout(rest, left);
    else model.holdOrder(false);
  };
  const stir = () => {
    model.holdOrder(true);
    stirred = performance.now();
    if (timer === null && fingers === 0) timer = setTimeout(rest, REST_MS);
  };
  const touch = (e: TouchEvent) => {
    fingers = e.touches.length;
    stir();
  };
  const touches = ['touchstart', 'touchend', 'touchcancel'] as const;
  for (const type of touches) scroller.addEventListener(type, touch, { passive: true });
  scroller.addEventListener('scroll', stir, { passive: true });
  return () => {
    for (const type of touches) scroller.removeEventListener(type, touch);
    scroller.removeEventListener('scroll', stir);
    if (timer !== null) clearTimeout(timer);
    model.holdOrder(false);
  };
}

interface ListProps {
  model: IMConversationModel;
  /** The scroller the rows scroll in, once the page has it. */
  scroller(): HTMLDivElement | null;
  handle: RefObject<VirtuosoHandle | null>;
  onOpen(c: IMConversation): void;
  onDelete(c: IMConversation): void;
  onPin(c: IMConversation, pinned: boolean): void;
}

/**
 * The rows, redrawn when the model's order changes; a row redraws by itself when its record
 * changed. While the list moves the order holds: a change shows in its row in the next frame,
 * and the rows take their new places once the list stands still, so that none shifts under the
 * finger (and a stream of pushes does not redraw the whole list at every frame).
 */
const ConversationList = memo(function ConversationList({
  model,
  scroller,
  handle,
  onOpen,
  onDelete,
  onPin,
}: ListProps) {
  // a new array at each new order, for the list to see that its rows moved
  const data = useNotifierSelect(model, () => model.rows);
  const [parent, setParent] = useState<HTMLDivElement | null>(null);
  // The list measures its rows as it mounts, which makes the browser lay out the page there and
  // then: with the page first painted, that covers the list alone, not the whole new page. Its
  // build is a transition, which gives the thread back between rows.
  useEffect(() => runAfterPaint(() => startTransition(() => setParent(scroller()))), [scroller]);
  useEffect(
    () => (parent === null ? undefined : holdOrderWhileMoving(parent, model)),
    [parent, model],
  );
  if (parent === null) return null;
  return (
    <Virtuoso
      ref={handle}
      customScrollParent={parent}
      data={data}
      computeItemKey={conversationKey}
      // rows mount a few at a time ahead of the scroll, not one at each row's edge, which would
      // redraw the list at most frames of a drag
      overscan={{ main: 450, reverse: 450 }}
      itemContent={(_, c) => (
        <LiveConversationRow
          model={model}
          conversation={c}
          onOpen={onOpen}
          onDelete={onDelete}
          onPin={onPin}
        />
      )}
    />
  );
});

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The list of every conversation, under the studio's quick menus and the notification rows. */
class ConversationPageState
  extends BaseState<Props, State, ConversationPresenter>
  implements ConversationView
{
  // read while the page builds, so the menus come with its first frame rather than a second build
  override state: State = {
    quickMenuList: this.presenter.getQuickMenuList(),
    unreadCount: 0,
    newMsg: null,
    notices: [],
    noticeTotal: 0,
  };
  private readonly list = createRef<RefreshListHandle>();
  private readonly virtuoso = createRef<VirtuosoHandle>();
  /** The row the last double tap went to. */
  private nextUnread = -1;
  private tickerIndex = 0;

  get conversationModel(): IMConversationModel {
    return this.props.conversationModel;
  }

  get errorModel(): IMErrorModel {
    return this.props.errorModel;
  }

  createPresenter(): ConversationPresenter {
    return new ConversationPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    bus.on(AppEvent.onDoubleTabBtn, this.onDoubleTab);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // a later user must never see these rows
    this.props.conversationModel.clear();
    bus.off(AppEvent.onDoubleTabBtn, this.onDoubleTab);
  }

  requestNewMsgSucceed(map: JsonMap): void {
    this.setState({ newMsg: map });
  }

  requestAllUnreadCountSucceed(total: number): void {
    this.setState({ unreadCount: total });
  }

  requestHomePublicityListSucceed(rows: JsonMap[], total: number): void {
    this.tickerIndex = 0;
    this.setState({ notices: rows, noticeTotal: total });
  }

  onQuickMenuChanged(list: JsonMap[]): void {
    this.setState({ quickMenuList: list });
  }

  private readonly onDoubleTab = () => {
    const rows = this.props.conversationModel.items;
    this.nextUnread = nextUnreadIndex(rows, this.nextUnread);
    if (this.nextUnread >= 0) {
      this.virtuoso.current?.scrollToIndex({ index: this.nextUnread, align: 'start' });
    }
  };

  private readonly scroller = () => this.list.current?.scroller() ?? null;

  private readonly onRefresh = async () => {
    // a login left hanging must not block this one
    IMUtil.isHttpLogin = false;
    await this.presenter.loginIM();
  };

  private readonly onOpen = (c: IMConversation) => {
    const id = (c.type === 1 ? c.userID : c.groupID) ?? '';
    if (c.type === 1) IMUtil.markC2CMessageAsRead(id);
    else IMUtil.markGroupMessageAsRead(id);
    void Routers.goChatClassPage(this.context, id, c.showName ?? '', c.type ?? 2);
  };

  private readonly onDelete = (c: IMConversation) => {
    new CommonDialog(
      this.context,
      () => {
        void IMUtil.deleteConversation(c.conversationID)
          .catch((e: unknown) => console.log(e))
          .finally(() => this.props.conversationModel.deleteConversation(c));
      },
      '确定删除当前会话, 且清除数据？',
      '提示',
    ).show();
  };

  private readonly onPin = (c: IMConversation, pinned: boolean) => {
    void IMUtil.pinConversation(c.conversationID, pinned)
      .catch((e: unknown) => console.log(e))
      .finally(() => this.forceUpdate());
  };

  private readonly onRetry = async () => {
    this.showLoading();
    try {
      await IMUtil.login(this.context);
    } catch (e) {
      console.log(e);
    } finally {
      this.hideLoading();
    }
  };

  private renderQuickMenus(): ReactNode {
    const { quickMenuList } = this.state;
    if (quickMenuList.length === 0) return null;
    // a strip with room for all its menus has nothing to scroll: a sideways drag is the drawer's
    const fits = quickMenuList.length * QUICK_MENU_WIDTH <= Application.screenWidth;
    return (
      <div
        className={styles.quickMenus}
        style={fits ? { touchAction: 'pan-y' } : undefined}
        data-testid="quick-menus"
      >
        {quickMenuList.map((entry, i) => (
          <button
            key={i}
            type="button"
            className={styles.quickMenu}
            style={{ flexBasis: QUICK_MENU_WIDTH }}
            onClick={() => openMenuEntry(this.context, entry)}
          >
            <MenuIcon icon={entry['icon']} size={35} />
            <span className={styles.quickName}>{textOf(entry['name'])}</span>
          </button>
        ))}
      </div>
    );
  }

  private renderErrorBar(): ReactNode {
    const errors = this.props.errorModel.errorList;
    if (errors.length === 0) return null;
    const { code, error } = this.props.errorModel.getIMError();
    const retry = retryableCode(code);
    return (
      <div
        className={styles.errorBar}
        data-testid="im-error-bar"
        role={retry ? 'button' : undefined}
        onClick={retry ? () => void this.onRetry() : undefined}
      >
        {code === -1 ? <SpinLoading style={{ '--size': '16px' }} /> : <ErrorIcon />}
        <span className={styles.errorText}>{error}</span>
        {retry && (
          <img className={styles.arrow} src={icItemBreak} alt="" data-testid="im-error-arrow" />
        )}
      </div>
    );
  }

  private renderTicker(): ReactNode {
    const { notices, noticeTotal } = this.state;
    if (notices.length === 0) return null;
    const open = () => {
      const notice = notices[this.tickerIndex] ?? notices[0];
      WebRouter.goWebView(this.context, 'teachingmanage-notice-create', {
        params: { bussType: 'watch', id: textOf(notice?.['id']) },
      });
    };
    return (
      <div className={styles.ticker} data-testid="notice-ticker" role="button" onClick={open}>
        <NotifyIcon />
        <div className={styles.marquee}>
          <MarqueeView
            count={notices.length}
            itemBuilder={(i) => {
              this.tickerIndex = i % notices.length;
              return (
                <div className={styles.noticeName} data-testid="notice-item">
                  {textOf(notices[i % notices.length]?.['name'])}
                </div>
              );
            }}
          />
        </div>
        <span data-testid="notice-total">{BadgeView.badge(noticeTotal, { color: '#B46100' })}</span>
        <NotifyBreakIcon />
      </div>
    );
  }

  private renderNotificationRow(): ReactNode {
    const { newMsg, unreadCount } = this.state;
    const content = newMsg === null ? '暂无消息' : textOf(newMsg['msgContent']);
    const time = newMsg === null ? '' : Util.getDateMsByTimeStr(textOf(newMsg['createdTime']));
    return (
      <div
        className={styles.system}
        data-testid="notification-row"
        role="button"
        onClick={() => void Routers.goSystemCentrePage(this.context)}
      >
        <ConversationSystemIcon />
        <div className={styles.systemText}>
          <div className={styles.systemLine}>
            <span className={styles.systemTitle}>消息通知</span>
            <span className={styles.systemTime} data-testid="notification-time">
              {time}
            </span>
          </div>
          <div className={styles.systemLine}>
            <span className={styles.systemContent}>{content}</span>
            {unreadCount > 0 && (
              <span data-testid="notification-dot">
                {BadgeView.badge(unreadCount, { isdot: true, width: 12.5, height: 12.5 })}
              </span>
            )}
          </div>
        </div>
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="conversation-page">
        {this.renderQuickMenus()}
        {this.renderErrorBar()}
        <RefreshList
          ref={this.list}
          className={styles.list}
          header={refreshHeader}
          onRefresh={this.onRefresh}
        >
          {this.renderTicker()}
          {this.renderNotificationRow()}
          <ConversationList
            model={this.props.conversationModel}
            scroller={this.scroller}
            handle={this.virtuoso}
            onOpen={this.onOpen}
            onDelete={this.onDelete}
            onPin={this.onPin}
          />
        </RefreshList>
      </div>
    );
  }
}

/** The conversation list of the messages tab, drawn from the app's conversation and error models. */
export function ConversationPage() {
  const conversationModel = useIMConversationModel({ listen: false });
  const errorModel = useIMErrorModel();
  return <ConversationPageState conversationModel={conversationModel} errorModel={errorModel} />;
}
