import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../cache_util';
import { ToastUtil } from '../toast_util';

type JsonMap = Record<string, unknown>;

const FAMILY_HOME = '/pages/index/index';

/** Opens the studio's web pages by route name through the stored route table. */
export class WebRouter {
  /** Does nothing without a stored table; shows `msg` (when given) for a name the table lacks. */
  static goWebView(
    context: BuildContext | null,
    name: string,
    {
      isExtH5 = false,
      msg,
      params,
      replace = false,
    }: { isExtH5?: boolean; msg?: string | null; params?: JsonMap | null; replace?: boolean } = {},
  ): void {
    const table = CacheUtil.getWebAppConfig();
    if (table === null) return;
    const page = table.getWebRouterPages(name);
    if (page === null) {
      if (msg !== undefined && msg !== null && msg !== '') ToastUtil.showToast(msg);
      return;
    }
    const url = page.getLastURL({ isExtH5, params });
    // The route table is not part of start-up, which reads these records.
    void import('../../routers/routers').then(({ Routers }) =>
      Routers.goWebviewPage(context, url, { style: page.style, replace }),
    );
  }

  /** The URL of the parents' home page; the empty text when the table has none. */
  static getWebUrl(params?: JsonMap | null): string {
    const page = CacheUtil.getWebAppConfig()?.getWebRouterPages(FAMILY_HOME) ?? null;
    return page === null ? '' : page.getLastURL({ params, isFamilyWeb: true });
  }
}
