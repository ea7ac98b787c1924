/*
 * Draws one conversation as a swipeable, pressable row and reports the user's intent through three
 * callbacks, changing nothing itself. The marks come from rowMarks and the shortened avatar name
 * from displayName, while the title shows the full name and leaves the cut to a maximum width.
 * Deletion can be reached both by press and by swipe action, and both call the same callback.
 */
import { memo } from 'react';
import icMessageError from '../../assets/images/im/ic_im_message_error.png';
import { Application } from '../../conf/application';
import type { IMConversation } from '../../models/im/im_conversation';
import { Util } from '../../utils/util';
import { useLongPress } from '../../widgets/console/use_long_press';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { BadgeView } from '../../widgets/tab/badge_view';
import { HighlightTextNew } from '../../widgets/text/highlight_text_new';
import { displayName, rowMarks } from './conversation_rules';
import { MutedIcon } from './learn_icons';
import { SwipeRow } from './swipe_row';
import styles from './conversation_row.module.css';

/**
 * The row is memoized on a shallow comparison of these props, so callbacks recreated on every
 * parent render would redraw every row.
 */
export interface ConversationRowProps {
  conversation: IMConversation;
  /** The model's revision of the record, which it changes in place: a new one redraws the row. */
  revision: number;
  onOpen(c: IMConversation): void;
  onDelete(c: IMConversation): void;
  /**
   * `pinned` is the state wanted, not the present one.
   */
  onPin(c: IMConversation, pinned: boolean): void;
}

/**
 * Kept at module level so that every render passes the same style objects to the highlighter.
 */
const nameStyle = { fontSize: 18, fontWeight: 600, color: '#333' };
const subtitleStyle = { fontSize: 13, fontWeight: 600, color: '#116AF0' };

/** One conversation: avatar, title with subtitle and class tag, time, marks, summary and badge. */
export const ConversationRow = memo(function ConversationRow({
  conversation: c,
  onOpen,
  onDelete,
  onPin,
}: ConversationRowProps) {
  // The first callback leads to deletion and the second opens the conversation; swapping them
  // would swap the gestures.
  const press = useLongPress(
    () => onDelete(c),
    () => onOpen(c),
  );
  // A missing flag counts as not pinned.
  const pinned = c.isPinned === true;
  const marks = rowMarks(c);
  const subtitle = c.getSubtitle();
  // The leading space separates name and subtitle and belongs to the highlighted part: "A" with
  // subtitle "B" gives "A B" with " B" highlighted. An empty subtitle adds no trailing space.
  const keyword = subtitle === '' ? '' : ' ' + subtitle;
  // 0 stands for no last message or no time, and is drawn as an empty time.
  const stamp = c.lastMessage?.timestamp ?? 0;
  // The limit is exclusive: a width of 400 gives 120, 401 gives 150.
  const titleWidth = Application.screenWidth > 400 ? 150 : 120;
  return (
    <SwipeRow
      className={styles.swipe}
      rightActions={() => [
        {
          key: 'pin',
          text: pinned ? '取消置顶' : '置顶消息',
          color: '#116AF0',
          onClick: () => onPin(c, !pinned),
        },
        { key: 'delete', text: '删除', color: 'danger', onClick: () => onDelete(c) },
      ]}
    >
      <div
        className={pinned ? `${styles.row} ${styles.pinned}` : styles.row}
        data-testid="conversation-row"
        data-conversation-id={c.conversationID}
        data-pinned={pinned ? 'true' : undefined}
        role="button"
        tabIndex={0}
        aria-label={c.showName ?? ''}
        {...press}
      >
        <IMAvatarView
          avatarUrl={c.faceUrl}
          name={displayName(c.showName)}
          size={50}
          radius={5}
          fontSize={14}
        />
        <div className={styles.text}>
          <div className={styles.line}>
            <span className={styles.title} style={{ maxWidth: titleWidth }}>
              <HighlightTextNew
                text={(c.showName ?? '') + keyword}
                keywords={keyword}
                normalStyle={nameStyle}
                highlightStyle={subtitleStyle}
              />
            </span>
            {c.existClassMark() && <span className={styles.classTag}>班级群</span>}
            <span className={styles.time} data-testid="conversation-time">
              {stamp === 0 ? '' : Util.parseToString(stamp)}
            </span>
          </div>
          <div className={styles.line}>
            {marks.failed && <img className={styles.failed} src={icMessageError} alt="发送失败" />}
            {marks.mentioned && <span className={styles.mention}>[有人@我]</span>}
            <span className={styles.summary} data-testid="conversation-summary">
              {c.getLastMsgText()}
            </span>
            <span data-testid="conversation-badge">{BadgeView.badge(marks.badge)}</span>
            {marks.muted && <MutedIcon />}
          </div>
        </div>
      </div>
    </SwipeRow>
  );
});
