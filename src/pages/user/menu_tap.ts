import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { WebRouter } from '../../utils/web/web_router';

type JsonMap = Record<string, unknown>;

const COMING = '该功能正在路上，敬请期待';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isWebUrl(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a menu entry of the profile tab: a page of the app by name (also for an empty kind),
 * an outside web page whose stored path is its whole address, or a studio web page.
 */
export function openMenuEntry(context: BuildContext | null, entry: JsonMap): void {
  const routerType = textOf(entry['routerType']);
  const routerName = textOf(entry['routerName']);
  if ('native'.includes(routerType)) {
    Routers.goRouterPage(context, routerName);
    return;
  }
  const isExtH5 = routerType === 'ext-h5';
  if (isExtH5) {
    // an outside page opens only at a whole web address, never relative to the app
    const page = CacheUtil.getWebAppConfig()?.getWebRouterPages(routerName);
    if (page !== undefined && page !== null && !isWebUrl(page.path ?? '')) {
      ToastUtil.showToast(COMING);
      return;
    }
  }
  WebRouter.goWebView(context, routerName, { msg: COMING, isExtH5 });
}
