/*
 * Pins down the pure rules behind the in-chat pickers: which tabs a user gets, how picking marks
 * rows and enforces the limit, and the shape of the maps sent for cloud entries, favourites and
 * inner pages. The rules work on loose JSON maps, so many cases feed absent, null or oddly typed
 * fields. No network or component is involved; rows are plain objects, and the pick tests rely on
 * them being changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import {
  cloudItemMap,
  cloudShareTabs,
  collectTags,
  confirmLabel,
  coverLayer,
  favouriteFolderMap,
  favouriteItemMap,
  favouritePageMap,
  materialKindLine,
  materialPages,
  pickInto,
  togglePick,
} from './share_pick_rules';

describe('the spaces a user may share from', () => {
  // Builds a permission check from a list of types: only(0, 2) answers true for 0 and 2 and false
  // for 1 and 3.
  const only =
    (...types: number[]) =>
    (t: number) =>
      types.includes(t);
  // The personal tab needs both the permission and a teacher: the student holding types 0 to 3
  // still gets two tabs. Type 3 has no tab even when permitted.
  it.each([
    ['a teacher with every tab', true, only(0, 1, 2), ['机构', '班级', '个人']],
    ['a student with every tab', false, only(0, 1, 2, 3), ['机构', '班级']],
    ['a teacher without the class tab', true, only(0, 2), ['机构', '个人']],
    ['a teacher with the personal tab alone', true, only(2), ['个人']],
    ['nobody with no tab at all', true, only(), []],
    ['the student-works tab opens nothing here', true, only(3), []],
  ])('%s', (_case, teacher, maySee, titles) => {
    // toEqual compares the arrays in order, so the tab sequence is checked along with the
    // membership.
    expect(cloudShareTabs(teacher, maySee).map((t) => t.title)).toEqual(titles);
  });

  it('keeps each tab on its belong type', () => {
    // The type travels with the title because a tab's index is no substitute: with only(0, 2) the
    // second tab is type 2.
    expect(cloudShareTabs(true, () => true)).toEqual([
      { title: '机构', type: 0 },
      { title: '班级', type: 1 },
      { title: '个人', type: 2 },
    ]);
  });
});

describe('the pick toggle', () => {
  // Fresh objects on each call, with ids counting from "0" and no select field at first.
  const items = (n: number): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

  it('refuses a tenth pick on one page and leaves it unmarked; an unpick frees a place', () => {
    const selection: JsonMap[] = [];
    const rows = items(10);
    // Nine picks fill the limit; the tenth row is tried next.
    for (const row of rows.slice(0, 9)) expect(pickInto(row, selection)).toBe('picked');
    expect(pickInto(rows[9]!, selection)).toBe('refused');
    // The refusal leaves an explicit false, not an absent field.
    expect(rows[9]!.select).toBe(false);
    expect(selection).toHaveLength(9);
    expect(pickInto(rows[3]!, selection)).toBe('unpicked');
    expect(pickInto(rows[9]!, selection)).toBe('picked');
    // Picking order, not row order, decides the result: 3 was taken out and 9 was added at the
    // end. Here the two happen to agree for the remaining ids.
    expect(selection.map((r) => r.id)).toEqual(['0', '1', '2', '4', '5', '6', '7', '8', '9']);
  });

  it('counts the picks of every tab: five and four fill the limit for both', () => {
    const shared: JsonMap[] = [];
    // Both tabs use ids "0" to "5" in separate objects, so the count must reach 5 + 4 = 9 although
    // ids repeat.
    const [first, second] = [items(6), items(6)];
    for (const row of first.slice(0, 5)) pickInto(row, shared);
    for (const row of second.slice(0, 4)) pickInto(row, shared);
    // togglePick gets just the current count, so it can mark a row but cannot touch the shared
    // array; the count stays 9 for the checks that follow.
    expect(togglePick(first[5]!, shared.length)).toBe('refused');
    expect(togglePick(second[5]!, shared.length)).toBe('refused');
    // unpicking stays possible at the limit
    expect(togglePick(first[0]!, shared.length)).toBe('unpicked');
  });

  it('labels the count in ASCII brackets, 0 included', () => {
    expect([confirmLabel(3), confirmLabel(0)]).toEqual(['确定发送(3)', '确定发送(0)']);
  });
});

describe('picked cloud items', () => {
  // Overrides are spread last, so an explicit undefined, as for url below, wipes out the default
  // value.
  const entry = (over: JsonMap): JsonMap => ({
    id: 'c2',
    name: '静物素描.jpg',
    type: 2,
    url: 'https://files/x.jpg',
    coverUrl: 'https://files/x_cover.jpg',
    ...over,
  });

  // A type 5 entry carries its material as JSON text in url, and its cover is then sent under url;
  // other entries keep url as targetUrl and send the cover under cover. Ids keep the type they
  // came with: "7001" stays text, 7011 stays a number.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a material entry without a chapter',
      entry({ type: 5, url: '{"id":"7001","type":0}' }),
      {
        materialId: '7001',
        chapterId: null,
        materialType: 0,
        name: '静物素描.jpg',
        url: 'https://files/x_cover.jpg',
      },
    ],
    [
      'a material entry with its chapter',
      entry({ type: 5, url: '{"id":7011,"type":1,"chapterId":"701101"}' }),
      {
        materialId: 7011,
        chapterId: '701101',
        materialType: 1,
        name: '静物素描.jpg',
        url: 'https://files/x_cover.jpg',
      },
    ],
    [
      'a locked folder',
      entry({ id: 'c9', type: 1, url: '', hasPassword: 1 }),
      {
        targetId: 'c9',
        targetUrl: '',
        targetType: 1,
        name: '静物素描.jpg',
        cover: 'https://files/x_cover.jpg',
        hasPassword: 1,
      },
    ],
    [
      'a file with a number id and no password or link',
      entry({ id: 12, url: undefined, hasPassword: undefined }),
      {
        targetId: 12,
        targetUrl: null,
        targetType: 2,
        name: '静物素描.jpg',
        cover: 'https://files/x_cover.jpg',
        hasPassword: null,
      },
    ],
  ])('%s', (_case, given, expected) => {
    // toEqual tells null from undefined, so the null fields must really be null in the map.
    expect(cloudItemMap(given)).toEqual(expected);
  });

  // Each link fails at a different step: the first does not parse, the second parses to a list,
  // and the third is an object whose chapterId is a number. All fall back to the plain entry form
  // with the link untouched.
  it.each([
    ['braces that are no JSON', 'https://x/{id}/a.pdf'],
    ['a JSON list', '[{"id":1}]'],
    ['a chapter that is no text', '{"id":"7001","type":0,"chapterId":5}'],
  ])('sends %s as the entry itself', (_case, url) => {
    const map = cloudItemMap(entry({ type: 5, url }));
    expect(map).toMatchObject({ targetId: 'c2', targetUrl: url, targetType: 5 });
    // toMatchObject ignores extra keys, so the absence of the material form needs its own check.
    expect(map).not.toHaveProperty('materialId');
  });

  // The password wins over an own cover, which is why the second case still gives lock. The folder
  // type is accepted as the text "1" too, and the document link is recognised with an upper-case
  // extension and a query behind it.
  it.each<[string, JsonMap, string]>([
    ['a locked folder', { type: 1, hasPassword: 1 }, 'lock'],
    [
      'a locked folder with its own cover',
      { type: 1, hasPassword: 1, coverUrl: 'file-public/a' },
      'lock',
    ],
    ['a plain folder', { type: 1, coverUrl: '' }, 'dim'],
    ['a folder with its own cover', { type: '1', coverUrl: 'https://x/file-public/c.jpg' }, 'none'],
    ['a folder whose link is a document', { type: 1, url: 'https://x/a.PDF?v=1' }, 'none'],
    ['a picture', { type: 2, url: 'https://x/a.jpg' }, 'none'],
  ])('covers %s with %s', (_case, given, layer) => {
    expect(coverLayer(given)).toBe(layer);
  });

  // A kind without a name, such as 12, and an absent kind both give "-". Entries of another type
  // give null even with a valid tagType, and SharePickRow then draws no line.
  it.each<[JsonMap, string | null]>([
    [{ type: 5, tagType: 0 }, '电子书'],
    [{ type: 5, tagType: 9 }, '3D'],
    [{ type: 5, tagType: 12 }, '-'],
    [{ type: 5 }, '-'],
    [{ type: 2, tagType: 0 }, null],
  ])('names the material kind of %o as %s', (given, line) => {
    expect(materialKindLine(given)).toBe(line);
  });
});

describe('picked favourites', () => {
  it('sends a whole folder as kind -1, its id as text and no chapter key', () => {
    // The numeric id must come out as text, and the select mark must not be sent along.
    const map = favouriteFolderMap({ id: 4011, name: '素描参考', coverUrl: 'c.jpg', select: true });
    expect(map).toEqual({ materialId: '4011', materialType: -1, name: '素描参考', url: 'c.jpg' });
    // toEqual treats a key holding undefined as absent, so this line proves that the key is not
    // there at all.
    expect(map).not.toHaveProperty('chapterId');
  });

  // A favourite whose dataId repeats its textbookId stands for the whole material, so it gets a
  // null chapter like those without a dataId.
  it.each<[string, JsonMap, string | null]>([
    ['a chapter equal to the material', { textbookId: '7001', dataId: '7001' }, null],
    ['no chapter', { textbookId: '7001' }, null],
    ['a null chapter', { textbookId: '7001', dataId: null }, null],
    ['a chapter of its own', { textbookId: '7011', dataId: '701101' }, '701101'],
  ])('gives %s the chapter %s', (_case, item, chapterId) => {
    // The item is spread over common fields, so the cases differ in textbookId and dataId alone.
    const map = favouriteItemMap({ type: 1, name: 'n', coverUrl: 'u', ...item });
    expect(map).toEqual({
      materialId: item.textbookId,
      chapterId,
      materialType: 1,
      name: 'n',
      url: 'u',
    });
  });

  it('names an inner page as its material’s chapter', () => {
    // The material's id comes from the first argument, since the page map holds its own id, which
    // becomes the chapter.
    expect(
      favouritePageMap('7001', { id: '700102', type: 0, name: '第2页', coverUrl: 'p.jpg' }),
    ).toEqual({
      materialId: '7001',
      chapterId: '700102',
      materialType: 0,
      name: '第2页',
      url: 'p.jpg',
    });
  });

  it('puts "全部" with the empty id before the tags, in reply order', () => {
    // t2 comes before t1 on purpose: sorting by id would fail here.
    expect(
      collectTags([
        { id: 't2', name: '素描' },
        { id: 't1', name: '色彩' },
      ]),
    ).toEqual([
      { title: '全部', id: '' },
      { title: '素描', id: 't2' },
      { title: '色彩', id: 't1' },
    ]);
  });
});

describe('the inner pages of a material', () => {
  const page = (id: string) => ({ id, type: 1, name: id, coverUrl: '' });

  it('walks a course by chapter, then section, then page; missing lists count as empty', () => {
    // Ids spell out chapter, section and page. The empty second section and the empty second
    // chapter contribute nothing, and the walk goes on to 1.3.a and 3.1.a.
    const course = {
      type: 1,
      insideTreeList: [
        {
          children: [
            { insidePageList: [page('1.1.a'), page('1.1.b')] },
            {},
            { insidePageList: [page('1.3.a')] },
          ],
        },
        {},
        { children: [{ insidePageList: [page('3.1.a')] }] },
      ],
    };
    expect(materialPages(course).map((p) => p.id)).toEqual(['1.1.a', '1.1.b', '1.3.a', '3.1.a']);
  });

  // The type decides where pages are looked for: an e-book's own insidePageList counts, while a
  // video's is ignored even when it is filled.
  it.each<[string, JsonMap, number]>([
    ['an e-book', { type: 0, insidePageList: [page('a'), page('b'), page('c')] }, 3],
    ['an e-book without pages', { type: 0 }, 0],
    ['a video', { type: 3, insidePageList: [page('a')] }, 0],
  ])('lists %s with %i pages', (_case, detail, count) => {
    expect(materialPages(detail)).toHaveLength(count);
  });
});
