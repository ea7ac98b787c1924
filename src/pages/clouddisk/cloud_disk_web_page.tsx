import { CacheUtil } from '../../utils/cache_util';
import { WebViewPage } from '../common/web_view_page';

const ROUTE_NAME = 'clouddisk-index';

/** The cloud-disk tab as the studio's web page, with the route's chrome and no back arrow. */
export function CloudDiskWebPage() {
  const page = CacheUtil.getWebAppConfig()?.getWebRouterPages(ROUTE_NAME) ?? null;
  if (page === null) return <div data-testid="cloud-disk-web-page" />;
  const style = page.style;
  return (
    <WebViewPage
      url={page.getLastURL()}
      hideStatusbar={style === null ? false : !style.statusBar}
      hideToolbar={style === null ? false : !style.navigationBar}
      hideToolbarClose
      statusBarColor={style === null ? null : parseInt(style.statusBarColor.slice(2), 16)}
    />
  );
}
