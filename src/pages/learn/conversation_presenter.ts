/*
 * Connects the IM service, the event bus and the notification requests to the conversation list's
 * view. Starting the presenter subscribes to the bus and logs in; a successful login loads the
 * list, and that load then starts the requests for new messages, unread counts and, for students,
 * publicity rows. A connect-success event runs the same chain again, while conversation changes go
 * through the batch instead of a reload. Failures of the login, the load and the requests are
 * logged here and do not reach the view's error model, which is fed by connect-failure events.
 */
import { AppEvent } from '../../models/app_event';
import { INDEX_QUICK_TAB, menuEntries } from '../../models/web_menu_config';
import type { IMConversation } from '../../models/im/im_conversation';
import type { UserDto } from '../../models/user_dto';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { ConversationBatch } from './conversation_batch';
import { connectError, unreadSum } from './conversation_rules';
import type { ConversationView } from './conversation_view';

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also report typeof 'object', so both are excluded by hand before the value is
 * read as a keyed record.
 */
function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The conversation list's presenter: IM login, the list load and the notification requests. */
export class ConversationPresenter extends BasePresenter<ConversationView> {
  /**
   * Read once at construction; the student check and the quick menu roles both use this reference.
   */
  readonly userDto: UserDto | null = CacheUtil.getUserInfo();
  private readonly batch = new ConversationBatch((list) =>
    this.withView((v) => v.conversationModel.updataConversationList(list)),
  );

  /**
   * An arrow field, like the other handlers, so that on and off receive the same function
   * reference. A payload that is not an array is ignored.
   */
  private readonly onConversationChanged = (list?: unknown) => {
    if (Array.isArray(list)) this.batch.add(list as IMConversation[]);
  };

  private readonly onConnectFailed = (payload?: unknown) => {
    const { error, code } = connectError(payload);
    this.withView((v) => v.errorModel.addErrorPriorityI(error, code));
  };

  /**
   * Clears the error before logging in again; a login that returns true reloads the whole list.
   */
  private readonly onConnectSuccess = () => {
    this.withView((v) => v.errorModel.clear());
    void this.loginIM();
  };

  private readonly onMenuConfigChanged = () => {
    const list = this.getQuickMenuList();
    this.withView((v) => v.onQuickMenuChanged(list));
  };

  private readonly onNotityUnreadCount = () => void this.requestAllUnreadCount();

  override initPresenter(): void {
    bus.on(EventIM.onConversationChanged, this.onConversationChanged);
    bus.on(EventIM.onConnectFailed, this.onConnectFailed);
    bus.on(EventIM.onConnectSuccess, this.onConnectSuccess);
    bus.on(EventIM.onWebAppMenuConfigChanged, this.onMenuConfigChanged);
    bus.on(AppEvent.onNotityUnreadCount, this.onNotityUnreadCount);
    void this.loginIM();
  }

  override deactivatePresenter(): void {
    super.deactivatePresenter();
    // Cancels the batch along with the subscriptions, as both deliver to the view.
    this.batch.cancel();
    bus.off(EventIM.onConversationChanged, this.onConversationChanged);
    bus.off(EventIM.onConnectFailed, this.onConnectFailed);
    bus.off(EventIM.onConnectSuccess, this.onConnectSuccess);
    bus.off(EventIM.onWebAppMenuConfigChanged, this.onMenuConfigChanged);
    bus.off(AppEvent.onNotityUnreadCount, this.onNotityUnreadCount);
  }

  async loginIM(): Promise<void> {
    let logged: boolean;
    try {
      logged = await IMUtil.login(this.view?.context ?? null);
    } catch (e) {
      console.log(e);
      return;
    }
    // A false result ends the chain: neither the list nor the requests that follow it are started.
    if (logged) await this.getConversationList();
  }

  async getConversationList(): Promise<void> {
    try {
      const list = await IMUtil.getConversationList();
      // The total goes out before the view's model gets the list; unread counts of 2, 5 and none
      // emit 7.
      bus.emit(EventIM.onTotalUnreadMessageCountChanged, unreadSum(list));
      this.withView((v) => v.conversationModel.setConversationList(list));
    } catch (e) {
      console.log(e);
    }
    // These stand after the catch, so they run even when the list failed to load. Nothing awaits
    // them; each one catches its own errors.
    void this.requestNewMsg();
    void this.requestAllUnreadCount();
    if (this.userDto?.existStudentRole() === true) void this.requestHomePublicityList();
  }

  async requestNewMsg(): Promise<void> {
    try {
      const map = await NetUtil.notifyApi.getNewMsg(this.view?.context ?? null);
      this.withView((v) => v.requestNewMsgSucceed(map));
    } catch (e) {
      console.log(e);
    }
  }

  async requestAllUnreadCount(): Promise<void> {
    try {
      const map = await NetUtil.notifyApi.getClassUnRead(this.view?.context ?? null);
      const total = map['total'];
      // A total that is missing or not a number reaches the view as 0, while the bus event below
      // carries the whole map.
      this.withView((v) => v.requestAllUnreadCountSucceed(typeof total === 'number' ? total : 0));
      bus.emit(AppEvent.onNotityChange, map);
    } catch (e) {
      console.log(e);
    }
  }

  async requestHomePublicityList(): Promise<void> {
    try {
      const r = await NetUtil.squareApi.getHomePublicityList(this.view?.context ?? null);
      const rows = (r.rows ?? []).filter(isMap);
      this.withView((v) => v.requestHomePublicityListSucceed(rows, r.total ?? 0));
    } catch (e) {
      console.log(e);
    }
  }

  /** The quick menus the user's roles see, first of each name, in the configuration's order. */
  getQuickMenuList(): JsonMap[] {
    return menuEntries(
      CacheUtil.getWebAppMenuConfigEntries(),
      INDEX_QUICK_TAB,
      this.userDto?.roles ?? [],
    );
  }
}
