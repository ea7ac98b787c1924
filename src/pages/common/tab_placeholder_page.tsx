import styles from './tab_placeholder_page.module.css';

export interface TabPlaceholderPageProps {
  /** The tab page that will live here, e.g. "LearnPage". */
  page: string;
  /** The tab's label. */
  label: string;
  /** What else tells this tab apart (the web page's route name). */
  detail?: string;
}

/** Stands in for a tab page that is not built yet: names the page and its tab. */
export function TabPlaceholderPage({ page, label, detail }: TabPlaceholderPageProps) {
  return (
    <div className={styles.page} data-testid="tab-placeholder-page" data-page={page}>
      <div className={styles.bar}>{label}</div>
      <div className={styles.name}>{page}</div>
      {detail !== undefined && <div className={styles.detail}>{detail}</div>}
    </div>
  );
}
