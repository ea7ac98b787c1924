import selectNormal from '../../assets/images/ic_select_normal.png';
import selectPress from '../../assets/images/ic_select_press.png';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { displayName } from '../learn/conversation_rules';
import styles from './conversation_share_row.module.css';

export interface ConversationShareRowProps {
  name: string;
  picture: string | null;
  /** The last message's summary; searched rows have none. */
  summary?: string;
  pinned?: boolean;
  /** Shows the mark (multi-select); a tap elsewhere on the row then does nothing. */
  marking: boolean;
  selected: boolean;
  onToggle: () => void;
  onPick: () => void;
}

/** One chat of the share picker: mark, avatar, name and, for recent chats, the last message. */
export function ConversationShareRow({
  name,
  picture,
  summary,
  pinned = false,
  marking,
  selected,
  onToggle,
  onPick,
}: ConversationShareRowProps) {
  const shown = displayName(name);
  return (
    <div
      className={styles.row}
      style={{ background: pinned ? '#F8F8F8' : '#ffffff' }}
      data-testid="share-chat-row"
      data-name={name}
      data-selected={selected}
      data-pinned={pinned}
      onClick={() => {
        if (!marking) onPick();
      }}
    >
      {marking && (
        <button
          type="button"
          className={styles.mark}
          aria-label={selected ? `取消选择${name}` : `选择${name}`}
          aria-pressed={selected}
          onClick={(e) => {
            e.stopPropagation();
            onToggle();
          }}
        >
          <img src={selected ? selectPress : selectNormal} alt="" className={styles.markIcon} />
        </button>
      )}
      <IMAvatarView avatarUrl={picture} name={shown} size={44} radius={30} fontSize={14} />
      <div className={styles.texts}>
        <div className={styles.name}>{shown}</div>
        {summary !== undefined && <div className={styles.summary}>{summary}</div>}
      </div>
    </div>
  );
}
