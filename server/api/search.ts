/*
 * Answers the material searches: the list page of one class, the image and video search, the
 * results grouped by class, and keyword suggestions. Requests pass through the same stages: tag
 * groups and other parameters are read, published materials are narrowed by class, keyword and
 * tags, and the matches become rows through resultView. The list page is limited by classRefusal
 * for the class it names, the others by the classes visible to the account.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account } from '../state.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { accountOf, bodyOf } from './common.ts';
import {
  classGroups,
  classRefusal,
  given,
  intOf,
  listView,
  materials,
  text,
  visibleClasses,
  pageFileFor,
  type Material,
} from './material.ts';
import { TAG_GROUP_LIST_ERROR, tagGroupsOfBody, tagGroupsOfQuery } from './tag_group_list.ts';

type Json = Record<string, unknown>;

interface SearchSeed {
  hotKeywords: { name: string; sort: number }[];
  suggestions: string[];
  /** E-book pages that the image search finds, by page id. */
  pageImages?: string[];
}

const BAD_REQUEST = 500;
const KIND_IMAGE = 4;
const KIND_VIDEO = 3;

function matchesKeyword(m: Material, keyword: string): boolean {
  if (keyword === '') return true;
  // A missing field becomes empty text instead of "undefined" or "null", which a keyword could
  // otherwise hit. The match is a plain, case-sensitive substring test.
  const fields = [m.name, m.title, m.authorName, ...m.tagNames].map((f) => String(f ?? ''));
  return fields.some((f) => f.includes(keyword));
}

/** Every group must be met by at least one of its names. */
function matchesTags(m: Material, groups: string[][]): boolean {
  // With [["a","b"],["c"]] a material needs tag c and also a or b. No groups at all lets
  // everything through, while an empty group inside the list would match nothing.
  return groups.every((g) => g.some((name) => m.tagNames.includes(name)));
}

function searchable(req: ApiRequest): Material[] {
  return materials(req).filter((m) => m.isPutaway === 1);
}

/** Published materials of the classes the account's tree shows. */
function visibleSearchable(req: ApiRequest, account: Account): Material[] {
  const classes = new Set(visibleClasses(req, account).map((c) => c.id));
  return searchable(req).filter((m) => classes.has(m.largeClassId));
}

/** The indexed pages of matching e-books, each as an image result that names its page. */
function pageImages(req: ApiRequest, account: Account, books: Material[], keyword: string): Json[] {
  // Without a pageImages list in the seed the set is empty and no page is found.
  const indexed = new Set(req.state.collection<SearchSeed>('search').pageImages ?? []);
  const out: Json[] = [];
  for (const book of books) {
    // Only materials of type 0 are opened for their pages. They were matched by their own fields,
    // so a page's name plays no part in whether it is found.
    if (book.type !== 0) continue;
    for (const p of book.insidePageList ?? []) {
      if (!indexed.has(String(p.id))) continue;
      // The order matters: the book's row is spread first, and the page's name and cover then
      // replace the book's. contentId tells apart several pages of one book.
      out.push({
        ...resultView(req, account, book, keyword),
        contentId: p.id,
        name: p.name,
        materialCoverUrl: pageFileFor(req, account, book, p, p.coverUrl),
      });
    }
  }
  return out;
}

/** A result row, with the fragments the client highlights. */
function resultView(req: ApiRequest, account: Account, m: Material, keyword: string): Json {
  const row = listView(req, account, m);
  // Without a keyword the row has no highLightMap at all. With "ab" and the tags "abc", "x" and
  // "cab", its tagNames becomes "abc,cab"; a name that does not contain the keyword gives empty
  // text.
  if (keyword !== '') {
    row.highLightMap = {
      name: String(m.name).includes(keyword) ? keyword : '',
      tagNames: m.tagNames.filter((t) => t.includes(keyword)).join(','),
    };
  }
  return row;
}

function pageOf<T>(all: T[], pageNum: unknown, pageSize: unknown): T[] {
  // Missing, zero or unreadable values fall back to page 1 and size 10, and negative ones are
  // raised to 1. Page 2 of size 10 is slice(10, 20); a page past the end is empty.
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 10);
  return all.slice((num - 1) * size, num * size);
}

/**
 * For the list page's filters: group id → ids of the tags (and child tags) that the result set
 * carries.
 */
function extraData(req: ApiRequest, classId: string, found: Material[]): Json {
  // Collects the tag ids of the whole result, so that a lookup per tag stays cheap while the tree
  // is walked.
  const present = new Set(found.flatMap((m) => m._tagIds));
  const out: Json = {};
  for (const group of classGroups(req, classId)) {
    const ids: string[] = [];
    // Children are visited even when their parent is not present, so a child tag is listed without
    // its parent if only the child is carried by a result.
    const walk = (nodes: Json[] | undefined) => {
      for (const n of nodes ?? []) {
        if (present.has(String(n.id))) ids.push(String(n.id));
        walk(n.children as Json[] | undefined);
      }
    };
    walk(group.children);
    // Groups without a present tag are left out, so the filters offer only choices that occur in
    // the result.
    if (ids.length > 0) out[group.id] = ids;
  }
  return out;
}

function selectPageList(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const b = bodyOf(req);
  const largeClassId = text(b.largeClassId);
  if (largeClassId === '') return fail(BAD_REQUEST, '参数largeClassId不能为空');
  // The class is checked before the remaining parameters, so a refused class is answered the same
  // way whatever the paging or tags are.
  const refused = classRefusal(req, largeClassId);
  if (refused !== null) return refused;
  const pageNum = intOf(b.pageNum);
  const pageSize = intOf(b.pageSize);
  if (pageNum === null || pageSize === null) return fail(BAD_REQUEST, '分页参数错误');
  const subclassId = text(b.subclassId);
  const keyword = text(b.keyword);
  const groups = tagGroupsOfBody(b.tagGroupList);
  if (groups === null) return fail(BAD_REQUEST, TAG_GROUP_LIST_ERROR);
  // A null here means no filter, which covers both a missing key and a value that intOf cannot
  // read.
  const isCharge = 'isCharge' in b ? intOf(b.isCharge) : null;
  const found = searchable(req).filter(
    (m) =>
      m.largeClassId === largeClassId &&
      (subclassId === '' || m.subclassId === subclassId) &&
      (isCharge === null || m.isCharge === isCharge) &&
      matchesKeyword(m, keyword) &&
      matchesTags(m, groups),
  );
  // Only the rows of the requested page are built. The total and extraData below use the whole of
  // found, so they stay the same from page to page.
  const rows = pageOf(found, pageNum, pageSize).map((m) => resultView(req, account, m, keyword));
  return {
    code: 200,
    msg: '查询成功',
    data: { rows, total: found.length },
    extraData: extraData(req, largeClassId, found),
  };
}

export function registerSearch(router: Router): void {
  router.post('/search/textbook/selectPageList', selectPageList);

  router.get('/search/material/queryContentByMaterial', (req) => {
    const account = accountOf(req);
    const keyword = text(req.query.keyword);
    const searchType = intOf(req.query.searchType) ?? 0;
    if (![0, 1, 2].includes(searchType)) return fail(BAD_REQUEST, '参数searchType错误');
    // The query form is read from queryAll, and null marks a list that could not be read; it must
    // be caught before matchesTags, which expects an array.
    const groups = tagGroupsOfQuery(req.queryAll.tagGroupList);
    if (groups === null) return fail(BAD_REQUEST, TAG_GROUP_LIST_ERROR);
    const found = visibleSearchable(req, account).filter(
      (m) => matchesKeyword(m, keyword) && matchesTags(m, groups),
    );
    // The total is taken before the cut. Both lists in the reply use the same page number and
    // size, each counted on its own.
    const paged = (rows: Json[]) => ({
      total: rows.length,
      records: pageOf(rows, req.query.pageNum, req.query.pageSize),
    });
    const of = (kind: number) =>
      found.filter((m) => m.type === kind).map((m) => resultView(req, account, m, keyword));
    // Image materials and e-book pages form one sequence that is paged together. With 3 images and
    // 12 pages at size 10, page 1 holds the 3 images and 7 pages, and page 2 the last 5 pages.
    return ok({
      pictureTextbook: paged([...of(KIND_IMAGE), ...pageImages(req, account, found, keyword)]),
      videoTextbook: paged(of(KIND_VIDEO)),
    });
  });

  router.get('/search/textbook/selectTextbookTypePageList', (req) => {
    const account = accountOf(req);
    const keyword = text(req.query.keyword);
    const groups = tagGroupsOfQuery(req.queryAll.tagGroupList);
    if (groups === null) return fail(BAD_REQUEST, TAG_GROUP_LIST_ERROR);
    const found = visibleSearchable(req, account).filter(
      (m) => matchesKeyword(m, keyword) && matchesTags(m, groups),
    );
    const list = visibleClasses(req, account)
      .filter((c) => c.isShow === 1)
      .map((c) => {
        // The total counts every match in the class, though at most 6 rows are sent: 9 matches
        // give total 9 and 6 rows. Classes without a match are dropped afterwards.
        const inClass = found.filter((m) => m.largeClassId === c.id);
        return {
          id: c.id,
          name: c.name,
          type: c.showType,
          total: inClass.length,
          list: inClass.slice(0, 6).map((m) => resultView(req, account, m, keyword)),
        };
      })
      .filter((g) => g.total > 0);
    return ok(list);
  });

  router.get('/search/material/selectHotKeywordList', (req) => {
    const account = accountOf(req);
    const seed = req.state.collection<SearchSeed>('search');
    const name = given(req.query.name) ? String(req.query.name).trim() : '';
    // Nothing typed yet, or only blanks, gives the hot keywords by their sort number. The copy
    // keeps the sort from reordering the seed.
    if (name === '') {
      return ok(
        [...seed.hotKeywords].sort((a, b) => a.sort - b.sort).map((k) => ({ name: k.name })),
      );
    }
    // The order of the sources decides what survives the limit of 10: hot keywords, then
    // suggestions, then material names.
    const words = [
      ...seed.hotKeywords.map((k) => k.name),
      ...seed.suggestions,
      // titles only of the classes the account sees
      ...visibleSearchable(req, account).map((m) => m.name),
    ].filter((w) => w.includes(name));
    // A Set keeps the first occurrence, so a repeated word holds its earliest place. Removing
    // repeats before the cut keeps them from using up the 10 places.
    return ok([...new Set(words)].slice(0, 10).map((w) => ({ name: w })));
  });
}
