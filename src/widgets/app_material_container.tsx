import type { ReactNode } from 'react';
import { Application } from '../conf/application';
import { useRouteEntry } from '../routers/route_entry_context';
import { Routers } from '../routers/routers';
import styles from './app_material_container.module.css';
import { BackChevron } from './back_chevron';
import { AppNavBar } from './app_nav_bar';

export interface AppMaterialContainerProps {
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Page background. */
  color?: string;
  /** No leading view at all, not even a given `leading`. */
  hideLeading?: boolean;
  /** No top bar; every bar setting is then ignored. */
  hideTitleView?: boolean;
  /** In place of the back arrow. */
  leading?: ReactNode;
  /** The bar's one trailing action. */
  menus?: ReactNode;
  /** False keeps the page at its full height while the keyboard is open. */
  resizeToAvoidBottomInset?: boolean;
  /** Wins over `titleText`. */
  title?: ReactNode;
  /** Bar background. */
  titleColor?: string;
  titleText?: string;
  toolbarHeight?: number;
}

/** The scaffold of nearly every page: an optional top bar over the page body. */
export function AppMaterialContainer({
  body,
  bottomNavigationBar,
  color = Application.background,
  hideLeading = false,
  hideTitleView = false,
  leading,
  menus,
  resizeToAvoidBottomInset,
  title,
  titleColor,
  titleText,
  toolbarHeight = 45,
}: AppMaterialContainerProps) {
  const entry = useRouteEntry();
  const titleView = title ?? <span style={Application.toolbarStyle}>{titleText}</span>;
  let leadingView: ReactNode = null;
  if (!hideLeading) {
    leadingView = leading ?? (
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => Routers.pop(entry)}
      >
        <BackChevron />
      </button>
    );
  }
  return (
    <div
      className={
        resizeToAvoidBottomInset === false ? `${styles.page} ${styles.keepHeight}` : styles.page
      }
      style={{ background: color }}
      data-testid="app-material-container"
    >
      {!hideTitleView && (
        <AppNavBar
          className={styles.bar}
          left={leadingView}
          right={menus}
          style={{
            '--height': `${toolbarHeight}px`,
            background: titleColor ?? Application.themePrimary,
          }}
          data-testid="app-bar"
        >
          {titleView}
        </AppNavBar>
      )}
      <div className={styles.body}>{body}</div>
      {bottomNavigationBar !== undefined && bottomNavigationBar !== null && (
        <div className={styles.bottom}>{bottomNavigationBar}</div>
      )}
    </div>
  );
}
