/*
 * Shows the given members as tappable rows with avatar and name, and returns the tapped member's
 * whole map to the caller. It keeps no state and does not touch the text being typed; recording a
 * mention is the work of ChatMentionState.
 */
import closeIcon from '../../assets/images/ic_item_break.png';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import frame from './chat_sheet_header.module.css';
import styles from './chat_mention_sheet.module.css';

type JsonMap = Record<string, unknown>;

export interface ChatMentionSheetProps {
  /**
   * Drawn in the given order with no sorting, so the caller has to put the "everyone" entry first.
   */
  members: readonly JsonMap[];
  onPick: (member: JsonMap) => void;
  onClose: () => void;
}

/**
 * Numbers become "" here as well; a member without a text id still gets a distinct key, such as
 * ":3", from its index.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "选择提醒的人": the group's members, the "everyone" entry first. */
export function ChatMentionSheet({ members, onPick, onClose }: ChatMentionSheetProps) {
  return (
    <div className={frame.sheet} data-testid="chat-mention-sheet">
      <div className={frame.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" className={styles.closeIcon} />
        </button>
        <span className={frame.title}>选择提醒的人</span>
      </div>
      <div className={styles.list}>
        {members.map((m, i) => (
          <button
            type="button"
            key={`${text(m.imUserId)}:${i}`}
            className={styles.row}
            data-testid="chat-mention-row"
            onClick={() => onPick(m)}
          >
            <IMAvatarView
              avatarUrl={typeof m.avatar === 'string' ? m.avatar : null}
              name={text(m.realname)}
              size={44}
            />
            <span className={styles.name}>{text(m.realname)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
