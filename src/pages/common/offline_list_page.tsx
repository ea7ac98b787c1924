import styles from './offline_list_page.module.css';

export interface OfflineListPageProps {
  /** "select" lets the user pick offline content for a chat. */
  mode: string;
}

/** The offline material packs tab of the downloads page; its list comes with the offline packs. */
export function OfflineListPage({ mode }: OfflineListPageProps) {
  return (
    <div className={styles.page} data-testid="offline-list-page" data-mode={mode}>
      离线列表
    </div>
  );
}
