/*
 * Draws a card of join requests, one row for each record, and passes gestures up to its caller. It
 * keeps no list state of its own: the text, the optional approver and the badge are read from the
 * row on every render. A tap reports the row with its index, while a long press reports nothing
 * about where it happened.
 */
import { Application } from '../../conf/application';
import { useLongPress } from '../../widgets/console/use_long_press';
import { listBadge } from '../../widgets/dialog/join_request_rules';
import styles from './chat_qrcode_apply_list.module.css';

type JsonMap = Record<string, unknown>;

export interface ChatQrcodeApplyListProps {
  rows: JsonMap[];
  /** A tap on a row. */
  onOpen: (row: JsonMap, index: number) => void;
  /** A long press anywhere on the card. */
  onLongPress: () => void;
}

/**
 * Records are untyped JSON: a number becomes its decimal text, and null, an object or a missing
 * key becomes ''.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

function ApplyRow({
  row,
  last,
  onTap,
  onLongPress,
}: {
  row: JsonMap;
  last: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // The long press callback goes first. Both callbacks have the same type, so swapping them would
  // still compile.
  const press = useLongPress(onLongPress, onTap);
  const approver = textOf(row['approveUserName']);
  const badge = listBadge(row['status']);
  return (
    <div
      className={last ? styles.row : `${styles.row} ${styles.line}`}
      role="button"
      data-testid="join-request-row"
      {...press}
    >
      <div className={styles.texts}>
        <span className={styles.content}>{textOf(row['contentV1'])}</span>
        {approver !== '' && <span className={styles.approver}>操作人：{approver}</span>}
      </div>
      {badge !== null && (
        <span
          className={badge === '确认' ? styles.waiting : styles.done}
          style={badge === '确认' ? { color: Application.bodyColor } : undefined}
        >
          {badge}
        </span>
      )}
    </div>
  );
}

/** The group's join requests under its QR card. */
export function ChatQrcodeApplyList({ rows, onOpen, onLongPress }: ChatQrcodeApplyListProps) {
  // A row without a usable id falls back to its index as key. A numeric id of 0 still counts,
  // since textOf turns it into the truthy '0'.
  return (
    <div className={styles.card} data-testid="join-request-card">
      {rows.map((row, i) => (
        <ApplyRow
          key={textOf(row['id']) || i}
          row={row}
          last={i === rows.length - 1}
          onTap={() => onOpen(row, i)}
          onLongPress={onLongPress}
        />
      ))}
    </div>
  );
}
