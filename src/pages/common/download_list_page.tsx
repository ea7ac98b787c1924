import { useState } from 'react';
import { Application } from '../../conf/application';
import type { Download } from '../../utils/download/download';
import { DownloadManage } from '../../utils/download/download_manage';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { DownloadListItem } from './download_list_item';
import styles from './download_list_page.module.css';

function readList(): Download[] {
  try {
    return DownloadManage.getDownloadList();
  } catch (e) {
    // a list that no longer decodes shows as empty rather than stopping the page
    console.log(e);
    return [];
  }
}

/** The signed-in user's general downloads, newest first. */
export function DownloadListPage() {
  const [state, setState] = useState(() => ({ list: readList(), generation: 0 }));
  // a new generation builds every item afresh for its record
  const show = (list: Download[]) => setState((s) => ({ list, generation: s.generation + 1 }));

  if (state.list.length === 0) {
    return (
      <div className={styles.page} data-testid="download-list-page">
        <TipLayoutView
          key={state.generation}
          status={TipStatus.Empty}
          onClickTipEmpty={() => show(readList())}
        />
      </div>
    );
  }
  return (
    <div
      className={styles.page}
      style={{ background: Application.background }}
      data-testid="download-list-page"
    >
      {state.list.map((record, i) => (
        <DownloadListItem
          key={`${state.generation}:${i}:${record.url}`}
          record={record}
          onDeleted={show}
        />
      ))}
    </div>
  );
}
