/*
 * Turns a fixed table of entries into buttons and reports the tapped entry's type through one
 * callback. Cancel is reported like the others, so the receiver has to handle it too.
 */
import { Application } from '../../conf/application';
import styles from './chat_live_menu_sheet.module.css';

export type LiveMenuType = 'list' | 'start' | 'cancel';

/**
 * The order here is the order on screen. The type doubles as the React key, so two entries must
 * not share one.
 */
export const LIVE_MENU: readonly { name: string; type: LiveMenuType }[] = [
  { name: '直播列表', type: 'list' },
  { name: '快速开播', type: 'start' },
  { name: '取消', type: 'cancel' },
];

export interface ChatLiveMenuSheetProps {
  onChoose: (type: LiveMenuType) => void;
}

/** The extra panel's live menu: the group's rooms, a quick start, or nothing. */
export function ChatLiveMenuSheet({ onChoose }: ChatLiveMenuSheetProps) {
  return (
    <div className={styles.sheet} data-testid="chat-live-menu">
      {LIVE_MENU.map((entry) => (
        <button
          type="button"
          key={entry.type}
          className={styles.entry}
          style={entry.type === 'cancel' ? { color: Application.bodyColor } : undefined}
          onClick={() => onChoose(entry.type)}
        >
          {entry.name}
        </button>
      ))}
    </div>
  );
}
