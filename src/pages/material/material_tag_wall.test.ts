/*
 * Checks the tag wall's choice rules on plain tag maps: switching tags on and off, the limit of
 * twenty, the reset, and the groups handed to the search. The functions write `select` into the
 * maps and keep the chosen list in step, so the tests look at both. The analytics call is replaced
 * by a spy, which also serves to count the accepted tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyseUtil } from '../../utils/analyse_util';
import type { TagNode } from '../../widgets/material/material_tag_tree';
import { resetWallTags, selectWallTag, wallSelectTagList } from './material_tag_wall';

/**
 * Builds new maps for each call, because choosing writes into them and a shared tree would carry a
 * choice into the next test.
 */
function tree(): TagNode[] {
  return [
    {
      id: 1,
      name: '学科',
      children: [
        {
          id: 11,
          name: '素描',
          children: [
            { id: 111, name: '静物' },
            { id: 112, name: '石膏' },
          ],
        },
        { id: 12, name: '速写' },
      ],
    },
    { id: 2, name: '年级', children: [{ id: 21, name: '高一' }] },
    {
      id: 3,
      name: '难度',
      children: [
        { id: 31, name: '入门' },
        { id: 32, name: '进阶' },
      ],
    },
  ];
}

/**
 * Follows child positions from the group list: [0, 0, 1] is group 1, its first tag, that tag's
 * second child, so 石膏.
 */
const tag = (groups: TagNode[], path: number[]): TagNode => {
  let node: TagNode = groups[path[0]!]!;
  for (const i of path.slice(1)) node = (node['children'] as TagNode[])[i]!;
  return node;
};

beforeEach(() => {
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tag wall', () => {
  it('walks the choice from the tree: group 1 before group 3, a heading before its child', () => {
    const groups = tree();
    const chosen: TagNode[] = [];
    for (const path of [
      [2, 1],
      [0, 0, 1],
      [0, 0],
      [2, 0],
    ])
      selectWallTag(tag(groups, path), chosen);
    // The chosen list keeps the order of tapping, while the search list follows the tree; group 2
    // has nothing chosen and leaves no empty list behind.
    expect(chosen.map((t) => t['name'])).toEqual(['进阶', '石膏', '素描', '入门']);
    expect(wallSelectTagList(groups)).toEqual([
      ['素描', '石膏'],
      ['入门', '进阶'],
    ]);
  });

  it('takes twenty tags, refuses the 21st, and takes one again after a removal', () => {
    const chosen: TagNode[] = [];
    const tags = Array.from({ length: 21 }, (_, i) => ({ id: i, name: `t${i}` }) as TagNode);
    for (const t of tags.slice(0, 20)) expect(selectWallTag(t, chosen)).toBe(true);
    expect(selectWallTag(tags[20]!, chosen)).toBe(false);
    expect(tags[20]!['select']).toBeUndefined();
    // The refused tag is turned away before it is reported, so there are 20 reports and not 21.
    expect(AnalyseUtil.push).toHaveBeenCalledTimes(20);
    // This tag is already on, so the same call switches it off and frees a place: 20 becomes 19.
    selectWallTag(tags[3]!, chosen);
    expect(chosen).toHaveLength(19);
    expect(selectWallTag(tags[20]!, chosen)).toBe(true);
  });

  it('resets the chosen tags and their children', () => {
    const groups = tree();
    const chosen: TagNode[] = [];
    selectWallTag(tag(groups, [0, 0]), chosen);
    selectWallTag(tag(groups, [0, 0, 0]), chosen);
    resetWallTags(chosen);
    expect(chosen).toEqual([]);
    expect(wallSelectTagList(groups)).toEqual([]);
  });
});
