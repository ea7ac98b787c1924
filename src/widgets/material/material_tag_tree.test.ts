/*
 * Exercises the tag tree in two stages: building filter groups from a delivered tree plus the ids
 * carried in `extraData`, then keeping the list page's filter in step with popup tags and class
 * chips. The functions mark and reuse the maps passed in, so tests check object identity and flags
 * as well as names. Choices live in those flags and in the `selectList` of the first group; the
 * filter is a list of name lists derived from them. Selection tests depend on call order, since
 * later steps build on flags set earlier.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFilterGroups,
  clearTagChoice,
  collectPopupTag,
  prepareClassTags,
  rebuildTagFilter,
  toggleClassTag,
  type TagNode,
} from './material_tag_tree';

/**
 * The `children` key is left out when not given, so a leaf differs from a tag with an empty list.
 * `id` is unknown because some trees use numbers and others text.
 */
const tag = (id: unknown, name: string, children?: TagNode[]): TagNode => ({
  id,
  name,
  isShow: 1,
  ...(children === undefined ? {} : { children }),
});

/** The group names and the names of their tags, for comparing trees at a glance. */
const outline = (groups: TagNode[]) =>
  groups.map((g) => [g['name'], ((g['children'] as TagNode[]) ?? []).map((t) => t['name'])]);

describe('buildFilterGroups', () => {
  // t1 is carried and has children, so it leaves g1 and keeps c1, its one carried child. t2 is not
  // carried, which leaves g1 empty and out of the result.
  it('promotes a carried tag with children to a group of its own and drops what is left empty', () => {
    const t1 = tag('t1', 't1', [tag('c1', 'c1'), tag('c2', 'c2')]);
    const g1 = tag('g1', 'g1', [t1, tag('t2', 't2')]);
    const groups = buildFilterGroups([g1], { g1: ['t1', 'c1'] });
    expect(outline(groups)).toEqual([
      ['筛选', []],
      ['t1', ['c1']],
    ]);
    // the delivered maps are kept and marked
    expect(groups[1]).toBe(t1);
    expect(t1).toMatchObject({ forbid: true, select: 0, selectList: [] });
    // g1 is marked as carried even though it was dropped from the groups.
    expect(g1['forbid']).toBe(true);
  });

  // The pseudo-group is present even when nothing is carried, so callers can rely on index 0.
  it('without extraData keeps only the pseudo-group', () => {
    const groups = buildFilterGroups([tag('g1', 'g1', [tag('t1', 't1')])], undefined);
    expect(groups).toEqual([
      {
        id: '',
        name: '筛选',
        select: 0,
        selectList: [],
        level: 1,
        forbid: true,
        children: [],
      },
    ]);
  });

  // Group 2 is not carried and id 9 matches nothing in the tree; neither appears nor raises an
  // error.
  it('puts carried groups first in delivered order, matching ids by their text', () => {
    const tree = [
      tag(1, 'a', [tag(11, 'a1'), tag(12, 'a2')]),
      tag(2, 'b', [tag(21, 'b1')]),
      tag(3, 'c', [tag(31, 'c1'), tag(32, 'c2')]),
    ];
    // numbers in the tree, texts in extraData; "32" before "31" keeps the tree's order
    const groups = buildFilterGroups(tree, { '3': ['32', '31'], '1': ['12'], '9': ['91'] });
    expect(outline(groups)).toEqual([
      ['筛选', []],
      ['a', ['a2']],
      ['c', ['c1', 'c2']],
    ]);
  });

  // Being carried is not enough: h is hidden by `isShow: 0`, and n has no children to offer. The
  // string entry in the tree is skipped.
  it('marks only the first node of an id, drops hidden groups and survives missing lists', () => {
    const twin = tag('x', 'second x');
    const hidden = { ...tag('h', 'hidden', [tag('h1', 'h1')]), isShow: 0 };
    const bare = { id: 'n', name: 'no children', isShow: 1 };
    const groups = buildFilterGroups(
      [tag('g', 'g', [tag('x', 'first x'), twin]), hidden, bare, 'junk'],
      { g: ['x'], h: ['h1'], n: ['z'] },
    );
    expect(outline(groups)).toEqual([
      ['筛选', []],
      ['g', ['first x']],
    ]);
    expect(twin['forbid']).toBe(false);
  });

  // d is carried too, but shares the name 素描 with the promoted t, so g keeps just 色彩. c2 is listed
  // under g's key and still counts as carried for t, while c1 is not listed and goes.
  it('removes a group tag named like a promoted tag, and gives each promoted group its carried children', () => {
    const tree = [
      tag('g', 'g', [
        tag('t', '素描', [tag('c1', '静物'), tag('c2', '石膏')]),
        tag('d', '素描'),
        tag('e', '色彩'),
      ]),
    ];
    const groups = buildFilterGroups(tree, { g: ['t', 'd', 'e', 'c2'] });
    expect(outline(groups)).toEqual([
      ['筛选', []],
      ['g', ['色彩']],
      ['素描', ['石膏']],
    ]);
  });
});

describe('the tag filter of the list page', () => {
  // Index 0 is the pseudo-group that collects popup choices, 1 is 年级 and 2 is 难度. Fresh maps are
  // built per call because the tests change them in place.
  function setUp() {
    const grade = tag('202', '年级', [
      tag('2021', '高一'),
      tag('2022', '高二'),
      tag('2023', '高三'),
    ]);
    const level = tag('203', '难度', [tag('2031', '入门')]);
    const groups = buildFilterGroups([grade, level], {
      '202': ['2021', '2022', '2023'],
      '203': ['2031'],
    });
    const chips = prepareClassTags([tag(301, '热门'), tag(303, '新品')]);
    const pick = (t: TagNode) => {
      // as the popup does: flip, then report
      t['select'] = t['select'] === 1 ? 0 : 1;
      // The collection belongs to the pseudo-group, whichever group the tag came from.
      collectPopupTag(groups[0]!, t);
    };
    const tagsOf = (i: number) => groups[i]!['children'] as TagNode[];
    return { groups, chips, pick, tagsOf };
  }

  it('builds one group per popup group and one per chip; the count is what the popup collected', () => {
    const { groups, chips, pick, tagsOf } = setUp();
    let filter = toggleClassTag(chips, chips[0]!, []);
    expect(filter).toEqual([['热门']]);
    pick(tagsOf(1)[0]!);
    pick(tagsOf(1)[2]!);
    // The old filter is not passed in, so the chip's group has to come back from the chip's own
    // flag. Popup groups precede chips: 高一 and 高三 share one list, then 热门 gets its own.
    filter = rebuildTagFilter(groups, chips);
    expect(filter).toEqual([['高一', '高三'], ['热门']]);
    // Three names are in the filter but the count is 2, as chips are not collected.
    expect(groups[0]!['selectList']).toHaveLength(2);
    expect(groups[0]!['select']).toBe(1);
  });

  it('switching a popup tag off takes it out of the collection and the filter', () => {
    const { groups, chips, pick, tagsOf } = setUp();
    const first = tagsOf(1)[0]!;
    pick(first);
    pick(tagsOf(2)[0]!);
    // The second pick of 高一 turns it off, leaving 入门 as the sole collected tag. 年级 then adds no
    // list to the filter, not even an empty one.
    pick(first);
    expect(groups[0]!['selectList']).toEqual([tagsOf(2)[0]]);
    expect(rebuildTagFilter(groups, chips)).toEqual([['入门']]);
    pick(tagsOf(2)[0]!);
    expect(rebuildTagFilter(groups, chips)).toEqual([]);
    expect(groups[0]!['select']).toBe(0);
  });

  it('keeps one chip at a time, and a chip off removes only its own group', () => {
    const { chips } = setUp();
    const [hot, fresh] = chips as [TagNode, TagNode];
    // The filter goes from 高一 alone to 高一 and 热门, then 新品 replaces 热门, and finally switching 新品
    // off restores 高一 alone. The popup's list passes through untouched.
    let filter = toggleClassTag(chips, hot, [['高一']]);
    filter = toggleClassTag(chips, fresh, filter);
    expect(filter).toEqual([['高一'], ['新品']]);
    expect([hot['select'], fresh['select']]).toEqual([0, 1]);
    filter = toggleClassTag(chips, fresh, filter);
    expect(filter).toEqual([['高一']]);
    // a chip whose group is not in the filter changes nothing else
    expect(toggleClassTag(chips, fresh, [['新品', '热门']])).toEqual([['新品', '热门'], ['新品']]);
  });

  it('clearing the choice unselects chips, popup tags and the collection', () => {
    const { groups, chips, pick, tagsOf } = setUp();
    toggleClassTag(chips, chips[1]!, []);
    pick(tagsOf(1)[1]!);
    rebuildTagFilter(groups, chips);
    // Clearing covers the flags and collections, not a filter the caller already holds, so the
    // filter is rebuilt afterwards to see the result.
    clearTagChoice(groups, chips);
    expect(rebuildTagFilter(groups, chips)).toEqual([]);
    expect(
      groups.every((g) => g['select'] === 0 && (g['selectList'] as unknown[]).length === 0),
    ).toBe(true);
    expect(chips.map((c) => c['select'])).toEqual([0, 0]);
  });
});
