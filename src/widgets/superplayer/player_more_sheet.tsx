import { navigator } from '../../routers/navigator';
import { useRouteEntry } from '../../routers/route_entry_context';
import { moreItems, type MoreItemName } from './player_sheet_items';
import type { SuperPlayerController } from './super_player_controller';
import styles from './player_more_sheet.module.css';

export interface PlayerMoreSheetProps {
  controller: SuperPlayerController;
  /** A tap on an item, with the sheet's own closing. */
  onItem(name: MoreItemName, close: () => void): void;
}

/** Speed, resolution and the host's actions its flags allow, in one scrolling row. */
export function PlayerMoreSheet({ controller, onItem }: PlayerMoreSheetProps) {
  const entry = useRouteEntry();
  const close = () => void (entry !== null && navigator.popEntry(entry));
  return (
    <div className={styles.sheet} data-testid="player-more-sheet">
      <div className={styles.row}>
        {moreItems(controller).map((item) => (
          <button
            key={item.name}
            type="button"
            className={styles.item}
            onClick={() => onItem(item.name, close)}
          >
            <img src={item.icon} alt="" className={styles.icon} />
            <span className={styles.label}>{item.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
