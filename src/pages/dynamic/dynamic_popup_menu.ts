import { idText, intOf, type FeedRecord } from './dynamic_records';

export interface MenuEntry {
  name: string;
  key: string;
}

export const userPopup: readonly MenuEntry[] = [
  { name: '删除动态', key: 'delete' },
  { name: '评论', key: 'comment' },
];
/** Picked by the post's `isTop`: 0 the first, 1 the second. */
export const adminPopup: readonly MenuEntry[] = [
  { name: '置顶动态', key: 'to-top' },
  { name: '取消置顶', key: 'off-top' },
];
export const userCommentPopup: readonly MenuEntry[] = [{ name: '删除评论', key: 'delete-comment' }];
export const otherUserCommentPopup: readonly MenuEntry[] = [
  { name: '删除评论', key: 'delete-comment' },
];
export const adminCommentPopup: readonly MenuEntry[] = [];

export type MenuKind = 'dynamic' | 'comment';

/** Who is looking: the signed-in user's id, whether an admin, and the rights held. */
export interface MenuViewer {
  id: string;
  admin: boolean;
  has(permission: string): boolean;
}

/** The right each key needs; "comment" needs both switch rights. */
const KEY_RIGHTS: Record<string, readonly string[]> = {
  delete: ['discover_moments_delete'],
  'to-top': ['discover_moments_top'],
  'off-top': ['discover_moments_untop'],
  'delete-comment': ['discover_moments_comment_delete'],
  comment: ['discover_moments_comment_open', 'discover_moments_comment_close'],
};

/** The entries a record's menu offers the viewer, before and after the permission step. */
export function menuEntries(record: FeedRecord, kind: MenuKind, viewer: MenuViewer): MenuEntry[] {
  const me = viewer.id;
  const owner = me === idText(record['userId']) || me === idText(record['userInfo']);
  const list: MenuEntry[] = [];
  const hasKey = (key: string) => list.some((e) => e.key === key);
  if (kind === 'dynamic') {
    if (owner) list.push(...userPopup);
    if (viewer.admin) {
      const pin = adminPopup[intOf(record['isTop'])];
      if (pin !== undefined) list.push(pin);
      if (!hasKey('delete')) list.push(userPopup[0]);
    }
  } else {
    if (viewer.admin) list.push(...adminCommentPopup);
    if (owner) list.push(...userCommentPopup);
    if (idText(record['dynamicUserId']) === me && !owner) list.push(...otherUserCommentPopup);
    if (viewer.admin && !hasKey('delete-comment')) list.push(otherUserCommentPopup[0]);
  }
  return list.filter((e) => (KEY_RIGHTS[e.key] ?? []).every((right) => viewer.has(right)));
}

/** The shown text of an entry: the comment switch says what it will do. */
export function entryLabel(entry: MenuEntry, record: FeedRecord): string {
  if (entry.key !== 'comment') return entry.name;
  return (intOf(record['iscomment']) === 0 ? '关闭' : '打开') + '评论';
}

/** The panel hangs from the touch point: its left edge 104 before it, its top 2 below. */
export function panelPosition(x: number, y: number): { left: number; top: number } {
  return { left: x - 120 + 16, top: y + 2 };
}
