/*
 * Holds the index of the open tab and keeps every list mounted, hiding those not selected through
 * a class. Unmounting them instead would lose the filter typed in each. It also means that hidden
 * lists go on listening to the store, so Clear needs to call AppConsole only and the lists follow
 * by themselves.
 */
import { Fragment, useState } from 'react';
import { AppConsole } from './app_console';
import { BottomActionView } from './bottom_action_view';
import { LogListView } from './log_list_view';
import styles from './log_pannel.module.css';
import { TapBtn } from './tap_btn';

/**
 * The order is binding: the index is passed on as the list's type, so swapping two titles would
 * put them above each other's entries.
 */
const TABS = ['All', 'Log', 'Error'] as const;

/** The Log card: every entry, the printed lines, the errors; each tab keeps its own filter. */
export function LogPannel() {
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <div className={styles.card}>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((title, i) => (
          <Fragment key={title}>
            {i > 0 && <div className={styles.divider} />}
            <TapBtn
              title={title}
              selected={i === currentIndex}
              regular
              onTap={() => setCurrentIndex(i)}
            />
          </Fragment>
        ))}
      </div>
      <div className={styles.stack}>
        {TABS.map((title, i) => (
          <div
            key={title}
            className={i === currentIndex ? styles.list : `${styles.list} ${styles.hidden}`}
            data-testid={`log-list-${title}`}
          >
            <LogListView type={i as 0 | 1 | 2} />
          </div>
        ))}
      </div>
      <BottomActionView onClear={() => AppConsole.clear()} />
    </div>
  );
}
