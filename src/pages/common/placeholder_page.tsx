import { useContext } from 'react';
import { Routers } from '../../routers/routers';
import { RouteEntryContext } from '../../routers/route_entry_context';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The page that will live here, e.g. "LoginPage". */
  page: string;
  /** What the route read for the page. */
  args?: object;
}

function shown(args: object): string {
  return JSON.stringify(args, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v), 2);
}

/** Stands in for a page that is not built yet: names its page and the route that opened it. */
export function PlaceholderPage({ page, args }: PlaceholderPageProps) {
  const entry = useContext(RouteEntryContext);
  const hasArgs = args !== undefined && Object.keys(args).length > 0;
  return (
    <div className={styles.page} data-testid="placeholder-page" data-page={page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => Routers.pop(entry)}
        >
          ‹
        </button>
        <span className={styles.title}>{page}</span>
      </div>
      <div className={styles.route} data-testid="placeholder-route">
        {entry?.routeName ?? ''}
      </div>
      {hasArgs && (
        <pre className={styles.args} data-testid="placeholder-args">
          {shown(args)}
        </pre>
      )}
    </div>
  );
}
