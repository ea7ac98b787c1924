// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiStandIn } from '../../utils/net/api_test_support';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { MaterialCollectListPresenter } from './material_collect_list_presenter';
import type { MaterialCollectListView } from './material_collect_list_view';

/**
 * Shared by all tests here, so its log of requests grows from test to test; the checks read the
 * last entry or compare counts.
 */
const svc = apiStandIn({ account: '1' });
const PATH = '/material/textbookFavorites/getPageList';

/**
 * Builds a presenter with a recording view. `heard` keeps the callbacks in order, while `rows` is
 * handed out as a function because the variable is reassigned when an answer arrives.
 */
function tab() {
  const heard: string[] = [];
  let rows: MaterialRecord[] = [];
  const view: MaterialCollectListView = {
    context: { routeName: '/chat/share/collect', mounted: true },
    requestCollectionListSucceed: (r, pageNum) => {
      rows = r;
      heard.push(`rows ${r.length} of page ${pageNum}`);
    },
    requestCollectionListError: () => void heard.push('error'),
  };
  const presenter = new MaterialCollectListPresenter();
  presenter.view = view;
  return { presenter, heard, rows: () => rows };
}

/** Waits until the tab has heard its answer. */
async function answered(heard: string[]): Promise<void> {
  // Polls for about a second at most (100 turns of 10 ms) and then returns without failing, so a
  // missing answer shows up in the caller's own expectation.
  for (let i = 0; i < 100 && heard.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
}

/** The URLs of the favourites pages as they went on the wire. */
const pageUrls = () => svc.urls.filter((u) => u.startsWith('/api' + PATH));

describe('MaterialCollectListPresenter', () => {
  it('hands over the rows of one class of a folder with the page asked for', async () => {
    const t = tab();
    // The promise completes when the request is sent and not when it is answered, which is why
    // nothing has been heard yet on the next line.
    await t.presenter.requestCollectionFavoritesList('101', '4010');
    expect(t.heard).toEqual([]);
    await answered(t.heard);
    expect(t.heard).toEqual(['rows 2 of page 1']);
    expect(t.rows().map((r) => r['textbookId'])).toEqual(['7001', '7001']);
    // The paging parameters are expected first in the query, ahead of the ids.
    expect(pageUrls().at(-1)).toMatch(/^\/api[^?]+\?pageNum=1&pageSize=20&/);
  });

  // A page or class without rows is still a success with 0 rows and the requested page number; a
  // foreign or empty folder id ends in the error callback.
  it.each([
    ['a page past the end', '4010', '101', 3, 'rows 0 of page 3'],
    ['a class the folder lacks', '4011', '101', 1, 'rows 0 of page 1'],
    ['a folder of another account', '4030', '', 1, 'error'],
    ['no folder at all', '', '101', 1, 'error'],
  ])('%s', async (_name, folder, largeClass, pageNum, expected) => {
    const t = tab();
    await t.presenter.requestCollectionFavoritesList(largeClass, folder, { pageNum });
    await answered(t.heard);
    expect(t.heard).toEqual([expected]);
  });

  it('leaves empty ids out of the query and always asks for 20 a page', async () => {
    const t = tab();
    await t.presenter.requestCollectionFavoritesList('', '4010', { pageNum: 2 });
    await answered(t.heard);
    const url = pageUrls().at(-1)!;
    expect(url).toContain('pageNum=2&pageSize=20');
    expect(url).toContain('facoritesId=4010');
    expect(url).not.toContain('largeClass');
    // The whole query is compared, so an extra parameter, such as an empty `largeClass`, would
    // fail the test.
    expect(svc.sent(PATH).at(-1)!.query).toEqual({
      pageNum: '2',
      pageSize: '20',
      facoritesId: '4010',
    });
  });

  it('drops answers that arrive after the view has gone', async () => {
    // 4010 answers with rows and 4030 with an error, so both the success and the failure path are
    // tried after the view is gone.
    for (const folder of ['4010', '4030']) {
      const t = tab();
      await t.presenter.requestCollectionFavoritesList('', folder);
      t.presenter.deactivatePresenter();
      const before = svc.sent(PATH).length;
      for (let i = 0; i < 100 && svc.sent(PATH).length === before; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      // A logged request may not have been answered yet; the extra 30 ms give a late callback time
      // to show itself before the list is checked for being empty.
      await new Promise((r) => setTimeout(r, 30));
      expect(t.heard).toEqual([]);
    }
  });
});
