import { Application } from '../../../conf/application';
import type { CloudDiskFilterTabModel } from '../model/cloud_disk_filter_tab_model';
import styles from './cloud_disk_filter_widget.module.css';

export interface CloudDiskFilterWidgetProps {
  tabs: CloudDiskFilterTabModel[];
  /** Hears every tap, on the selected tab too; the bar itself changes nothing. */
  callback: (tab: CloudDiskFilterTabModel) => void;
}

/** The kind tabs above a folder's list. */
export function CloudDiskFilterWidget({ tabs, callback }: CloudDiskFilterWidgetProps) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          aria-selected={tab.select}
          className={tab.select ? `${styles.tab} ${styles.selected}` : styles.tab}
          style={tab.select ? { color: Application.bodyColor } : undefined}
          onClick={() => callback(tab)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}
