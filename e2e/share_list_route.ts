import { expect, type Page } from '@playwright/test';

type Json = Record<string, unknown>;

// The share picker as the opener left it: its route on top, and what that route carries.

export const shareListRoute = (page: Page) =>
  page.locator('[data-route^="/conversation/share/list"]').last();

/** A route text in its byte-array form ("[97,98]"), or the empty text as it stands. */
function routeText(value: string | null): string {
  if (value === null || value === '') return '';
  return Buffer.from(JSON.parse(value) as number[]).toString('utf8');
}

/** The share request of the picker on top, read the way the page reads it. */
export async function shareListArgs(page: Page): Promise<Json> {
  const route = shareListRoute(page);
  await expect(route.getByTestId('conversation-share-list')).toBeVisible();
  const q = new URL((await route.getAttribute('data-route'))!, 'http://app.invalid').searchParams;
  const type = q.get('type') ?? '';
  if (type.includes('shareCloudList')) {
    return { type, shareList: JSON.parse(routeText(q.get('list'))) as unknown };
  }
  return {
    type,
    targetId: q.get('targetId'),
    targetType: q.get('targetType'),
    otherId: q.get('otherId'),
    title: routeText(q.get('title')),
    cover: routeText(q.get('cover')),
    targetUrl: routeText(q.get('targetUrl')),
    source: routeText(q.get('source')),
  };
}
