/*
 * Draws one chat and ties its parts together: the message list, the bar at the bottom and the
 * presenter that loads and sends. A wrapper makes the message model and keep-alive store once per
 * mount and hands them to the class below, which gives the same model to both the list and the
 * presenter. User actions go to the presenter, and its answers come back through the request
 * methods, which drive the load-more strip, the sheets and the image preview. Two pieces of state,
 * the selection mode and the quoted message, steer the rows and the bottom bar. Leaving marks the
 * chat read and empties the model.
 */
import { createRef, useEffect, useState } from 'react';
import { Config } from '../../conf/config';
import { AppEvent } from '../../models/app_event';
import type { IMMessage } from '../../models/im/im_message';
import { IMMessageModel, IMMessageModelContext } from '../../models/im/im_message_model';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { IMUtil } from '../../utils/im/im_util';
import { OptimizeUtils } from '../../utils/optimize_utils';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { WebRouter } from '../../utils/web/web_router';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { IMMessageView } from '../../widgets/im/im_message_view';
import { IMChatBottomDissolveView } from '../../widgets/im/input/im_chat_bottom_dissolve_view';
import { IMChatBottomInputView } from '../../widgets/im/input/im_chat_bottom_input_view';
import { IMChatBottomMultipleOperateView } from '../../widgets/im/input/im_chat_bottom_multiple_operate_view';
import { UIKitInputTextFieldController } from '../../widgets/im/input/ui_kit_input_text_field_controller';
import { KeepAliveScope, KeepAliveStore } from '../../widgets/keep_alive_scope';
import { LoadMoreView, LoadStatus, type LoadMoreViewHandle } from '../../widgets/load_more_view';
import { ChatBottomSheetController } from './chat_bottom_sheet_controller';
import { forwardItems, mergerShare, mergerTitle, selectedMessages } from './chat_forward_rules';
import { ChatMessageList, type ChatMessageListHandle } from './chat_message_list';
import { ChatPresenter } from './chat_presenter';
import { memberIdOf } from './chat_rules';
import type { ChatView } from './chat_view';
import styles from './chat_page.module.css';

type JsonMap = Record<string, unknown>;

const BACKGROUND = '#F0F2F5';

export interface ChatPageProps {
  /** The peer's IM user id (kind "1") or the group id (kind "2"), unprefixed. */
  conversationID: string;
  /**
   * Used for the title of a merged forward; the page does not draw it.
   */
  conversationName: string;
  /** "1" one-to-one, "2" group. */
  type: string;
  /** 0 usable; 1 group gone, 2 left, 3 muted: the notice bar replaces the input bar. */
  status?: number;
  /** The class of a class group. */
  classesId?: string | null;
}

interface StateProps extends ChatPageProps {
  model: IMMessageModel;
  keepAlive: KeepAliveStore;
}

interface ChatState {
  select: boolean;
  reply: IMMessage | null;
}

/**
 * A missing value becomes the word "null", not an empty string: a live row without a cover is sent
 * with cover "null", and an id of 12 as "12".
 */
const text = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
/**
 * Keeps a string, turns a number into one (12 gives "12") and answers null for everything else, so
 * here a missing value stays missing, unlike in text above.
 */
const plainText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/**
 * One chat: its messages (this chat's own model, given to the rows below it) over the input
 * bar, the multi-select bar or the notice bar.
 */
export function ChatPage(props: ChatPageProps) {
  // The initialiser runs once per mount, so re-renders keep the same model and the messages in it.
  const [model] = useState(() => new IMMessageModel());
  const [keepAlive] = useState(() => new KeepAliveStore());
  // Runs after the class below has unmounted, which still clears the model on its way out.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <IMMessageModelContext.Provider value={model}>
      <KeepAliveScope store={keepAlive}>
        <ChatPageState {...props} model={model} keepAlive={keepAlive} />
      </KeepAliveScope>
    </IMMessageModelContext.Provider>
  );
}

export class ChatPageState
  extends BaseState<StateProps, ChatState, ChatPresenter>
  implements ChatView
{
  override state: ChatState = { select: false, reply: null };
  /**
   * Read once, like the type below, when the instance is built: new props alone do not move the
   * page to another chat, a new mount does (a different key, for example).
   */
  readonly conversationID = this.props.conversationID;
  readonly type = this.props.type;
  readonly inputController = new UIKitInputTextFieldController();
  readonly sheets = new ChatBottomSheetController();
  private readonly footer = createRef<LoadMoreViewHandle>();
  private readonly list = createRef<ChatMessageListHandle>();
  /**
   * Pointer moves come in quick succession while a finger drags. Kept as a field so that all of
   * them go through the same throttle, whatever renders happen in between.
   */
  private readonly hidePanels = OptimizeUtils.throttle(() => this.inputController.hideAllPanel());

  /**
   * The presenter works on the very model the list listens to, so messages put into it reach the
   * rows without passing through this class.
   */
  createPresenter(): ChatPresenter {
    return new ChatPresenter(this.props.conversationID, this.props.type, this.props.model);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The handler is an arrow field, so the off call at unmount passes the same function and finds
    // it.
    bus.on(AppEvent.onScrollToTop, this.onScrollToTop);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Every type other than "1" is treated as a group. Both calls take the unprefixed id.
    if (this.type === '1') IMUtil.markC2CMessageAsRead(this.conversationID);
    else IMUtil.markGroupMessageAsRead(this.conversationID);
    this.props.model.clear();
    bus.off(AppEvent.onScrollToTop, this.onScrollToTop);
  }

  private readonly onScrollToTop = (): void => {
    // The next older page is asked for in the callback, once the jump has had two frames to land,
    // rather than while the list is still on its way up.
    this.list.current?.scrollToOldest(() => this.presenter.getNextHistoryMessageList());
  };

  // ---- the presenter's answers ----

  requestHistoryMessageLoading(): void {
    this.footer.current?.showLoading();
  }

  requestHistoryMessageComplete(): void {
    this.footer.current?.showComplete();
  }

  requestMembersSucceed(list: JsonMap[]): void {
    // Replaces the contents but keeps the array: three old members and five new ones leave the
    // same array holding five. An empty answer leaves it empty, so the next @ asks for the members
    // again.
    this.sheets.memberList.splice(0, this.sheets.memberList.length, ...list);
    this.sheets.showAtUserListBottomSheet(this.context);
  }

  requestLiveListSucceed(rows: JsonMap[]): void {
    // The message is sent from the callback, for the row picked in the sheet; the arrival of the
    // list sends nothing.
    this.sheets.showLiveListBottomSheet(this.context, rows, this.conversationID, (row) =>
      this.presenter.sendCustomLiveMessage({
        cover: text(row.cover),
        roomId: text(row.id),
        startTime: text(row.startTime),
        title: text(row.title),
        userId: text(row.roomCreatedBy),
      }),
    );
  }

  requestHistoryMessageImageSucceed(urls: JsonMap[], position: number): void {
    // Each permission held adds its own entry; with none of them the preview gets an empty list.
    const moreMenusPermission: string[] = [];
    if (StudioPermissionList.existDownloadPicviewPermission()) moreMenusPermission.push('download');
    if (StudioPermissionList.existPicviewRepostPermission()) moreMenusPermission.push('im');
    if (StudioPermissionList.existPicviewSaveCloudPermission())
      moreMenusPermission.push('clouddisk');
    // Nothing waits for the preview to close, and a rejected navigation is swallowed instead of
    // surfacing as an unhandled rejection.
    void Routers.goPreviewImagePage(this.context, {
      urls,
      position,
      ext: {
        source: 'im',
        conversationID: this.conversationID,
        type: this.type,
        moreMenusPermission,
      },
    }).catch(() => {});
  }

  // ---- the rows ----

  /** The load-more strip; the list builds it again with each change of the messages. */
  private readonly makeFooter = () => (
    <LoadMoreView ref={this.footer} status={LoadStatus.None} backgroundColor={BACKGROUND} />
  );

  private onClickAvatar = (m: IMMessage): void => {
    // For other roles a tap on an avatar does nothing; the same goes for a sender that yields no
    // member id.
    if (!Config.isStudioRole()) return;
    const id = memberIdOf(m.sender);
    if (id === null) return;
    WebRouter.goWebView(this.context, 'im-group-groupmember-detail', { params: { id } });
  };

  /**
   * The tap only opens the dialog; the resend is handed to it as a callback.
   */
  private onResetMessage = (m: IMMessage): void => {
    new CommonDialog(
      this.context,
      () => void this.presenter.resetSendMessage(m),
      '您确定要重发这条消息么',
      '提示',
    ).show();
  };

  /**
   * A field, so its identity holds across renders: the list's rows are memoised on it, and a new
   * function each time would build every drawn row again. The price is that a change in what it
   * reads from state does not reach built rows by itself, which is why the selection mode also
   * goes to the list as rowState.
   */
  private readonly row = (m: IMMessage, older: IMMessage | null) => (
    <IMMessageView
      message={m}
      previousMessage={older}
      classesId={this.props.classesId ?? ''}
      context={this.context}
      select={this.state.select}
      onClickImage={(tapped) =>
        this.presenter.getHistoryMessageImageList(tapped, this.props.classesId ?? '')
      }
      onClickAvatar={this.onClickAvatar}
      onResetMessage={this.onResetMessage}
      onClickMultiple={(select) => this.setState({ select })}
      onClickReply={(reply) => this.setState({ reply })}
    />
  );

  private clearSelection(): void {
    // The marks sit on the message objects, so no row redraws because of this loop. Callers set
    // the selection mode afterwards, and that change builds the rows again.
    for (const m of this.props.model.messageList) m.isSelected = false;
  }

  /** The picked messages go to the share picker, one by one or as one merged record. */
  private forward(merged: boolean): void {
    // Collected first, because clearSelection below takes off the marks this reads.
    const selected = selectedMessages(this.props.model.messageList);
    if (merged) {
      // Without cached user info the title is made with an empty name.
      const realname = CacheUtil.getUserInfo()?.realname ?? '';
      const title = mergerTitle(this.type, this.props.conversationName, realname);
      void Routers.goConversationShareListPage(this.context, mergerShare(selected, title));
    } else {
      Routers.goShareListPage(this.context, forwardItems(selected));
    }
    // Selection ends as soon as the picker is opened, without waiting to learn whether anything
    // was forwarded.
    this.clearSelection();
    this.setState({ select: false });
  }

  // ---- the bottom ----

  private bottom() {
    // A missing status counts as 0, a usable chat.
    const { status = 0 } = this.props;
    const classesId = this.props.classesId ?? '';
    // Selection comes before the status: in a muted chat (status 3) with selection on, this bar
    // shows and messages can still be forwarded; the notice returns when selection ends.
    if (this.state.select) {
      return (
        <IMChatBottomMultipleOperateView
          onForward={() =>
            this.sheets.showForwardBottomSheet(
              this.context,
              () => this.forward(false),
              () => this.forward(true),
            )
          }
          onClose={(value) => {
            // Marks go before the mode changes, so the rows built by that change already read them
            // as off.
            this.clearSelection();
            this.setState({ select: value });
          }}
        />
      );
    }
    if (status !== 0) return <IMChatBottomDissolveView status={status} />;
    const { conversationID, type, presenter, context } = this;
    return (
      <IMChatBottomInputView
        controller={this.inputController}
        classesId={classesId}
        replyMessage={this.state.reply}
        onSendText={(value, reply) => {
          // Takes the quote off the input bar. The message being sent keeps it, since reply is the
          // callback's own argument and not read back from the state.
          this.setState({ reply: null });
          presenter.sendTextMessage(value, {
            atUsers: this.sheets.atUserSelectList,
            replyMsg: reply,
          });
        }}
        onSendImages={(list) => void presenter.sendImagesMessage(list)}
        onSendVoice={(path, duration) => presenter.sendVoiceMessage(path, duration)}
        onSendFile={(path) => presenter.sendFileMessage(path)}
        onClickCloud={() =>
          Routers.goChatShareCloudPage(context, conversationID, type).then(
            (list) => {
              // Only a list counts as a choice; if the page resolves with anything else, nothing
              // is sent.
              if (Array.isArray(list)) void presenter.sendCustomShareCloudMessageList(list);
            },
            (e: unknown) => console.log(e),
          )
        }
        onClickCollect={() =>
          Routers.goChatShareCollectFolderPage(context, conversationID, type).then(
            (list) => {
              if (Array.isArray(list)) void presenter.sendCustomShareCollectMessageList(list);
            },
            (e: unknown) => console.log(e),
          )
        }
        onClickOffline={() =>
          Routers.goDownloadPage(context, { type: 'offline', alone: true, mode: 'select' }).then(
            (list) => {
              if (!Array.isArray(list)) return;
              for (const page of list as JsonMap[]) {
                // One message per picked page. Numeric ids become strings, and missing fields, or
                // an empty entry in the list, give null.
                presenter.sendCustomShareOfflinePageMessage(
                  plainText(page?.chapterId),
                  plainText(page?.url),
                  plainText(page?.materialId),
                  plainText(page?.name),
                );
              }
            },
            () => {},
          )
        }
        onClickLive={() =>
          this.sheets.showLiveBottomSheet(context, conversationID, classesId, () =>
            presenter.requestLiveList(),
          )
        }
        onClickAttendance={() =>
          WebRouter.goWebView(context, 'teachingmanage-attendance-entry', {
            params: { classesId },
          })
        }
        onClickJob={() => WebRouter.goWebView(context, 'work-publish', { params: { classesId } })}
        onClickScreenrecording={() =>
          void this.sheets.showScreenrecordingBottomSheet(context, classesId).then((value) => {
            console.log('value = ' + String(value));
            // Two shapes come back: a list, where each entry is sent as a video link, or a single
            // object with a path, sent as an image. Anything else sends nothing.
            if (Array.isArray(value)) {
              for (const item of value as JsonMap[]) {
                presenter.sendVideoUrlMessage(
                  plainText(item?.cover),
                  plainText(item?.title),
                  plainText(item?.targetUrl),
                );
              }
            } else if (value !== null && typeof value === 'object' && 'path' in value) {
              presenter.sendImageMessage(plainText((value as JsonMap).path));
            }
          })
        }
        onKeyboardVisibilityChanged={() => this.list.current?.scrollToNewest()}
        onReplyMessageChanged={(reply) => this.setState({ reply })}
        onInputAt={(_text, controller) => {
          // Typing @ opens the member picker in groups only.
          if (type !== '2') return;
          // Set before the branch because the sheet may open later, from requestMembersSucceed,
          // which is given no controller.
          this.sheets.setAtUserControllerListener(controller);
          // Members already fetched are used again for as long as this page is mounted, so only
          // the first @ waits for a request.
          if (this.sheets.memberList.length > 0) this.sheets.showAtUserListBottomSheet(context);
          else presenter.requestMembers(conversationID);
        }}
      />
    );
  }

  /**
   * The row and strip builders passed here are fields, so a change of the quoted message redraws
   * the bottom bar and leaves the built rows alone. Switching selection changes rowState and
   * builds the drawn rows again.
   */
  override render() {
    return (
      <div className={styles.page} data-testid="chat-page">
        <ChatMessageList
          ref={this.list}
          model={this.props.model}
          keepAlive={this.props.keepAlive}
          header={this.makeFooter}
          row={this.row}
          rowState={this.state.select}
          onReachOldest={() => this.presenter.getNextHistoryMessageList()}
          onPointerMove={(e) => {
            // a touch, or a drag with the mouse; a hovering mouse closes nothing
            if (e.pointerType === 'touch' || e.buttons !== 0) this.hidePanels(null);
          }}
        />
        {this.bottom()}
      </div>
    );
  }
}
