/*
 * Draws one chat message as a row. The message's type, recall state and sender pick a layout;
 * notices and recalls return early with their own small views, while the rest get avatar, name,
 * content and, for own messages, a send-state mark. A long press on the content measures it on the
 * screen and passes it to a replaceable opener, whose handle the row keeps so that the next press
 * or the unmount can close the menu. Selection lives on the message object itself, not in React
 * state, so the row has to ask for its own redraw.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import selectNormal from '../../assets/images/ic_select_normal.png';
import selectPress from '../../assets/images/ic_select_press.png';
import errorMark from '../../assets/images/im/ic_im_message_error.png';
import { Application } from '../../conf/application';
import type { IMMessage } from '../../models/im/im_message';
import { IMMessageModelContext, type IMMessageModel } from '../../models/im/im_message_model';
import { IMMessageType } from '../../models/im/im_message_type';
import type { BuildContext } from '../../routers/build_context';
import { EnumUtil } from '../../utils/enum_util';
import { Util } from '../../utils/util';
import { useLongPress } from '../console/use_long_press';
import { customCard } from './custom/im_message_custom_view';
import { IMAvatarView } from './im_avatar_view';
import { IMChatMessageMenusView } from './menu/im_chat_message_menus_view';
import { IMMessageFileView } from './message/im_message_file_view';
import { IMMessageImageView } from './message/im_message_image_view';
import { IMMessageMergerView } from './message/im_message_merger_view';
import { IMMessageNonsupportView } from './message/im_message_nonsupport_view';
import { IMMessageRetractView } from './message/im_message_retract_view';
import { IMMessageSystemView } from './message/im_message_system_view';
import { IMMessageTextView } from './message/im_message_text_view';
import { IMMessageVideoView } from './message/im_message_video_view';
import { IMMessageVoiceView } from './message/im_message_voice_view';
import styles from './im_message_view.module.css';

/** What a long press on a message's content hands the menu. */
export interface MessageLongPress {
  context: BuildContext | null;
  message: IMMessage;
  isSelf: boolean;
  size: { width: number; height: number };
  /** Top-left corner of the content on the screen. */
  offset: { x: number; y: number };
  onClickMultiple: (flag: boolean) => void;
  onClickReply: (message: IMMessage) => void;
  /** The app-wide message list the row is drawn from, which a delete updates. */
  model: IMMessageModel | null;
}

/** A shown menu, removed when its row goes. */
export interface MessageMenuHandle {
  remove(): void;
}

/**
 * Builds a new menu object for each press. What show returns becomes the row's handle; null means
 * there is nothing to remove later.
 */
const openMessageMenu = (press: MessageLongPress): MessageMenuHandle | null =>
  new IMChatMessageMenusView(
    press.context,
    press.message,
    press.isSelf,
    press.onClickMultiple,
    press.onClickReply,
    press.model,
  ).show(press.size, press.offset);

/**
 * Shared by the whole module and read at the moment of the press, so rows already on the screen
 * use a replacement from their next long press on.
 */
let longPressMenu: ((press: MessageLongPress) => MessageMenuHandle | null) | null = openMessageMenu;

/** Replaces what a long press on a message opens (the message menu); null goes back to it. */
export function setMessageLongPressMenu(
  open: ((press: MessageLongPress) => MessageMenuHandle | null) | null,
): void {
  longPressMenu = open ?? openMessageMenu;
}

export interface IMMessageViewProps {
  message: IMMessage;
  /** The message just before it in time (the next entry of the newest-first list). */
  previousMessage?: IMMessage | null;
  /**
   * Passed on to the notice view alone; the other layouts do not read it.
   */
  classesId: string;
  context: BuildContext | null;
  /**
   * Selection mode: shows the box, turns a click on the row's body into a toggle and stops long
   * presses from opening a menu.
   */
  select: boolean;
  onClickImage: (message: IMMessage) => void;
  onClickAvatar?: (message: IMMessage) => void;
  /**
   * Called with the message when the failure mark of an own message is clicked.
   */
  onResetMessage?: (message: IMMessage) => void;
  onClickMultiple?: (flag: boolean) => void;
  onClickReply?: (message: IMMessage) => void;
}

export type RowLayout = 'notice' | 'recalled' | 'sent' | 'received';

/** Which layout draws a message: notices first, then recalls, then by sender. */
export function rowLayout(message: IMMessage): RowLayout {
  // Tested before the recall state, so a system message keeps the notice layout even if isRetract
  // answers true for it.
  if (EnumUtil.getType(message.elemType, message) === IMMessageType.SYSMSG) return 'notice';
  if (message.isRetract()) return 'recalled';
  // Compared with true on purpose: a message whose isSelf is null or undefined is drawn on the
  // received side.
  return message.isSelf === true ? 'sent' : 'received';
}

/** The send-state mark of an own message: a spinner while sending, the failure mark on failure. */
export function sendStateMark(status: number | null | undefined): 'sending' | 'failed' | null {
  // 0 and 1 both count as sending. A status such as 2, or none at all, passes both tests and gives
  // no mark.
  if (status === 0 || status === 1) return 'sending';
  if (status === 3) return 'failed';
  return null;
}

function contentWidth(): number {
  // A screenWidth of 0 or undefined falls back to the window's width. On a screen 400 wide the
  // content may take 0.8 × 400 = 320.
  return 0.8 * (Application.screenWidth || window.innerWidth);
}

function Content({
  message,
  context,
  onClickImage,
}: {
  message: IMMessage;
  context: BuildContext | null;
  onClickImage: (m: IMMessage) => void;
}) {
  const maxWidth = contentWidth();
  const card = customCard(message, context);
  // The custom card is asked for ahead of the type switch, so a message that has one is drawn by
  // it whatever its elemType.
  if (card !== null) return card;
  switch (EnumUtil.getType(message.elemType, message)) {
    case IMMessageType.TEXT:
      return <IMMessageTextView message={message} onClickImage={onClickImage} />;
    case IMMessageType.IMAGE:
      return (
        <IMMessageImageView message={message} onClickImage={onClickImage} maxWidth={maxWidth} />
      );
    case IMMessageType.VOICE:
      return <IMMessageVoiceView message={message} bubble />;
    case IMMessageType.VIDEO:
      return <IMMessageVideoView message={message} />;
    case IMMessageType.FILE:
      return <IMMessageFileView message={message} />;
    case IMMessageType.MERGER:
      return <IMMessageMergerView message={message} />;
    // A type with no case above gets the unsupported view rather than an empty bubble; a new type
    // needs its own case here.
    default:
      return <IMMessageNonsupportView message={message} />;
  }
}

/** One message of a chat as a row: time tip, avatar, name, content, send state and selection box. */
export function IMMessageView(props: IMMessageViewProps) {
  const { message, previousMessage, classesId, context, select, onClickImage } = props;
  // The number itself is not read. Raising it is what makes React render the row again.
  const [, redraw] = useState(0);
  const model = useContext(IMMessageModelContext);
  // Held in a ref because swapping or clearing the handle must not cause a render.
  const menu = useRef<MessageMenuHandle | null>(null);
  const content = useRef<HTMLDivElement>(null);

  // The empty dependency list leaves the clean-up for the unmount, where it reads the ref's latest
  // handle. Without it an open menu would outlive its row.
  useEffect(
    () => () => {
      menu.current?.remove();
      menu.current = null;
    },
    [],
  );

  const openMenu = () => {
    const el = content.current;
    if (select || !el || !longPressMenu) return;
    // Measured at press time and relative to the viewport, so scrolling since the last render is
    // already included.
    const box = el.getBoundingClientRect();
    // The ref has room for one handle. Overwriting it without this call would leave the earlier
    // menu open with nothing left to remove it.
    menu.current?.remove();
    menu.current = longPressMenu({
      context,
      message,
      isSelf: message.isSelf === true,
      size: { width: box.width, height: box.height },
      offset: { x: box.left, y: box.top },
      // The menu expects both callbacks while the props make them optional; the wrappers turn a
      // missing one into a call that does nothing.
      onClickMultiple: (flag) => props.onClickMultiple?.(flag),
      onClickReply: (m) => props.onClickReply?.(m),
      model,
    });
  };
  // a finger held on the content, or a right click
  const press = useLongPress(openMenu, undefined, { contextMenu: true });

  // Has to stay ahead of the showTimeTip read below, which decides whether the row gets a tip.
  message.setShowTimeTip(previousMessage);
  const layout = rowLayout(message);
  const tip = message.showTimeTip ? (
    <div className={layout === 'notice' ? styles.tipLarge : styles.tip} data-testid="im-time-tip">
      {Util.parseToString(message.timestamp ?? 0)}
    </div>
  ) : null;

  // The early returns come after all hooks. Moved above them, a message that turns from sent into
  // recalled would change the number of hooks between renders, which React does not allow.
  if (layout === 'notice') {
    return (
      <div className={styles.notice} data-testid="im-row" data-layout={layout}>
        {tip}
        <IMMessageSystemView classesId={classesId} message={message} />
      </div>
    );
  }
  if (layout === 'recalled') {
    return (
      <div className={styles.recalled} data-testid="im-row" data-layout={layout}>
        {tip}
        <IMMessageRetractView message={message} />
      </div>
    );
  }

  const toggle = () => {
    // Written into the message object the caller passed in, so whoever holds that object can read
    // the selection. React cannot notice such a change, hence the redraw.
    message.isSelected = !message.isSelected;
    redraw((v) => v + 1);
  };

  const own = layout === 'sent';
  const avatar = (
    <div className={styles.avatar} onClick={() => props.onClickAvatar?.(message)}>
      <IMAvatarView
        avatarUrl={message.faceUrl}
        name={message.nickName}
        size={32}
        radius={5}
        fontSize={12}
        indicatorRadius={14}
      />
    </div>
  );
  // A received message gets no mark, even if its status is 0, 1 or 3.
  const mark = own ? sendStateMark(message.status) : null;
  const state: ReactNode =
    mark === 'sending' ? (
      <div className={styles.state} data-testid="im-sending">
        <SpinLoading color="default" style={{ '--size': '16px' }} />
      </div>
    ) : mark === 'failed' ? (
      <button
        type="button"
        className={styles.failed}
        data-testid="im-failed"
        aria-label="重新发送"
        onClick={() => props.onResetMessage?.(message)}
      >
        <img src={errorMark} alt="" width={16} />
      </button>
    ) : null;

  // The ref and the press handlers sit on the content box only, so holding the name or the avatar
  // opens no menu.
  const column = (
    <div className={own ? styles.columnEnd : styles.columnStart}>
      <div className={styles.name}>{message.getUserName()}</div>
      <div
        ref={content}
        className={styles.content}
        data-testid="im-content"
        style={{ maxWidth: contentWidth() }}
        {...press}
      >
        <Content message={message} context={context} onClickImage={onClickImage} />
      </div>
    </div>
  );

  // The selection box lies outside the clickable layout element; inside it, one click would bubble
  // and toggle twice, which changes nothing. While selecting, the inner part takes no pointer
  // events, so a tap on an image, avatar or failure mark reaches the layout element and toggles
  // the row.
  return (
    <div
      className={styles.row}
      data-testid="im-row"
      data-layout={layout}
      data-status={message.status ?? ''}
    >
      {select ? (
        <button
          type="button"
          className={styles.selectBox}
          data-testid="im-select-box"
          onClick={toggle}
        >
          <img src={message.isSelected ? selectPress : selectNormal} alt="" width={18} />
        </button>
      ) : null}
      <div className={styles.layout} onClick={select ? toggle : undefined}>
        {tip}
        <div
          className={own ? styles.sent : styles.received}
          style={select ? { pointerEvents: 'none' } : undefined}
        >
          {own ? (
            <>
              {state}
              {column}
              {avatar}
            </>
          ) : (
            <>
              {avatar}
              {column}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
