/*
 * Shows the settings of one conversation, one-to-one or group, and turns taps into presenter
 * calls, web pages or routes. The presenter answers through the ChatSettingView methods, which
 * write into state, and render works the layout out again from that state. A change is not shown
 * ahead of its answer: switches, name and picture follow the stored values, so a refused change
 * leaves them as they were. An empty group in state means nothing has loaded yet, and the tip view
 * stands in for the content until then.
 */
import { createRef } from 'react';
import icQrcode from '../../assets/images/ic_action_qrcode.png';
import icMemberAdd from '../../assets/images/im/ic_im_member_add.png';
import icFile from '../../assets/images/im/ic_im_chat_setting_menu_file.png';
import icImage from '../../assets/images/im/ic_im_chat_setting_menu_image.png';
import icLive from '../../assets/images/im/ic_im_chat_setting_menu_live.png';
import icVideo from '../../assets/images/im/ic_im_chat_setting_menu_video.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { getGalleryPicker } from '../../platform/gallery/gallery_picker';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { ChatSettingItem } from './chat_setting_item';
import styles from './chat_setting_page.module.css';
import { ChatSettingPresenter } from './chat_setting_presenter';
import {
  chatSettingLayout,
  groupTitle,
  memberColumns,
  RECORD_SHORTCUTS,
  type ChatSettingLayout,
  type WebTarget,
} from './chat_setting_rules';
import type { ChatSettingView } from './chat_setting_view';

type JsonMap = Record<string, unknown>;

export interface ChatSettingPageProps {
  /** The peer's user id (kind "1") or the group id (kind "2"), unprefixed. */
  conversationID: string;
  /** "1" one-to-one, "2" group. */
  type: string;
}

interface ChatSettingState {
  title: string;
  /**
   * Empty until the first answer, which is how loaded tells the two stages apart. In a one-to-one
   * chat it holds the peer's reply instead of a group.
   */
  group: JsonMap;
  /**
   * The first page only, already cut to size by the presenter; the full list is on the web page
   * behind the tiles.
   */
  members: JsonMap[];
  isPinned: boolean;
  /**
   * 0 notifies; any other value counts as do-not-disturb, so a loaded 2 shows the switch on just
   * as 1 does.
   */
  recvOpt: number;
  /**
   * Stays false until the separate head master request answers, so rights that depend on it can
   * appear a moment after the rest.
   */
  isHeadMaster: boolean;
  classesId: string | null;
}

/** What the page pops with after it dissolved the group. */
export const GROUP_DESTROYED = { key: 'groupDestroy' } as const;

/**
 * Looked up by the key of each RECORD_SHORTCUTS entry. A shortcut added there needs a picture here
 * too, or its image gets no source.
 */
const SHORTCUT_ICONS: Record<string, string> = {
  image: icImage,
  video: icVideo,
  file: icFile,
  live: icLive,
};

/**
 * Reads a loosely typed reply field as text: 12 becomes "12", while null, a missing field or an
 * object becomes "", so "undefined" never reaches the screen or a comparison.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** One conversation's settings: members, records, the group's info, switches and dissolving. */
export class ChatSettingPage
  extends BaseState<ChatSettingPageProps, ChatSettingState, ChatSettingPresenter>
  implements ChatSettingView
{
  override state: ChatSettingState = {
    title: '群设置',
    group: {},
    members: [],
    isPinned: false,
    recvOpt: 0,
    isHeadMaster: false,
    classesId: null,
  };
  /**
   * Read once, when the page is created. Without a stored user the layout is worked out with no
   * roles and a null id.
   */
  private readonly user: UserDto | null = CacheUtil.getUserInfo();
  private readonly tip = createRef<TipLayoutViewHandle>();
  /**
   * Read by changePicture after its waits, since the user can leave while the picker or the
   * cropper is open.
   */
  private mounted = false;

  createPresenter(): ChatSettingPresenter {
    // The presenter keeps both values in readonly fields, so props that change later do not reach
    // this instance.
    return new ChatSettingPresenter(this.props.conversationID, this.props.type);
  }

  override componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** Back from a page above: the group again, without the loading view. */
  override didPopNext(): void {
    // The content stays on screen during this load because the old group remains in state. If the
    // user changes something before it answers, the presenter drops the load and the change
    // stands.
    if (this.props.type !== '1') void this.presenter.requestGroupInfo();
  }

  /**
   * Serves both kinds of chat, as the peer's reply is stored in group as well.
   */
  private get loaded(): boolean {
    return Object.keys(this.state.group).length > 0;
  }

  // ---- the presenter's answers ----

  requestGroupInfoSucceed(
    status: JsonMap,
    members: JsonMap[],
    isPinned: boolean,
    recvOpt: number,
  ): void {
    // No members counts as a failed load. On the first load the error view appears and its tap
    // runs retry; on a reload the method returns before setState, so what is shown stays.
    if (members.length === 0) {
      if (!this.loaded) this.tip.current?.showErrorView();
      return;
    }
    const g = status['group'];
    // Anything but a plain object, such as null or a list, becomes {}, so the field reads below
    // give undefined instead of throwing.
    const group = typeof g === 'object' && g !== null && !Array.isArray(g) ? (g as JsonMap) : {};
    const classesId = textOf(group['classesId']);
    // Asked only for a group tied to a class. It is not awaited: the page shows the group at once
    // and renders again when requestGetHeadMasterSucceed sets the flag.
    if (classesId !== '') void this.presenter.requestGetHeadMaster(classesId);
    this.setState((s) => ({
      group,
      members,
      isPinned,
      recvOpt,
      classesId: s.classesId ?? (classesId === '' ? null : classesId),
      title: groupTitle(group),
    }));
  }

  requestGetHeadMasterSucceed(reply: JsonMap): void {
    const id = this.user?.id ?? null;
    // textOf lets a numeric teacherId of 12 match the user id "12". The null check keeps the flag
    // false when no user is stored.
    this.setState({ isHeadMaster: id !== null && textOf(reply['teacherId']) === id });
  }

  /**
   * Storing the reply as group is what turns loaded true and replaces the tip view with the
   * content.
   */
  requestIMUserInfoSucceed(reply: JsonMap, isPinned: boolean, recvOpt: number): void {
    // the reply is not shown: it only proves the peer exists
    this.setState({ group: reply, isPinned, recvOpt });
  }

  requestGroupDestroySucceed(): void {
    // Pops a copy, so whoever receives the result cannot alter the shared constant.
    Routers.pop(this.context, { data: { ...GROUP_DESTROYED } });
  }

  requestMuteAllMemberSucceed(value: number): void {
    ToastUtil.showToast('操作成功');
    // Merges one key into the newest state, so two changes answered close together keep each
    // other's values. The value stays a number because the mute-all switch is on only for the
    // number 1.
    this.setState((s) => ({ group: { ...s.group, muteAllMember: value } }));
  }

  requestEditGroupNameSucceed(name: string): void {
    // The bus carries the new name to listeners outside this page; setState below updates only the
    // row here.
    bus.emit(EventIM.onGroupNameChanged, name);
    this.setState((s) => ({ group: { ...s.group, name } }));
  }

  requestEditGroupFaceUrlSucceed(url: string): void {
    this.setState((s) => ({ group: { ...s.group, faceUrl: url } }));
  }

  requestPinSucceed(pinned: boolean): void {
    this.setState({ isPinned: pinned });
  }

  requestReceiveOptSucceed(recvOpt: number): void {
    this.setState({ recvOpt });
  }

  requestChangeFailed(message: string): void {
    ToastUtil.showToast(message);
    // the switches show the stored values again
    this.forceUpdate();
  }

  // ---- actions ----

  private layout(): ChatSettingLayout {
    // Worked out on every render rather than stored, so a late head master answer or a reloaded
    // owner changes the rights without further bookkeeping.
    const { group, isHeadMaster } = this.state;
    return chatSettingLayout({
      type: this.props.type,
      conversationID: this.props.conversationID,
      roles: this.user?.roles ?? [],
      userId: this.user?.id ?? null,
      ownerUserId: group['ownerUserId'],
      isHeadMaster,
      classesId: textOf(group['classesId']),
    });
  }

  private readonly open = (target: WebTarget) => {
    WebRouter.goWebView(this.context, target.name, { params: target.params });
  };

  /**
   * Returns the presenter's promise, which the row's switch waits for while it spins. The new
   * value comes from the stored flag: pinned now means requestPin(false).
   */
  private readonly pin = () => this.presenter.requestPin(!this.state.isPinned);

  /**
   * Any quiet value goes back to 0, so both 1 and 2 turn into 0; 0 turns into 1.
   */
  private readonly quiet = () => this.presenter.requestReceiveOpt(this.state.recvOpt !== 0 ? 0 : 1);

  private readonly muteAll = (on: boolean) => this.presenter.requestMuteAllMember(on ? 1 : 0);

  /**
   * Opens with the current name filled in and a limit of 20. The row changes only once
   * requestEditGroupNameSucceed brings the accepted name.
   */
  private readonly rename = () => {
    new CommonDialog(
      this.context,
      (name) => void this.presenter.requestEditGroupName(name),
      '',
      '提示',
    ).showEditer({ text: textOf(this.state.group['name']), maxLength: 20 });
  };

  /**
   * Runs permission, picker, cropper and upload in that order, each needing the result before it.
   * A refused permission, an empty pick, an empty crop result or a page that has gone ends it
   * quietly.
   */
  private readonly changePicture = async () => {
    try {
      // The explanation has to be on screen before the permission request below. The device is
      // checked only when the permission is not yet granted.
      if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
        ToastUtil.showToastView('用于获取相册照片。', '相册权限使用说明：');
      }
      if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
      const picked = await getGalleryPicker().pickAssets({
        maxAssets: 1,
        pageSize: 80,
        gridCount: 4,
        gridThumbnailSize: 80,
        previewThumbnailSize: 400,
        themeColor: Application.bodyColor,
        imagesOnly: true,
      });
      const first = picked[0];
      // An empty pick gives undefined here. The mounted check comes before the cropper is opened
      // from this page's context.
      if (first === undefined || !this.mounted) return;
      const cropped = await Routers.goCropperAvatarView(this.context, first.path);
      // The cropper's result is not typed as a path, so anything but a filled string counts as no
      // picture. The page may have gone during cropping too.
      if (typeof cropped !== 'string' || cropped === '' || !this.mounted) return;
      await this.presenter.requestEditGroupFaceUrl(cropped);
    } catch (e) {
      // Permission, picker and cropper errors end here with a log line; the presenter catches
      // upload and edit failures itself.
      console.log('group picture: ' + String(e));
    }
  };

  /**
   * Nothing is sent until the dialog is confirmed. The page then closes only on
   * requestGroupDestroySucceed; a refusal shows its toast and leaves the page open.
   */
  private readonly dissolve = () => {
    new CommonDialog(
      this.context,
      () => void this.presenter.requestGroupDestroy(this.props.conversationID),
      '确定解散群？',
      '提示',
    ).show();
  };

  private readonly retry = () => {
    // The loading view is put back by hand because the group load shows no overlay of its own.
    this.tip.current?.showLoadingView();
    void this.presenter.requestGroupInfo();
  };

  // ---- sections ----

  private switches(withMuteAll: ChatSettingLayout | null) {
    // A null argument leaves out the mute-all row: one-to-one chats pass null, and groups pass the
    // layout only when its muteAll is set.
    const { group, isPinned, recvOpt } = this.state;
    return (
      <div className={styles.card}>
        {withMuteAll !== null && (
          <ChatSettingItem
            title={withMuteAll.muteAllTitle}
            isSwitch
            switchFlag={group['muteAllMember'] === 1}
            switchFunction={this.muteAll}
          />
        )}
        <ChatSettingItem
          title="置顶聊天"
          isSwitch
          switchFlag={isPinned}
          switchFunction={this.pin}
        />
        <ChatSettingItem
          title="消息免打扰"
          isSwitch
          switchFlag={recvOpt !== 0}
          switchFunction={this.quiet}
          visibleLine={false}
        />
      </div>
    );
  }

  private members(layout: ChatSettingLayout) {
    // The presenter sizes its member page from the same memberColumns, so the tiles and the grid
    // agree. At a screen width of 400 it asks for 19 members, which with the add tile makes 20
    // cells.
    const columns = memberColumns();
    const openMembers = () => this.open(layout.members);
    return (
      <div className={styles.card} data-testid="chat-setting-members">
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {this.state.members.map((m, i) => (
            <div
              key={i}
              className={styles.tile}
              data-testid="chat-setting-member"
              onClick={openMembers}
            >
              <IMAvatarView
                avatarUrl={textOf(m['avatar'])}
                name={textOf(m['realname'])}
                size={44}
                radius={5}
              />
              <span className={styles.tileName}>{textOf(m['realname'])}</span>
            </div>
          ))}
          {layout.addTile ? (
            <div className={styles.tile} role="button" aria-label="添加" onClick={openMembers}>
              <img className={styles.addPicture} src={icMemberAdd} alt="" />
              <span className={styles.addName}>添加</span>
            </div>
          ) : (
            <div />
          )}
        </div>
        <button type="button" className={styles.allMembers} onClick={openMembers}>
          查看群成员
        </button>
      </div>
    );
  }

  /**
   * The title row opens the whole record, while each shortcut opens the record page for its own
   * msgType.
   */
  private records(layout: ChatSettingLayout) {
    return (
      <div className={styles.card}>
        <ChatSettingItem
          title="聊天记录"
          visibleLine={false}
          onClickSettingItem={() => this.open(layout.chatRecord)}
        />
        <div className={styles.shortcuts}>
          {RECORD_SHORTCUTS.map((s) => (
            <div
              key={s.key}
              className={styles.shortcut}
              role="button"
              aria-label={s.label}
              onClick={() => this.open(layout.recordDetail(s.msgType))}
            >
              <img className={styles.shortcutIcon} src={SHORTCUT_ICONS[s.key]} alt="" />
              <span>{s.label}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * When the layout is not editable, the picture and name rows lose both the arrow and the tap
   * handler, so they only display.
   */
  private groupInfo(layout: ChatSettingLayout) {
    const { group } = this.state;
    const name = textOf(group['name']);
    return (
      <div className={styles.card}>
        <ChatSettingItem
          title="群聊头像"
          isClick={layout.editable}
          avatar={{ url: textOf(group['faceUrl']), name }}
          onClickSettingItem={layout.editable ? () => void this.changePicture() : undefined}
        />
        <ChatSettingItem
          title="群聊名称"
          value={name}
          isClick={layout.editable}
          visibleLine={layout.qrCode}
          onClickSettingItem={layout.editable ? this.rename : undefined}
        />
        {layout.qrCode && (
          <ChatSettingItem
            title="群二维码"
            assetsImg={icQrcode}
            isClick={layout.qrArrow}
            onClickSettingItem={() =>
              Routers.goChatQrCodePage(this.context, this.props.conversationID, this.props.type)
            }
          />
        )}
        <ChatSettingItem
          title="群公告"
          visibleLine={false}
          onClickSettingItem={() => this.open(layout.notice)}
        />
      </div>
    );
  }

  private content() {
    // Worked out once and passed down, so all sections of one render follow the same rights.
    const layout = this.layout();
    return (
      <div className={styles.column} data-testid="chat-setting-content">
        {layout.oneToOne && this.switches(null)}
        {layout.group && this.members(layout)}
        {layout.group && this.records(layout)}
        {layout.groupInfo && this.groupInfo(layout)}
        {layout.group && this.switches(layout.muteAll ? layout : null)}
        <div className={styles.card}>
          <ChatSettingItem
            title="举报"
            visibleLine={false}
            onClickSettingItem={() => this.open(layout.complaint)}
          />
        </div>
        {layout.dissolve && (
          <button type="button" className={styles.dissolve} onClick={this.dissolve}>
            解散群
          </button>
        )}
        <div style={{ height: Application.bottomBarHeight + 20 }} />
      </div>
    );
  }

  override render() {
    // One-to-one chats need a fixed title, because state.title starts as the group text and the
    // peer's answer does not change it.
    const title = this.props.type === '1' ? '个人设置' : this.state.title;
    return (
      <AppMaterialContainer
        titleText={title}
        body={
          <div className={styles.page} data-testid="chat-setting-page">
            {this.loaded ? (
              this.content()
            ) : (
              <TipLayoutView
                ref={this.tip}
                status={TipStatus.Loading}
                onClickTipError={this.retry}
              />
            )}
          </div>
        }
      />
    );
  }
}
