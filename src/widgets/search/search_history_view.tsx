/*
 * Shows past searches as a grid of buttons and, separately, asks before erasing them. The view
 * keeps no state: entries come in as props and taps go out through callbacks. Erasing empties the
 * stored list but does not touch a view already on screen, so its owner has to supply the new
 * history, for which `cleared` is the signal.
 */
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../dialog/common_dialog';
import trashIcon from '../../assets/images/ic_seach_trash.png';
import { ClockIcon } from './search_icons';
import styles from './search_history_view.module.css';

export interface SearchHistoryViewProps {
  history: readonly string[];
  onTap: (entry: string) => void;
  /** "清空" was tapped. */
  onClear: () => void;
}

/** The searches' shared history: "最近搜索" with "清空", and a grid of the entries in order. */
export function SearchHistoryView({ history, onTap, onClear }: SearchHistoryViewProps) {
  // With no entries the heading and the clear button disappear as well, not just the grid.
  if (history.length === 0) return null;
  return (
    <div className={styles.scroll} data-testid="search-history">
      <div className={styles.historyHead}>
        <span>最近搜索</span>
        <button type="button" className={styles.clearAll} onClick={onClear}>
          <img className={styles.trash} src={trashIcon} alt="" />
          清空
        </button>
      </div>
      <div
        className={styles.history}
        data-testid="search-history-entries"
        style={{
          gridTemplateColumns: `repeat(${Application.getCrossAxisCount(2)}, minmax(0, 1fr))`,
        }}
      >
        {history.map((entry, i) => (
          <button key={i} type="button" className={styles.entry} onClick={() => onTap(entry)}>
            <ClockIcon />
            <span>{entry}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks "清除搜索历史"; on "确定" stores an empty history, says "清除成功" and calls `cleared`. */
export function confirmClearSearchHistory(context: BuildContext | null, cleared: () => void): void {
  new CommonDialog(
    context,
    () => {
      // The store is emptied before `cleared` runs, so a callback that reads the history again
      // finds it empty.
      CacheUtil.setSearchHistoryList([]);
      ToastUtil.showToast('清除成功');
      cleared();
    },
    '清除搜索历史',
    '提示',
  ).show();
}
