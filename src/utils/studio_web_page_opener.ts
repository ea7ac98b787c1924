import type { BuildContext } from '../routers/build_context';
import { Routers } from '../routers/routers';
import { CacheUtil } from './cache_util';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The address of a studio web page of the stored route table: the web base, the page's path and
 * the parameters with the debug flag, percent-encoded; null without a table or such a page.
 */
export function studioWebPageUrl(routeName: string, params: JsonMap): string | null {
  const table = CacheUtil.getWebAppConfigToMap();
  if (table === null) return null;
  const pages = Array.isArray(table['pages']) ? table['pages'] : [];
  const page = pages.find((p): p is JsonMap => isMap(p) && p['name'] === routeName);
  if (page === undefined) return null;
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) query.set(k, String(v));
  query.set('debug', String(table['debug'] === true));
  return text(table['baseUrl']) + text(page['path']) + '?' + query.toString();
}

/** Opens a studio web page by its route name in the in-app web page; nothing when there is none. */
export function openStudioWebPage(
  context: BuildContext | null,
  routeName: string,
  params: JsonMap,
): void {
  const url = studioWebPageUrl(routeName, params);
  if (url !== null) Routers.goWebviewPage(context, url);
}
