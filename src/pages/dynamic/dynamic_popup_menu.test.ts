/*
 * Pins down which menu entries a viewer sees and in what order, and where the panel opens. One
 * table varies the viewer's role with all rights held, the next takes rights away, and the last
 * test covers the position arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { entryLabel, menuEntries, panelPosition, type MenuKind } from './dynamic_popup_menu';
import type { FeedRecord } from './dynamic_records';

/**
 * The default for viewers, so that the first table depends on role and ownership alone.
 */
const EVERY_RIGHT = [
  'discover_moments_delete',
  'discover_moments_top',
  'discover_moments_untop',
  'discover_moments_comment_delete',
  'discover_moments_comment_open',
  'discover_moments_comment_close',
];

const viewer = (id: string, admin: boolean, rights: string[] = EVERY_RIGHT) => ({
  id,
  admin,
  has: (p: string) => rights.includes(p),
});

// user 3 wrote the post, user 4 the comment under it
const post: FeedRecord = { id: '9', userId: 3, isTop: 0, iscomment: 0 };
/**
 * With isTop 1 the admin's pin entry is the second of its pair, which removes the pin.
 */
const pinned: FeedRecord = { ...post, isTop: 1 };
/**
 * userId is text here and dynamicUserId a number, so these cases also show that ids are compared
 * as text.
 */
const comment: FeedRecord = { id: '91', userId: '4', dynamicUserId: 3 };

/**
 * Compares labels rather than keys, so the wording of the comment switch is covered too.
 */
const names = (record: FeedRecord, kind: MenuKind, v: ReturnType<typeof viewer>) =>
  menuEntries(record, kind, v).map((e) => entryLabel(e, record));

describe('the post and comment menus', () => {
  // Order counts, since toEqual compares position by position. For the author who is an admin, the
  // two author entries come first and the pin entry follows; delete is already there and is not
  // added again. An admin who is not the author gets the pin entry first and delete after it.
  it.each<[string, FeedRecord, MenuKind, ReturnType<typeof viewer>, string[]]>([
    ['the author', post, 'dynamic', viewer('3', false), ['删除动态', '关闭评论']],
    [
      'the author, comments closed',
      { ...post, iscomment: 1 },
      'dynamic',
      viewer('3', false),
      ['删除动态', '打开评论'],
    ],
    ['an admin', post, 'dynamic', viewer('1', true), ['置顶动态', '删除动态']],
    ['an admin, pinned post', pinned, 'dynamic', viewer('1', true), ['取消置顶', '删除动态']],
    [
      'the author who is an admin',
      post,
      'dynamic',
      viewer('3', true),
      ['删除动态', '关闭评论', '置顶动态'],
    ],
    ['anyone else', post, 'dynamic', viewer('4', false), []],
    [
      'the author matched by userInfo',
      { id: '9', userId: '', userInfo: '5' },
      'dynamic',
      viewer('5', false),
      ['删除动态', '关闭评论'],
    ],
    ['the comment’s author', comment, 'comment', viewer('4', false), ['删除评论']],
    ['the post’s author on a comment', comment, 'comment', viewer('3', false), ['删除评论']],
    ['an admin on a comment', comment, 'comment', viewer('1', true), ['删除评论']],
    ['an admin on their own comment', comment, 'comment', viewer('4', true), ['删除评论']],
    ['anyone else on a comment', comment, 'comment', viewer('2', false), []],
  ])('%s', (_name, record, kind, v, shown) => {
    expect(names(record, kind, v)).toEqual(shown);
  });

  // These viewers have the role but lack a right. An admin holding only the pin right gets nothing
  // on a pinned post, since that one needs the unpin right and delete needs its own. The comment
  // switch needs both the open and the close right, so holding just one hides it whatever the
  // post's state.
  it.each<[string, FeedRecord, MenuKind, ReturnType<typeof viewer>, string[]]>([
    [
      'an admin without the pin right',
      post,
      'dynamic',
      viewer('1', true, ['discover_moments_delete']),
      ['删除动态'],
    ],
    ['an admin without pin or delete rights', post, 'dynamic', viewer('1', true, []), []],
    [
      'an admin without the unpin right',
      pinned,
      'dynamic',
      viewer('1', true, ['discover_moments_top']),
      [],
    ],
    [
      'the author with only the open right',
      post,
      'dynamic',
      viewer('3', false, ['discover_moments_delete', 'discover_moments_comment_open']),
      ['删除动态'],
    ],
    [
      'the author with only the close right',
      post,
      'dynamic',
      viewer('3', false, ['discover_moments_comment_close']),
      [],
    ],
    [
      'the comment’s author without the right',
      comment,
      'comment',
      viewer('4', false, ['discover_moments_delete']),
      [],
    ],
  ])('leaves out what the rights do not allow: %s', (_name, record, kind, v, shown) => {
    expect(names(record, kind, v)).toEqual(shown);
  });

  it('hangs the panel 104 before and 2 below the touch, off screen near the left edge', () => {
    // 200 - 120 + 16 is 96 and 300 + 2 is 302. For a touch at 40 the left edge comes to -64: the
    // position is not clamped to the screen.
    expect(panelPosition(200, 300)).toEqual({ left: 96, top: 302 });
    expect(panelPosition(40, 10)).toEqual({ left: -64, top: 12 });
  });
});
