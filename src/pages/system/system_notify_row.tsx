/*
 * Draws one notification from its loosely typed map and reports a tap or a long press with that
 * same row. The rules module chooses the layout from the row's parameters, while the batch mark
 * follows the row's own `select` key. The memo compares props by identity, so a changed `select`
 * or `status` shows only when the row comes as a new object or another prop changes with it.
 */
import { memo } from 'react';
import choosedIcon from '../../assets/images/ic_cloud_batch_choosed.png';
import unchoosedIcon from '../../assets/images/ic_cloud_batch_unchoosed.png';
import breakIcon from '../../assets/images/ic_item_break.png';
import { Application } from '../../conf/application';
import { Util } from '../../utils/util';
import { usePressableRow } from '../../widgets/console/use_long_press';
import { BadgeView } from '../../widgets/tab/badge_view';
import {
  fieldLines,
  isNewStyle,
  isNewStyleBtn,
  isUnread,
  textOf,
  type NotifyRow,
} from './system_notify_rules';
import styles from './system_notify_row.module.css';

export interface SystemNotifyRowProps {
  row: NotifyRow;
  batchMode: boolean;
  /**
   * Both handlers should keep their identity between renders, since a fresh function each time
   * would defeat the memo.
   */
  onTap: (row: NotifyRow) => void;
  onLongPress: (row: NotifyRow) => void;
}

/** One notification: its time over a card in the plain or the detailed layout. */
export const SystemNotifyRow = memo(function SystemNotifyRow({
  row,
  batchMode,
  onTap,
  onLongPress,
}: SystemNotifyRowProps) {
  // A missing name gives an empty string, so the heading and the press label are then blank rather
  // than "undefined".
  const title = textOf(row['objectTypeName']);
  const press = usePressableRow(
    title,
    () => onTap(row),
    () => onLongPress(row),
  );
  // Being detailed does not guarantee any lines: '{"fieldOne":null}' is detailed yet yields [],
  // which is why the grey box also checks the length. Plain rows skip fieldLines, which would
  // parse the parameters again.
  const detailed = isNewStyle(row);
  const lines = detailed ? fieldLines(row) : [];
  return (
    <div
      className={styles.item}
      data-testid="notify-row"
      data-id={textOf(row['id'])}
      data-selected={row['select'] === true ? 'true' : 'false'}
    >
      <div className={styles.time}>{Util.getDateMsByTimeStr(textOf(row['createdTime']))}</div>
      <div className={styles.card} {...press}>
        {batchMode && (
          <img
            className={styles.mark}
            style={{ marginTop: detailed ? 70 : 12 }}
            src={row['select'] === true ? choosedIcon : unchoosedIcon}
            data-testid="notify-row-mark"
            alt={row['select'] === true ? '已选' : '未选'}
          />
        )}
        <div className={styles.column}>
          <div className={styles.header}>
            <span className={styles.kind}>{title}</span>
            {isUnread(row) && (
              <span className={styles.dot} data-testid="notify-row-dot">
                {BadgeView.badge(1, { isdot: true })}
              </span>
            )}
            <span className={styles.more}>
              查看详情
              <img src={breakIcon} width={12} height={12} alt="" />
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.message}>{textOf(row['msgContent'])}</div>
          {detailed && lines.length > 0 && (
            <div className={styles.fields} data-testid="notify-row-fields">
              {lines.map((l, i) => (
                <div key={i} className={styles.field}>
                  {l}
                </div>
              ))}
            </div>
          )}
          {!detailed && isNewStyleBtn(row) && (
            <button
              type="button"
              className={styles.exam}
              style={{ color: Application.bodyColor }}
              tabIndex={-1}
            >
              点击查看考题
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
