/*
 * Looks up a web page by route name in the cached web app config and shows it in a web view
 * without its own bars. The user's studio id goes into the address as a parameter, or null without
 * a user. A missing config or an unknown route ends in a full-height empty tip instead.
 */
import { useState } from 'react';
import { CacheUtil } from '../../utils/cache_util';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { Application } from '../../conf/application';
import { WebViewPage } from '../common/web_view_page';
import styles from './dynamic_studio_page.module.css';

export interface DynamicStudioPageProps {
  /** The studio web route to show; empty when the route gave none. */
  routerName: string;
}

/** One page of the studio's web route table, without bars, carrying the user's studio. */
export function DynamicStudioPage({ routerName }: DynamicStudioPageProps) {
  const [user] = useState(() => CacheUtil.getUserInfo());
  // Both lookups run once, on mount: a later change of routerName on the same instance keeps the
  // first page.
  const [page] = useState(() => CacheUtil.getWebAppConfig()?.getWebRouterPages(routerName) ?? null);
  if (page === null) {
    return (
      <div className={styles.page} data-testid="dynamic-studio-page">
        <TipLayoutView
          status={TipStatus.Empty}
          height={Application.screenHeight}
          emptyMsg="页面不存在"
          emptyBtn=""
          errorMsg=""
          errorBtn=""
        />
      </div>
    );
  }
  // The first two characters are cut and the rest is read as hex, so "0x10" gives 16; without a
  // colour the web view gets null.
  const color = page.style?.statusBarColor;
  return (
    <div className={`${styles.page} ${styles.web}`} data-testid="dynamic-studio-page">
      <WebViewPage
        url={page.getLastURL({ params: { studioId: user?.studioId ?? null } })}
        hideStatusbar
        hideToolbar
        hideToolbarClose
        wantKeepAlive={false}
        statusBarColor={color === undefined ? null : parseInt(color.slice(2), 16)}
      />
    </div>
  );
}
