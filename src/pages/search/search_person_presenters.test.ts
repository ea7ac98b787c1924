/*
 * Drives the overview and the by-kind search presenters with stubbed user, class and group
 * services and records what reaches their views. By default each service answers with one row; a
 * test replaces an answer to make it fail, come back empty or stay open. Held promises let a newer
 * search finish before an older one is released, which is how the tests check that only the newest
 * search is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import { SearchPersonPresenter } from './search_person_presenter';
import type { SearchPersonKind } from './search_person_rules';
import { SearchPersonTypePresenter } from './search_person_type_presenter';

/**
 * Called without ids it gives an empty row list, which is a valid answer, unlike a reply whose
 * rows are null.
 */
const list = (...ids: string[]) =>
  new ResultList(
    1,
    ids.length,
    ids.map((id) => ({ id })),
  );

/** A request whose answer the test releases. */
function held<T>() {
  // The Promise constructor runs its callback at once, so release is assigned before held returns;
  // the "!" tells TypeScript so.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

const context = { routeName: '/search/person', mounted: true };
/**
 * Assigned anew in beforeEach. The case tables below are built before that hook runs, so they
 * reach the spies through functions instead of holding them directly.
 */
let users: ReturnType<typeof vi.spyOn>;
let classes: ReturnType<typeof vi.spyOn>;
let groups: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  users = vi.spyOn(NetUtil.userApi, 'searchUser').mockResolvedValue(list('u1'));
  classes = vi.spyOn(NetUtil.classesApi, 'searchClasses').mockResolvedValue(list('c1'));
  groups = vi.spyOn(NetUtil.imApi, 'searchIMGroup').mockResolvedValue(list('g1'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers and errors go into one list in the order they arrive, so its length also shows how often
 * the view was called.
 */
function overview() {
  const seen: (Map<SearchPersonKind, ResultList> | 'error')[] = [];
  const p = new SearchPersonPresenter();
  p.view = {
    context,
    requestSearchListSucceed: (m) => void seen.push(m),
    requestSearchListError: () => void seen.push('error'),
  };
  return { p, seen };
}

/**
 * A Map keeps insertion order, so comparing the keys also checks the order in which the kinds were
 * added.
 */
const keys = (m: Map<SearchPersonKind, ResultList> | 'error' | undefined) =>
  m === 'error' || m === undefined ? m : [...m.keys()];

describe('the overview search', () => {
  it('asks the three kinds one after another with 4, 3 and 3 rows', async () => {
    const order: string[] = [];
    // The comma expression records the call and then returns the list as the answer.
    users.mockImplementation(async () => (order.push('users'), list('u1')));
    classes.mockImplementation(async () => (order.push('classes'), list('c1')));
    groups.mockImplementation(async () => (order.push('groups'), list('g1')));
    const { p, seen } = overview();
    await p.requestSearchList('林');
    expect(order).toEqual(['users', 'classes', 'groups']);
    expect(users).toHaveBeenCalledWith(context, '林', { pageSize: 4 });
    expect(classes).toHaveBeenCalledWith(context, '林', { pageSize: 3 });
    expect(groups).toHaveBeenCalledWith(context, '林', { pageSize: 3 });
    expect(keys(seen[0])).toEqual(['searchUser', 'searchClasses', 'searchIMGroup']);
  });

  // A null answer and an empty row list only leave their kind out. Null rows fail the whole
  // search, even though the user step before it has already succeeded.
  it.each<[string, () => void, SearchPersonKind[] | 'error']>([
    [
      'a kind without an answer is left out',
      () => classes.mockResolvedValue(null),
      ['searchUser', 'searchIMGroup'],
    ],
    [
      'a kind with no rows is left out',
      () => groups.mockResolvedValue(list()),
      ['searchUser', 'searchClasses'],
    ],
    [
      'every kind failing answers an empty map',
      () => [users, classes, groups].forEach((s) => s.mockResolvedValue(null)),
      [],
    ],
    [
      'a reply without a row list fails the search',
      () => classes.mockResolvedValue(new ResultList(1, 0, null)),
      'error',
    ],
    [
      'a transport error fails the search',
      () => users.mockRejectedValue(new Error('offline')),
      'error',
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const { p, seen } = overview();
    await p.requestSearchList('x');
    // Exactly one entry is expected, so a search that reported both an error and a map would fail
    // here.
    expect(seen.map(keys)).toEqual([expected]);
  });

  it('an older search stops at its next step and never answers; the newer one does', async () => {
    const first = held<ResultList | null>();
    // Only the first searchUser call is held; the newer search falls through to the default answer
    // and can finish.
    users.mockReturnValueOnce(first.promise);
    const { p, seen } = overview();
    const older = p.requestSearchList('旧');
    await p.requestSearchList('新');
    first.release(list('old'));
    await older;
    expect(seen).toHaveLength(1);
    // The one call belongs to the newer search: the older one finds itself outdated right after
    // its user answer and returns before it asks for classes.
    expect(classes).toHaveBeenCalledTimes(1);
  });

  it('an older whole-school answer arriving last is never shown', async () => {
    const first = held<ResultList | null>();
    users.mockReturnValueOnce(first.promise).mockResolvedValueOnce(list('new'));
    const { p, seen } = overview();
    const older = p.requestSearchGlobalList('旧');
    await p.requestSearchGlobalList('新');
    first.release(list('old'));
    await older;
    // Comparing rows instead of keys is needed here, since both searches would fill the same
    // searchAllUser key.
    expect(seen.map((m) => (m === 'error' ? m : m.get('searchAllUser')?.rows))).toEqual([
      [{ id: 'new' }],
    ]);
  });

  it('the whole-school search asks 100 members of every campus', async () => {
    const { p, seen } = overview();
    await p.requestSearchGlobalList('east');
    expect(users).toHaveBeenCalledWith(context, 'east', { pageSize: 100, isGlobalSearch: 1 });
    expect(keys(seen[0])).toEqual(['searchAllUser']);
  });
});

describe('the by-kind search', () => {
  // Records each answer as its row ids with the number passed beside it; a null answer stays null,
  // so it can be told from an empty page.
  function byKind() {
    const seen: [string[] | null, number][] = [];
    const p = new SearchPersonTypePresenter();
    p.view = {
      context,
      requestSearchListSucceed: (a, n) =>
        void seen.push([
          a === null ? null : (a.rows ?? []).map((r) => String((r as { id: string }).id)),
          n,
        ]),
      requestSearchListError: () => void seen.push([['error'], 0]),
    };
    return { p, seen };
  }

  it.each([
    ['searchUser', () => users],
    ['searchClasses', () => classes],
    ['searchIMGroup', () => groups],
  ])('%s asks its page of 20', async (type, api) => {
    const { p, seen } = byKind();
    await p.requestSearchList('k', 2, type);
    // The expected options hold the page number alone, so a page size added by the presenter would
    // fail this check.
    expect(api()).toHaveBeenCalledWith(context, 'k', { pageNum: 2 });
    expect(seen).toHaveLength(1);
  });

  it('any other kind asks nothing', async () => {
    const { p, seen } = byKind();
    // This kind belongs to the whole-school search. Here it must lead to no service call and no
    // call on the view, not even an error.
    await p.requestSearchList('k', 1, 'searchAllUser');
    expect([users, classes, groups].every((s) => s.mock.calls.length === 0)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('a refresh supersedes a load-more still out, whatever arrives last', async () => {
    // Page 2 stays open while page 1 is asked and answered. Releasing it afterwards must add
    // nothing, or stale rows would follow the refreshed ones.
    const more = held<ResultList | null>();
    users.mockReturnValueOnce(more.promise).mockResolvedValueOnce(list('fresh'));
    const { p, seen } = byKind();
    const loadMore = p.requestSearchList('k', 2, 'searchUser');
    await p.requestSearchList('k', 1, 'searchUser');
    more.release(list('stale'));
    await loadMore;
    expect(seen).toEqual([[['fresh'], 1]]);
  });
});
