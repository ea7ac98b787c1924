import type { Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';

const DAY = 24 * 60 * 60 * 1000;

export interface Pack {
  id: string;
  /** Days since the pack was made. */
  age?: number;
  cacheExpire?: number;
  /**
   * A folder of its own for the pages' pictures, for tests that count their fetches while
   * other tests show the material's pages.
   */
  pagesUnder?: string;
}

/** The stored pack of a material, its pages at the reduced addresses the details give. */
export async function packOf(
  page: Page,
  standIn: string,
  token: string,
  { id, age = 0, cacheExpire = 7, pagesUnder }: Pack,
) {
  const res = await page.request.get(`${standIn}/api/material/textbook/getDetails/${id}`, {
    headers: clientHeaders(token),
  });
  const body = (await res.json()) as { code: number; data?: Json };
  // a withdrawn material has no details any more: its pack was made while it was online
  const m = body.data ?? { id, name: '旧版素描教材', insidePageList: [] };
  const now = Date.now() - age * DAY;
  return {
    id,
    coverUrl: m.coverUrl ?? null,
    name: m.name ?? null,
    subtitle: m.authorName ?? null,
    type: m.type ?? 0,
    progress: 0,
    cacheExpire,
    cacheTime: now,
    address: m.region ?? null,
    year: m.year ?? null,
    offlinePages: ((m.insidePageList as Json[] | undefined) ?? []).map((p) => ({
      url:
        pagesUnder === undefined
          ? p.contractionAddress
          : String(p.contractionAddress).replace(`/static/material/page/${id}/`, pagesUnder),
      name: p.name,
      suffix: 'jpg',
      progress: null,
      total: null,
      timestamp: now,
      page: p.page,
      visible: false,
      select: false,
      materialId: id,
      chapterId: p.id,
    })),
  };
}
