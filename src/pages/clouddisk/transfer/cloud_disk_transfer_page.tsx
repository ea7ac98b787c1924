/*
 * Lays out the transfer screen: a header with two tabs and a clear button, and below it the page
 * of the chosen tab. The index state drives the highlighted title, the clear button and the body.
 * Clearing deletes nothing here; it asks first, then announces the request on the event bus.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { AppEvent } from '../../../models/app_event';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { EventBus } from '../../../utils/event_bus';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { CommonDialog } from '../../../widgets/dialog/common_dialog';
import { TabbarMaterialIndicator } from '../../../widgets/tab/tabbar_material_indicator';
import { CloudDiskTransferDownloadPage } from './cloud_disk_transfer_download_page';
import { CloudDiskTransferUploadingPage } from './cloud_disk_transfer_uploading_page';
import styles from './cloud_disk_transfer_page.module.css';

/**
 * The order is tied to the index checks below: 0 is downloads, 1 is uploads.
 */
const TITLES = ['下载任务', '上传任务'];
const indicator = new TabbarMaterialIndicator('#1271FF');

/** The cloud-disk transfers: downloads and uploads, one tab each; only the shown tab is built. */
export function CloudDiskTransferPage() {
  const entry = useRouteEntry();
  const [index, setIndex] = useState(0);
  const canClear = index === 1;
  const tabs = indicator.tabsProps();

  const clear = () => {
    // The button stays mounted at opacity 0 on the downloads tab and can still receive clicks, so
    // the handler has to check too.
    if (!canClear) return;
    new CommonDialog(
      entry,
      () => EventBus.instance.emit(AppEvent.onCleanUploadList, ''),
      '是否删除列表？',
      '提示',
    ).show();
  };

  // Tab keys are strings while the state is a number: choosing the second tab gives "1", stored as
  // 1.
  const header = (
    <div className={styles.header}>
      <Tabs
        {...tabs}
        className={`${tabs.className} ${styles.tabs}`}
        activeKey={String(index)}
        onChange={(key) => setIndex(Number(key))}
      >
        {TITLES.map((title, i) => (
          <Tabs.Tab
            key={String(i)}
            title={<span className={i === index ? styles.selected : styles.normal}>{title}</span>}
          />
        ))}
      </Tabs>
      <button
        type="button"
        className={styles.clear}
        style={{ opacity: canClear ? 1 : 0 }}
        aria-hidden={!canClear}
        tabIndex={canClear ? 0 : -1}
        onClick={clear}
      >
        清除
      </button>
    </div>
  );

  // Switching tabs unmounts the other page, so coming back constructs it again with a new view
  // model.
  return (
    <AppMaterialContainer
      title={header}
      body={
        <div className={styles.body} data-testid="cloud-disk-transfer-page">
          {index === 0 ? <CloudDiskTransferDownloadPage /> : <CloudDiskTransferUploadingPage />}
        </div>
      }
    />
  );
}
