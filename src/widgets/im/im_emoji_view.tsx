import deleteIcon from '../../assets/images/im/ic_im_emoji_delete.png';
import { EmojiUtil, type Emoji } from '../../utils/im/emoji_util';
import styles from './im_emoji_view.module.css';

export interface IMEmojiViewProps {
  onClickEmoji: (emoji: Emoji) => void;
  onClickDelete: () => void;
}

/** A press on the panel leaves the focus (and the caret) in the text field. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * The emoji panel: every built-in emoji in a 7-column grid on one page, and the delete key in
 * the bottom-right corner, over which the grid fades out. It changes no text itself.
 */
export function IMEmojiView({ onClickEmoji, onClickDelete }: IMEmojiViewProps) {
  return (
    <div className={styles.panel} data-testid="im-emoji-view">
      <div className={styles.page}>
        <div className={styles.scroll} data-testid="im-emoji-scroll">
          <div className={styles.grid}>
            {EmojiUtil.getEmojiList().map((emoji) => (
              <button
                key={emoji.name}
                type="button"
                className={styles.cell}
                aria-label={emoji.name}
                data-emoji={emoji.name}
                onPointerDown={keepFocus}
                onMouseDown={keepFocus}
                onClick={() => onClickEmoji(emoji)}
              >
                <img
                  src={EmojiUtil.imageUrl(emoji)}
                  alt=""
                  width={30}
                  height={30}
                  draggable={false}
                />
              </button>
            ))}
          </div>
          <div className={styles.tail} />
        </div>
        {/* the whole square takes touches: cells under it are reached by scrolling them out */}
        <div
          className={styles.deleteBox}
          data-testid="im-emoji-delete-box"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
        >
          <button
            type="button"
            className={styles.deleteKey}
            aria-label="删除"
            data-testid="im-emoji-delete"
            onClick={() => onClickDelete()}
          >
            <img src={deleteIcon} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}
