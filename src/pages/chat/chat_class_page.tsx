/*
 * Shows one conversation and turns the presenter's answers into page state. The wrapper component
 * reads the IM error model with a hook and passes it down as a prop, because the class that does
 * the work cannot call hooks. The presenter reports class, disk, status, notice and receive option
 * through the view methods, and render draws title, tab strip, tabs and banner from what they
 * stored. The chat stays mounted across tab switches, while any other tab exists only while
 * selected. For that reason the disk id reaches the cloud list in two ways, as a prop and through
 * a ref.
 */
import { createRef, type ReactNode } from 'react';
import { AppEvent } from '../../models/app_event';
import { useIMErrorModel, type IMErrorModel } from '../../models/im/im_error_model';
import type { UserDto } from '../../models/user_dto';
import type { WebRouterPagesDto } from '../../models/web_router_pages_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { WebRouter } from '../../utils/web/web_router';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { RefreshIcon } from '../../widgets/refresh_icon';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { WebViewPage } from '../common/web_view_page';
import { ChatClassBanner } from './chat_class_banner';
import { ChatClassPresenter } from './chat_class_presenter';
import {
  CLASS_OBJECT_TYPE,
  classTabs,
  mayRelogin,
  noticeText,
  webPageName,
  webParams,
  type ClassTab,
} from './chat_class_rules';
import { ChatClassTitle } from './chat_class_title';
import type { ChatClassView } from './chat_class_view';
import { ChatPage } from './chat_page';
import { CloudListPage } from './cloud_list_page';
import styles from './chat_class_page.module.css';

type JsonMap = Record<string, unknown>;

export interface ChatClassPageProps {
  /** The peer's IM user id or the group id, without "c2c_"/"group_". */
  conversationID: string;
  conversationName: string;
  /** "1" one-to-one, "2" group. */
  type: string;
  /** Carried along, not read here. */
  ext?: JsonMap | null;
}

/**
 * The class reads IM errors from this prop alone; the wrapper fills it from the hook whenever it
 * renders.
 */
interface StateProps extends ChatClassPageProps {
  errors: IMErrorModel;
}

interface ChatClassState {
  /**
   * Copied from the prop once, then changed by the group name event, so a later change of the prop
   * alone does not show.
   */
  conversationName: string;
  /**
   * Turns true when a class group is reported and is not set back afterwards.
   */
  tabShown: boolean;
  /**
   * Position in tabs. Render takes 0 to be the chat, so the chat has to stay the first tab.
   */
  index: number;
  /** 0 usable; 1 group gone, 2 left, 3 muted. */
  status: number;
  /**
   * Null until the group info arrives, and also when the reply carries no usable id.
   */
  classesId: string | null;
  classesName: string | null;
  /**
   * Null both before the answer and when the group has no disk; the frame in
   * requestClassesDiskIdSucceed tells an open cloud tab which of the two it is.
   */
  classesDiskId: string | null;
  /**
   * Null until the peer's reply arrives, then a string, which is empty when the reply has no text.
   */
  subtitle: string | null;
  memberCount: number;
  /**
   * Any value but 0 draws the title as muted.
   */
  recvOpt: number;
  noticeShown: boolean;
  noticeText: string;
}

/**
 * Ids may come as text or number: 2001 and '2001' both give '2001'. Anything else, a missing field
 * included, gives null.
 */
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/**
 * Every conversation opens here: the chat as the first tab and, for a class group, the class's
 * studio web pages and class cloud disk, under the title bar and the notice and IM error bars.
 */
export function ChatClassPage(props: ChatClassPageProps) {
  const errors = useIMErrorModel();
  return <ChatClassPageState {...props} errors={errors} />;
}

export class ChatClassPageState
  extends BaseState<StateProps, ChatClassState, ChatClassPresenter>
  implements ChatClassView
{
  /**
   * The initialiser may read the props because super(props) has already set them when class fields
   * are filled.
   */
  override state: ChatClassState = {
    conversationName: this.props.conversationName,
    tabShown: false,
    index: 0,
    status: 0,
    classesId: null,
    classesName: null,
    classesDiskId: null,
    subtitle: null,
    memberCount: 0,
    recvOpt: 0,
    noticeShown: false,
    noticeText: '',
  };

  /**
   * Read once when the page is built, so tabs, page names and web parameters all work from the
   * same user.
   */
  readonly user: UserDto | null = CacheUtil.getUserInfo();
  /** Fixed for the page's life. */
  readonly tabs: ClassTab[] = classTabs();
  /**
   * Keyed by tab kind. A null value means the kind has a page name but the cached config gave no
   * page for it; webTab then draws the empty tip.
   */
  private readonly webPages = new Map<string, WebRouterPagesDto | null>();
  /**
   * Filled only while the cloud tab is selected, since otherTab mounts nothing else there.
   */
  private readonly cloud = createRef<CloudListPage>();
  /**
   * Checked by callbacks that may run after the page has gone, such as the result of the settings
   * page.
   */
  private mounted = false;
  /**
   * The waiting disk frame, or null when none is pending.
   */
  private frame: number | null = null;

  /**
   * Class fields are filled as soon as super returns, so tabs and user are ready for the loop.
   * Pages are looked up here once; without a cached config every web tab gets null.
   */
  constructor(props: StateProps) {
    super(props);
    const table = CacheUtil.getWebAppConfig();
    for (const tab of this.tabs) {
      const name = webPageName(tab.kind, this.user);
      if (name !== null) this.webPages.set(tab.kind, table?.getWebRouterPages(name) ?? null);
    }
  }

  /**
   * The presenter keeps both values as readonly fields, so it goes on asking about the
   * conversation it was built for even if the props change.
   */
  createPresenter(): ChatClassPresenter {
    return new ChatClassPresenter(this.props.conversationID, this.props.type);
  }

  override componentDidMount(): void {
    // Set before the base class runs, so whatever that starts already finds the page mounted.
    this.mounted = true;
    super.componentDidMount();
    bus.on(EventIM.onGroupNameChanged, this.onGroupNameChanged);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
    // only this page's listener: a chat further down keeps its own
    bus.off(EventIM.onGroupNameChanged, this.onGroupNameChanged);
    // A frame still waiting would otherwise run for a page that is gone.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  /**
   * Asks again for the notice and receive option only; class, tabs and disk keep what the first
   * request gave.
   */
  override didPopNext(): void {
    void this.presenter.requestGroupNotice();
  }

  /**
   * An arrow function in a field keeps one identity, which bus.off needs to remove the very
   * listener that bus.on added. Names that are not strings are ignored.
   */
  private readonly onGroupNameChanged = (name: unknown): void => {
    if (this.mounted && typeof name === 'string') this.setState({ conversationName: name });
  };

  private get webTabActive(): boolean {
    return this.tabs[this.state.index]?.webPage ?? false;
  }

  // ---- the presenter's answers ----

  requestGroupInfoSucceed(group: JsonMap): void {
    // The function form is needed because tabShown builds on the earlier state. The other three
    // fields are replaced outright, so a reply without them puts back null or 0.
    this.setState((s) => ({
      tabShown: s.tabShown || group.objectType === CLASS_OBJECT_TYPE,
      classesId: text(group.classesId),
      classesName: text(group.classesName),
      memberCount: typeof group.memberCount === 'number' ? group.memberCount : 0,
    }));
  }

  /**
   * The presenter calls this only with a status above 0, so a reply of 0 leaves the stored status
   * alone.
   */
  requestGroupInfoStatus(status: number): void {
    this.setState({ status });
  }

  requestClassesDiskIdSucceed(diskId: string | null): void {
    // The id is stored first and an open cloud tab is told a frame later. If the tab is not
    // selected, the ref is null and the frame does nothing.
    this.setState({ classesDiskId: diskId });
    // the tab built meanwhile hears it; one built later reads the stored id
    this.frame = requestAnimationFrame(() => {
      // Cleared at the start, so unmounting later does not try to cancel a frame that has already
      // run.
      this.frame = null;
      const tab = this.cloud.current;
      if (tab === null) return;
      // Null is the presenter's answer for no disk, so an open tab shows its error view instead of
      // waiting on.
      if (diskId === null) tab.showErrorView();
      else void tab.requestData(diskId);
    });
  }

  requestGroupInfoNotification(readGroupNotice: number, notice: JsonMap): void {
    // 0 is the unread mark. Any other value returns without touching state, so a notice already on
    // screen stays there.
    if (readGroupNotice !== 0) return;
    this.setState({ noticeShown: true, noticeText: noticeText(notice) });
  }

  requestIMRecvOptSucceed(recvOpt: number): void {
    this.setState({ recvOpt });
  }

  requestC2CInfoSucceed(reply: JsonMap): void {
    const subtitle = typeof reply.customData === 'string' ? reply.customData : '';
    this.setState({ subtitle });
  }

  // ---- taps ----

  private readonly onTapNotice = (): void => {
    // the URL builder encodes each value once, which is the encoding the page expects
    WebRouter.goWebView(this.context, 'im-notice', {
      params: { groupId: this.props.conversationID, 'im-notice': 1 },
    });
    // Not waited for: the banner goes at once, and the presenter swallows a failure. If the mark
    // was not saved, the next notice request can bring the banner back.
    this.presenter.requestUpdateNoticeStatus();
    this.setState({ noticeShown: false });
  };

  private readonly onTapError = (): void => {
    // Read at the moment of the tap, so the decision rests on the model's current error. Code 7501
    // starts a login, while 7500 does nothing, matching the banner's missing arrow.
    const error = this.props.errors.getIMError();
    if (!mayRelogin(error.code)) return;
    this.showLoading();
    // a failed login is reported by the IM layer; the spinner goes either way
    IMUtil.login(this.context)
      .catch((e: unknown) => console.log(e))
      .finally(() => this.hideLoading());
  };

  private readonly onMore = (): void => {
    Routers.goChatSettingPage(this.context, this.props.conversationID, this.props.type).then(
      (result) => {
        // The result can be of any shape, so it is narrowed before its key is read. Only
        // 'groupDestroy' matters: it sets status 1, group gone, without asking the server again.
        const key = result !== null && typeof result === 'object' ? (result as JsonMap).key : null;
        if (key === 'groupDestroy' && this.mounted) this.setState({ status: 1 });
      },
      () => {},
    );
  };

  // ---- drawing ----

  private webTab(tab: ClassTab): ReactNode {
    const page = this.webPages.get(tab.kind) ?? null;
    if (page === null) {
      return <TipLayoutView status={TipStatus.Empty} emptyMsg="页面不存在" emptyBtn="" />;
    }
    // The URL is built from state on each render, so it changes when the class id arrives after
    // the tab was opened.
    const url = page.getLastURL({
      params: webParams(tab.kind, {
        classesId: this.state.classesId,
        classesName: this.state.classesName,
        user: this.user,
      }),
    });
    // With the URL as key, a changed address makes React mount a new web view instead of handing
    // the new address to the old one.
    return (
      <WebViewPage
        key={url}
        url={url}
        hideStatusbar
        hideToolbar
        hideToolbarClose
        wantKeepAlive={false}
      />
    );
  }

  /** The tab shown over the chat, built only while it is selected. */
  private otherTab(): ReactNode {
    const tab = this.tabs[this.state.index];
    // The chat has its own permanent layer in render, so drawing it here would build it twice.
    if (tab === undefined || tab.kind === 'chat') return null;
    return (
      <div className={styles.layer} data-testid={`chat-class-tab-${tab.kind}`}>
        {tab.kind === 'cloud' ? (
          <CloudListPage ref={this.cloud} classesDiskId={this.state.classesDiskId} />
        ) : (
          this.webTab(tab)
        )}
      </div>
    );
  }

  /**
   * Choosing a tab only sets the index. Going from homework to grades unmounts the homework web
   * view, and coming back builds a new one.
   */
  private strip(): ReactNode {
    return (
      <div className={styles.strip} role="tablist" data-testid="chat-class-tabs">
        {this.tabs.map((tab, i) => (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={i === this.state.index}
            className={i === this.state.index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => this.setState({ index: i })}
          >
            {tab.title}
          </button>
        ))}
      </div>
    );
  }

  private banner(): ReactNode {
    const errors = this.props.errors;
    // An IM error takes the place of the notice. The notice stays in state and shows again once
    // the error list is empty.
    if (errors.errorList.length > 0) {
      const error = errors.getIMError();
      return (
        <ChatClassBanner
          kind="error"
          text={error.error}
          showArrow={mayRelogin(error.code)}
          onTap={this.onTapError}
        />
      );
    }
    if (!this.state.noticeShown) return null;
    return (
      <ChatClassBanner
        kind="notice"
        text={this.state.noticeText}
        showArrow
        onTap={this.onTapNotice}
      />
    );
  }

  /**
   * The refresh button is there for web tabs only. It speaks over the bus, as the page holds no
   * reference to the web view.
   */
  private actions(): ReactNode {
    return (
      <div className={styles.actions}>
        {this.webTabActive && (
          <button
            type="button"
            className={styles.action}
            aria-label="刷新"
            data-testid="chat-class-refresh"
            onClick={() => bus.emit(AppEvent.onWebviewRefresh, { name: 'webview' })}
          >
            <RefreshIcon size={25} />
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          aria-label="更多"
          data-testid="chat-class-more"
          onClick={this.onMore}
        >
          <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="1.8" fill="currentColor" />
            <circle cx="12" cy="12" r="1.8" fill="currentColor" />
            <circle cx="19" cy="12" r="1.8" fill="currentColor" />
          </svg>
        </button>
      </div>
    );
  }

  override render(): ReactNode {
    const { conversationID, type } = this.props;
    const s = this.state;
    // Drives both visibility and aria-hidden, so a chat hidden under another tab is also out of
    // reach for screen readers.
    const chatShown = s.index === 0;
    return (
      <AppMaterialContainer
        resizeToAvoidBottomInset={false}
        title={
          <ChatClassTitle
            name={s.conversationName}
            subtitle={s.subtitle}
            memberCount={s.memberCount}
            muted={s.recvOpt !== 0}
            classesId={s.classesId}
            onTap={() => bus.emit(AppEvent.onScrollToTop, {})}
          />
        }
        menus={this.actions()}
        body={
          <div className={styles.body} data-testid="chat-class-page">
            {s.tabShown && this.strip()}
            <div className={styles.tabs}>
              {/* the chat stays built at full size, so its list keeps its place */}
              <div
                className={styles.layer}
                style={{ visibility: chatShown ? 'visible' : 'hidden' }}
                aria-hidden={!chatShown}
              >
                <ChatPage
                  conversationID={conversationID}
                  conversationName={s.conversationName}
                  type={type}
                  status={s.status}
                  classesId={s.classesId}
                />
              </div>
              {this.otherTab()}
              {this.banner()}
            </div>
          </div>
        }
      />
    );
  }
}
