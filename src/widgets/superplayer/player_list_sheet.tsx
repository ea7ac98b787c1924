import { Application } from '../../conf/application';
import { navigator } from '../../routers/navigator';
import { useRouteEntry } from '../../routers/route_entry_context';
import styles from './player_list_sheet.module.css';

export interface ListSheetRow {
  key: string;
  text: string;
  marked: boolean;
  /** Told the sheet's own closing. */
  onTap(close: () => void): void;
}

/** The speed and quality sheets' frame: rows with a mark, then "取消"; 2/5 of the screen high. */
export function PlayerListSheet({
  rows,
  testId,
}: {
  rows: readonly ListSheetRow[];
  testId: string;
}) {
  const entry = useRouteEntry();
  const close = () => void (entry !== null && navigator.popEntry(entry));
  return (
    <div
      className={styles.sheet}
      style={{ height: Application.screenHeight * 0.4 }}
      data-testid={testId}
    >
      <div className={styles.list}>
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            className={styles.row}
            aria-current={row.marked ? 'true' : undefined}
            onClick={() => row.onTap(close)}
          >
            <span className={styles.text}>{row.text}</span>
            {row.marked ? (
              <svg className={styles.mark} viewBox="0 0 24 24" aria-label="当前">
                <path d="M21 11H6.83l3.58-3.59L9 6l-6 6 6 6 1.41-1.41L6.83 13H21z" />
              </svg>
            ) : null}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
