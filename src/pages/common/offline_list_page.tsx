import { useEffect, useState } from 'react';
import { Application } from '../../conf/application';
import { useRouteEntry } from '../../routers/route_entry_context';
import type { RouteAware } from '../../routers/route_observer';
import type { Offline } from '../../utils/download/offline';
import { OfflineManage } from '../../utils/download/offline_manage';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { OfflineListItem } from './offline_list_item';
import styles from './offline_list_page.module.css';

function readList(): Offline[] {
  try {
    return OfflineManage.getOfflineList();
  } catch (e) {
    // a list that no longer decodes shows as empty rather than stopping the page
    console.log(e);
    return [];
  }
}

export interface OfflineListPageProps {
  /** "select" lets the user pick offline pages for a chat. */
  mode: string;
}

/** The signed-in user's offline material packs, newest first. */
export function OfflineListPage({ mode }: OfflineListPageProps) {
  const entry = useRouteEntry();
  const [state, setState] = useState(() => ({ list: readList(), generation: 0 }));
  // a new generation builds every item afresh for its record
  const show = (list: Offline[]) => setState((s) => ({ list, generation: s.generation + 1 }));

  useEffect(() => {
    // the pack's pages must open without a network
    void import('./offline_inside_list_page');
  }, []);

  useEffect(() => {
    if (entry === null || !entry.isPageRoute) return undefined;
    const aware: RouteAware = { didPopNext: () => show(readList()) };
    Application.routeObserver.subscribe(aware, entry);
    return () => Application.routeObserver.unsubscribe(aware);
  }, [entry]);

  if (state.list.length === 0) {
    return (
      <div className={styles.page} data-testid="offline-list-page" data-mode={mode}>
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
      data-testid="offline-list-page"
      data-mode={mode}
    >
      {state.list.map((record, i) => (
        <OfflineListItem
          key={`${state.generation}:${i}:${record.id}`}
          mode={mode}
          record={record}
          onDeleted={show}
        />
      ))}
    </div>
  );
}
