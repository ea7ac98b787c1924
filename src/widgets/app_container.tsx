/*
 * Lays out a coloured page with an optional top bar above a body. The bar's element is stored in a
 * ref the first time it is wanted and reused on later renders, while the background colour and the
 * body follow the current props. A press on the back button pops the route entry read from
 * context.
 */
import { useRef, type ReactNode } from 'react';
import { useRouteEntry } from '../routers/route_entry_context';
import { Routers } from '../routers/routers';
import styles from './app_container.module.css';
import { BackChevron } from './back_chevron';
import { AppNavBar } from './app_nav_bar';

export interface AppContainerProps {
  color: string;
  /** Layers stacked over each other. */
  body: ReactNode;
  showTitleView: boolean;
  title: ReactNode;
  titleColor: string;
  actions: ReactNode[];
}

/** The taller scaffold with a stacked body; its bar is built once and then kept as it was. */
export function AppContainer({
  color,
  body,
  showTitleView,
  title,
  titleColor,
  actions,
}: AppContainerProps) {
  const entry = useRouteEntry();
  const bar = useRef<ReactNode>(null);
  // The null check makes this run once per mounted instance, so title, titleColor, actions and the
  // entry used by the back button stay those of the first render with showTitleView true. Hiding
  // the bar does not clear the ref.
  if (showTitleView && bar.current === null) {
    bar.current = (
      <AppNavBar
        className={styles.bar}
        left={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => Routers.pop(entry)}
          >
            <BackChevron />
          </button>
        }
        right={<div className={styles.actions}>{actions}</div>}
        style={{ '--height': '56px', background: titleColor }}
        data-testid="app-bar"
      >
        {title}
      </AppNavBar>
    );
  }
  return (
    <div className={styles.page} style={{ background: color }} data-testid="app-container">
      {showTitleView && bar.current}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
