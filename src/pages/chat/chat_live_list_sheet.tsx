/*
 * Draws the group's live rooms as cards under a header with a create button. The rows are untyped
 * maps, so their fields pass through one converter before they are shown or compared, and a
 * missing field becomes blank text instead of an error. A start button appears on a card when the
 * row's flag and its creator both allow it, while the send button is on all cards. The sheet loads
 * and changes nothing itself: taps hand the row back through the callbacks.
 */
import defaultCover from '../../assets/images/bg_default_image.png';
import { Application } from '../../conf/application';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import frame from './chat_sheet_header.module.css';
import styles from './chat_live_list_sheet.module.css';

type JsonMap = Record<string, unknown>;

export interface ChatLiveListSheetProps {
  rows: readonly JsonMap[];
  /** The signed-in user's id: only the maker of a room may start it. */
  userId: string;
  onCreate: () => void;
  /**
   * Gets the same row object that came in through rows, not a copy, so the receiver can read
   * fields the card does not show.
   */
  onStart: (row: JsonMap) => void;
  onSend: (row: JsonMap) => void;
}

/**
 * Accepts an id as text or as a number: 12 and "12" both give "12", which lets them compare equal.
 * Null, objects and booleans give "".
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** Whether the user may start this room from the list. */
export function mayStartLive(row: JsonMap, userId: string): boolean {
  // Number() lets both 1 and "1" pass, and a missing flag becomes NaN and fails. The last check
  // matters when no user id is known: a row without a creator also reads as "", and the two would
  // otherwise match.
  return Number(row.isStartLive) === 1 && text(row.roomCreatedBy) === userId && userId !== '';
}

/** "直播列表": the group's live rooms, each to be sent into the chat or started by its maker. */
export function ChatLiveListSheet({
  rows,
  userId,
  onCreate,
  onStart,
  onSend,
}: ChatLiveListSheetProps) {
  return (
    <div className={frame.sheet} data-testid="chat-live-list">
      <div className={frame.header}>
        <span className={frame.title}>直播列表</span>
        <button
          type="button"
          className={styles.create}
          style={{ color: Application.bodyColor }}
          onClick={onCreate}
        >
          创建直播
        </button>
      </div>
      <div className={styles.list}>
        {rows.map((row, i) => {
          // A cover without "http" in it, including a missing one, gets the bundled default
          // picture.
          const cover = text(row.cover);
          // The key adds the index to the id, so rows with repeated or missing ids still have
          // distinct keys.
          return (
            <div
              key={`${text(row.id)}:${i}`}
              className={styles.card}
              data-testid="chat-live-row"
              data-room={text(row.id)}
            >
              <div className={styles.top}>
                {cover.includes('http') ? (
                  <CacheNetworkImage url={cover} width={100} height={60} fit="cover" />
                ) : (
                  <img src={defaultCover} alt="" className={styles.defaultCover} />
                )}
                <div className={styles.texts}>
                  <div className={styles.roomTitle}>{text(row.title)}</div>
                  <div className={styles.time}>开始时间：{text(row.startTime)}</div>
                </div>
              </div>
              <div className={styles.actions}>
                {mayStartLive(row, userId) && (
                  <button
                    type="button"
                    className={styles.start}
                    style={{ color: Application.bodyColor, borderColor: Application.bodyColor }}
                    onClick={() => onStart(row)}
                  >
                    开始直播
                  </button>
                )}
                <button
                  type="button"
                  className={styles.send}
                  style={{ background: Application.bodyColor }}
                  onClick={() => onSend(row)}
                >
                  发送IM
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
