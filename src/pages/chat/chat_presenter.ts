import { IMMessage } from '../../models/im/im_message';
import type { IMMessageModel } from '../../models/im/im_message_model';
import { BasePresenter } from '../../mvp/base/base_presenter';
import type { PickedMedia } from '../../platform/media_picker/media_picker';
import { HistoryGetType } from '../../platform/im_sdk/im_sdk_records';
import { AudioPlayerUtil } from '../../utils/audio_player_util';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil, type Sending } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import {
  belongsToChat,
  codeToMsg,
  failureCode,
  fileNameOf,
  GROUP_DISSOLVED,
  HISTORY_HOLD_OFF_MS,
  HISTORY_PAGE,
  imageMapOf,
  isBrowsable,
  isLinkText,
  sendFailureText,
} from './chat_rules';
import type { ChatView } from './chat_view';

type JsonMap = Record<string, unknown>;

/** The service's id for "everyone" in a mention, spelled as the service spells it. */
const AT_ALL = '__kImSDK_MesssageAtALL__';
const BROWSE_STEP = 10;
const BROWSE_MAX = 100;

const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const integer = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Everything of one chat that is not drawing: history pages into the chat's own message model,
 * live and recalled messages, sends with an optimistic copy, resends, members, live rooms and
 * the chat's pictures for the preview.
 */
export class ChatPresenter extends BasePresenter<ChatView> {
  readonly user = CacheUtil.getUserInfo();
  /** Collected for the picture preview; emptied by each new browse. */
  imageList: JsonMap[] = [];
  private historyBusy = false;
  // an older page asked for during the pause after one came in; the list, still at its top,
  // fires no scroll to ask again
  private olderWanted = false;
  private holdingOff = false;
  private memberBusy = false;
  /** Once the cloud refuses a dissolved group, its history comes from the device. */
  private historyType: number = HistoryGetType.cloudOlder;
  private browse = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly conversationID: string,
    readonly type: string,
    readonly model: IMMessageModel,
  ) {
    super();
  }

  override initPresenter(): void {
    bus.on(EventIM.onRecvNewMessage, this.onNewMessage);
    bus.on(EventIM.onRecvMessageRevoked, this.onRevoked);
    void this.start();
  }

  override deactivatePresenter(): void {
    super.deactivatePresenter();
    // only this chat's listeners: a chat below keeps hearing its own
    bus.off(EventIM.onRecvNewMessage, this.onNewMessage);
    bus.off(EventIM.onRecvMessageRevoked, this.onRevoked);
    bus.off(EventIM.onConnectSuccess, this.onConnected);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.browse++;
    void AudioPlayerUtil.getInstance().stop();
  }

  /** The first page once the IM connection is there (a chat opened on its own logs in). */
  private async start(): Promise<void> {
    const loggedIn = await IMUtil.login(this.view?.context ?? null).catch(() => false);
    if (this.view === null) return;
    if (loggedIn) this.getHistoryMessageList();
    else bus.on(EventIM.onConnectSuccess, this.onConnected);
  }

  private readonly onConnected = (): void => {
    bus.off(EventIM.onConnectSuccess, this.onConnected);
    if (this.view !== null) this.getHistoryMessageList();
  };

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private get chatIds(): { userID: string | null; groupID: string | null } {
    return {
      userID: this.type === '1' ? this.conversationID : null,
      groupID: this.type === '2' ? this.conversationID : null,
    };
  }

  // ---- history ----

  getHistoryMessageList({
    getType = this.historyType,
    lastMsgID = null,
  }: { getType?: number; lastMsgID?: string | null } = {}): void {
    if (this.historyBusy) {
      if (lastMsgID !== null && this.holdingOff) this.olderWanted = true;
      return;
    }
    this.historyBusy = true;
    this.olderWanted = false;
    if (lastMsgID !== null) this.view?.requestHistoryMessageLoading();
    IMUtil.getHistoryMessageList({
      count: HISTORY_PAGE,
      getType,
      lastMsgID,
      ...this.chatIds,
    }).then(
      (list) => {
        if (this.view === null) {
          this.historyBusy = false;
          return;
        }
        if (lastMsgID === null) {
          this.historyBusy = false;
          this.model.setMessageList(list);
          if (list.length < HISTORY_PAGE) {
            this.later(() => this.view?.requestHistoryMessageComplete(), HISTORY_HOLD_OFF_MS);
          }
          return;
        }
        const more = list.length > 0;
        if (more) this.model.addMessageListOrBottom(list);
        else this.view.requestHistoryMessageComplete();
        this.holdingOff = true;
        this.later(() => {
          this.historyBusy = false;
          this.holdingOff = false;
          const again = more && this.olderWanted;
          this.olderWanted = false;
          if (again) this.getNextHistoryMessageList();
        }, HISTORY_HOLD_OFF_MS);
      },
      (e: unknown) => {
        this.historyBusy = false;
        if (this.view === null) return;
        if (failureCode(e) === GROUP_DISSOLVED && getType !== HistoryGetType.localOlder) {
          this.historyType = HistoryGetType.localOlder;
          this.getHistoryMessageList({ getType: HistoryGetType.localOlder });
        }
      },
    );
  }

  /** The page older than the oldest loaded message; the first page when nothing is loaded. */
  getNextHistoryMessageList(): void {
    const last = this.model.messageList.at(-1);
    this.getHistoryMessageList({ lastMsgID: last?.msgID ?? null });
  }

  private readonly onNewMessage = (m: unknown): void => {
    if (this.view === null || !(m instanceof IMMessage)) return;
    if (belongsToChat(m, this.conversationID, this.type)) this.model.updataMessage(m);
  };

  private readonly onRevoked = (msgID: unknown): void => {
    if (this.view === null || typeof msgID !== 'string') return;
    this.model.updataMessageRevoked(msgID);
  };

  // ---- sending ----

  /**
   * One send: the copy goes into the list at once and becomes the sent message; a failure marks
   * that copy (nothing when the send failed before making one) and says why. `shown` runs once
   * the copy is in the list, or when the send ended without one.
   */
  private async send(
    make: (sending: Sending) => Promise<IMMessage>,
    shown?: () => void,
  ): Promise<void> {
    let copy: IMMessage | null = null;
    try {
      const sent = await make((m) => {
        copy = m;
        this.sending(m);
        shown?.();
      });
      if (this.view !== null) this.model.updataMessage(sent);
    } catch (e) {
      if (this.view === null) return;
      const failed = copy as IMMessage | null;
      if (failed !== null) {
        failed.status = 3;
        this.model.updataMessage(failed);
      }
      const code = failureCode(e);
      if (code !== null) this.showCodeToMsg(code, (e as Error).message);
      else ToastUtil.showToast(sendFailureText(e));
    } finally {
      shown?.();
    }
  }

  private sending(copy: IMMessage): void {
    if (copy.nickName === null || copy.nickName === '') copy.nickName = this.user?.realname ?? null;
    if (copy.faceUrl === null || copy.faceUrl === '') copy.faceUrl = this.user?.avatar ?? null;
    if (this.view !== null) this.model.addMessage(copy);
  }

  /** Starts one send and answers once its copy is in the list (or the send ended without one). */
  private sendShown(make: (sending: Sending) => Promise<IMMessage>): Promise<void> {
    return new Promise((resolve) => void this.send(make, resolve));
  }

  private get base(): { conversationID: string; type: string } {
    return { conversationID: this.conversationID, type: this.type };
  }

  sendTextMessage(
    value: string,
    {
      atUsers = null,
      replyMsg = null,
    }: { atUsers?: string[] | null; replyMsg?: IMMessage | null } = {},
  ): void {
    const mayPostLinks =
      StudioPermissionList.existPrivilegeWebsitePermission() ||
      StudioPermissionList.existIMWebsitePermission();
    if (isLinkText(value, mayPostLinks)) {
      this.sendCustomTextUrlMessage(value);
      return;
    }
    void this.send((sending) =>
      IMUtil.sendTextMessage({ ...this.base, text: value, atUsers, replyMsg, sending }),
    );
  }

  sendCustomTextUrlMessage(value: string): void {
    void this.send((sending) =>
      IMUtil.sendCustomTextUrlMessage({ ...this.base, url: value, sending }),
    );
  }

  /** An empty path sends nothing; `shown` runs once the copy is in the list or the send ended. */
  sendImageMessage(path: string | null | undefined, shown?: () => void): void {
    if (path === null || path === undefined || path === '') {
      shown?.();
      return;
    }
    void this.send((sending) => IMUtil.sendImageMessage({ ...this.base, path, sending }), shown);
  }

  sendSrcMessageAsync(path: string): Promise<void> {
    return new Promise((resolve) => this.sendImageMessage(path, resolve));
  }

  /** Gallery picks and camera shots: pictures one after another in pick order, videos at once. */
  async sendImagesMessage(list: readonly (PickedMedia | null)[] | null | undefined): Promise<void> {
    for (const item of list ?? []) {
      if (item === null) continue;
      if (item.kind === 'picture') await this.sendSrcMessageAsync(item.path);
      else if (item.kind === 'video') this.sendVideoMessage(item.path);
    }
  }

  sendVideoMessage(path: string): void {
    void this.send((sending) => IMUtil.sendVideoMessage({ ...this.base, path, sending }));
  }

  sendVideoUrlMessage(coverUrl: string | null, title: string | null, url: string | null): void {
    void this.send((sending) =>
      IMUtil.sendVideoUrlMessage({ ...this.base, coverUrl, title, url, sending }),
    );
  }

  sendFileMessage(path: string): void {
    void this.send((sending) =>
      IMUtil.sendFileMessage({ ...this.base, fileName: fileNameOf(path), filePath: path, sending }),
    );
  }

  sendVoiceMessage(path: string, duration: number): void {
    void this.send((sending) => IMUtil.sendVoiceMessage({ ...this.base, path, duration, sending }));
  }

  /** Cloud-disk picks, one after another; entries and materials each as their own card. */
  async sendCustomShareCloudMessageList(list: readonly unknown[]): Promise<void> {
    for (const raw of list) {
      if (raw === null || typeof raw !== 'object') continue;
      const item = raw as JsonMap;
      if ('targetUrl' in item && 'targetType' in item) {
        await this.sendShown((sending) =>
          IMUtil.sendCustomShareCloudMessage({
            ...this.base,
            targetId: text(item.targetId),
            targetType: text(item.targetType),
            targetUrl: text(item.targetUrl),
            title: text(item.name),
            cover: text(item.cover),
            hasPassword: integer(item.hasPassword),
            sending,
          }),
        );
      } else if ('materialId' in item && 'materialType' in item) {
        await this.sendCollect(item);
      }
    }
  }

  async sendCustomShareCollectMessageList(list: readonly unknown[]): Promise<void> {
    for (const raw of list) {
      if (raw !== null && typeof raw === 'object') await this.sendCollect(raw as JsonMap);
    }
  }

  private sendCollect(item: JsonMap): Promise<void> {
    return this.sendShown((sending) =>
      IMUtil.sendCustomShareCollectMessage({
        ...this.base,
        materialId: text(item.materialId),
        chapterId: text(item.chapterId),
        materialType: integer(item.materialType),
        title: text(item.name),
        cover: text(item.url),
        sending,
      }),
    );
  }

  sendCustomShareOfflinePageMessage(
    chapterId: string | null,
    cover: string | null,
    materialId: string | null,
    name: string | null,
  ): void {
    void this.send((sending) =>
      IMUtil.sendCustomShareOfflinePageMessage({
        ...this.base,
        chapterId,
        cover,
        materialId,
        title: name,
        sending,
      }),
    );
  }

  sendCustomLiveMessage(o: {
    cover: string;
    roomId: string;
    startTime: string;
    title: string;
    userId: string;
  }): void {
    void this.send((sending) => IMUtil.sendCustomLiveMessage({ ...this.base, ...o, sending }));
  }

  /** A failed message goes, and its content goes out again as a new message. */
  resetSendMessage(message: IMMessage): Promise<void> {
    return IMUtil.resetSend(message, {
      onRemoved: (m) => this.model.deleteMessageOrId(m.msgID ?? ''),
      onText: (t) => this.sendTextMessage(t),
      onImage: (p) => this.sendImageMessage(p),
      onVoice: (p, d) => this.sendVoiceMessage(p, d),
      onVideo: (p) => this.sendVideoMessage(p),
      onFile: (p) => this.sendFileMessage(p),
      onOther: () => ToastUtil.showToast('当前类型不支持重发'),
    });
  }

  showCodeToMsg(code: number, desc: string): void {
    ToastUtil.showToast(codeToMsg(code, desc));
  }

  // ---- members and live rooms ----

  requestMembers(groupID: string): void {
    if (this.memberBusy) return;
    this.memberBusy = true;
    this.view?.showLoading();
    NetUtil.imApi.memberDetailInfo(this.view?.context ?? null, groupID).then(
      (list) => {
        this.memberBusy = false;
        this.withView((view) => {
          view.hideLoading();
          const members = list.filter((m): m is JsonMap => m !== null && typeof m === 'object');
          view.requestMembersSucceed([
            { imUserId: AT_ALL, realname: '全部人', avatar: null },
            ...members,
          ]);
        });
      },
      (e: unknown) => {
        this.memberBusy = false;
        this.withView((view) => {
          view.hideLoading();
          ToastUtil.showToast(errorText(e));
        });
      },
    );
  }

  requestLiveList(): void {
    this.view?.showLoading();
    NetUtil.liveApi.liveList(this.view?.context ?? null, this.conversationID).then(
      (r) =>
        this.withView((view) => {
          view.hideLoading();
          view.requestLiveListSucceed((r.rows ?? []) as JsonMap[]);
        }),
      (e: unknown) =>
        this.withView((view) => {
          view.hideLoading();
          ToastUtil.showToast(errorText(e));
        }),
    );
  }

  // ---- pictures ----

  /**
   * Collects the chat's pictures from the device, page by page, until the tapped one is among
   * them, then opens the preview there. A new tap supersedes a browse under way; when the
   * history runs out first, the preview opens on what was found.
   */
  getHistoryMessageImageList(message: IMMessage, classesId: string): void {
    const run = ++this.browse;
    this.imageList = [];
    void this.browseImages(run, message, classesId, HISTORY_PAGE, null);
  }

  private async browseImages(
    run: number,
    message: IMMessage,
    classesId: string,
    count: number,
    lastMsgID: string | null,
  ): Promise<void> {
    let page: IMMessage[];
    try {
      page = await IMUtil.getHistoryMessageList({
        count,
        getType: HistoryGetType.localOlder,
        lastMsgID,
        messageTypeList: [3],
        ...this.chatIds,
      });
    } catch (e) {
      console.log(e);
      return;
    }
    if (run !== this.browse || this.view === null) return;
    const kept = page.filter(isBrowsable);
    console.log(`1、values = ${page.length}   newValues = ${kept.length}`);
    const next = page.at(-1)?.msgID ?? null;
    let position = -1;
    if (page.length === 0) {
      // nothing older on the device: open on what was found
      if (this.imageList.length === 0) {
        ToastUtil.showToast('数据异常');
        return;
      }
      position = 0;
    } else if (kept.length === 0) {
      console.log(`3、increaseMax = ${BROWSE_MAX}   count = ${count}`);
      if (count < BROWSE_MAX) {
        void this.browseImages(run, message, classesId, count + BROWSE_STEP, next);
        return;
      }
      if (this.imageList.length === 0) {
        ToastUtil.showToast('数据异常');
        return;
      }
      position = 0;
    }
    const known = new Set(this.imageList.map((i) => i.msgID));
    for (const m of kept) {
      const map = imageMapOf(m, classesId);
      if (map === null || known.has(map.msgID)) continue;
      known.add(map.msgID);
      this.imageList.unshift(map);
    }
    const found = this.imageList.findIndex((i) => i.msgID === message.msgID);
    if (found >= 0) position = found;
    console.log(`2、position = ${position}   imageUrls.length = ${this.imageList.length}`);
    if (position === -1) {
      void this.browseImages(run, message, classesId, count, next);
      return;
    }
    this.view.requestHistoryMessageImageSucceed(this.imageList, position);
  }
}
