/**
 * The feed's records as the service sends them: plain maps, patched in place after each action
 * so that the feed reloads only on a refresh.
 */
export type FeedRecord = Record<string, unknown>;

export const PAGE_SIZE = 10;
/** How many comments, and replies per comment, show until the user expands them. */
export const FOLDED_ROWS = 5;

/** Ids and user ids come as numbers or texts; they are compared as texts. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function intOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function listOf(value: unknown): FeedRecord[] {
  return Array.isArray(value) ? (value as FeedRecord[]) : [];
}

/** The number of pages a total fills, as the feed counts them: one more than whole pages. */
export function pageCountOf(total: number): number {
  return Math.floor(total / PAGE_SIZE) + 1;
}

/** The like state after the service toggled it; a liked post never drops below 0. */
export function toggledVote(post: FeedRecord): { isVote: number; voteNum: number } {
  const liked = intOf(post['isVote']) === 1;
  const count = intOf(post['voteNum']);
  return liked
    ? { isVote: 0, voteNum: (count < 0 ? 1 : count) - 1 }
    : { isVote: 1, voteNum: count + 1 };
}

/**
 * The list after a pin (no index) or an unpin answered with the post's place, counted from 1;
 * a place past the loaded list drops the post until the next refresh.
 */
export function placePinned(
  posts: readonly FeedRecord[],
  post: FeedRecord,
  index: unknown,
): FeedRecord[] {
  const rest = posts.filter((p) => p !== post);
  if (index === null || index === undefined) {
    post['isTop'] = 1;
    return [post, ...rest];
  }
  post['isTop'] = 0;
  const i = intOf(index);
  if (i >= rest.length) return rest;
  rest.splice(Math.max(i - 1, 0), 0, post);
  return rest;
}

/** A new post goes after the pinned ones. */
export function placePublished(posts: readonly FeedRecord[], post: FeedRecord): FeedRecord[] {
  const pinned = posts.filter((p) => intOf(p['isTop']) === 1).length;
  const next = [...posts];
  next.splice(posts.length === 0 ? 0 : pinned, 0, post);
  return next;
}

/**
 * Files a new comment (parent "" or "0") first under its post, or a new reply first under its
 * comment, and counts it on the post. Answers whether a loaded post took it.
 */
export function fileComment(posts: readonly FeedRecord[], record: FeedRecord): boolean {
  const dynamicId = idText(record['dynamicId']);
  const parent = idText(record['parentCommentId']);
  let filed = false;
  for (const post of posts) {
    if (idText(post['id']) !== dynamicId) continue;
    filed = true;
    post['commentNum'] = intOf(post['commentNum']) + 1;
    const comments = Array.isArray(post['commentList'])
      ? (post['commentList'] as FeedRecord[])
      : [];
    if (parent === '' || parent === '0') {
      comments.unshift(record);
      post['commentList'] = comments;
      continue;
    }
    for (const comment of comments) {
      if (idText(comment['id']) !== parent) continue;
      const replies = Array.isArray(comment['twoCommentLists'])
        ? (comment['twoCommentLists'] as FeedRecord[])
        : [];
      replies.unshift(record);
      comment['twoCommentLists'] = replies;
    }
  }
  return filed;
}

/** Takes a first-level comment off its post; its replies are not counted off. */
export function dropComment(post: FeedRecord | undefined, comment: FeedRecord): boolean {
  const comments = post?.['commentList'];
  if (post === undefined || !Array.isArray(comments) || comments.length === 0) return false;
  const at = comments.indexOf(comment);
  if (at < 0) return false;
  comments.splice(at, 1);
  post['commentNum'] = intOf(post['commentNum']) - 1;
  return true;
}

export function dropReply(replies: FeedRecord[], reply: FeedRecord): void {
  const at = replies.indexOf(reply);
  if (at >= 0) replies.splice(at, 1);
}

/**
 * The picture grid: 3 columns, 2 for exactly four pictures (whose grid also ends a quarter of
 * the screen earlier, to keep its cells square-ish).
 */
export function pictureGrid(
  count: number,
  screenWidth: number,
): { columns: number; endInset: number } {
  return count === 4 ? { columns: 2, endInset: screenWidth / 4 } : { columns: 3, endInset: 0 };
}

export function pictureUrls(post: FeedRecord): string[] {
  const urls = post['dynamicUrls'];
  return typeof urls === 'string' && urls !== '' ? urls.split(',') : [];
}

/** A reply's text: "回复 <name>：" before it when it answers someone. */
export function replyText(reply: FeedRecord): string {
  const name = reply['replyUserName'];
  const content = typeof reply['content'] === 'string' ? reply['content'] : '';
  return name !== null && name !== undefined && name !== ''
    ? `回复 ${String(name)}：${content}`
    : content;
}

/** The rows of a comment list shown: folded to five until its expander stored a count. */
export function shownRows(count: number, expanded: unknown): number {
  return expanded === null || expanded === undefined ? Math.min(count, FOLDED_ROWS) : count;
}

/** The expander's label, or null when there is none. */
export function expanderLabel(count: number, expanded: unknown): string | null {
  if (expanded !== null && expanded !== undefined) return null;
  return count > FOLDED_ROWS ? `展开${count - FOLDED_ROWS}条评论` : null;
}

/**
 * Where the detail page scrolls to bring a row into view: the row's top edge `y` (screen
 * coordinates) and height `h` against the visible height `v` below the status bar. Null when the
 * row already shows above the bottom bar's reach.
 */
export function commentScrollTarget(y: number, h: number, v: number): number | null {
  const t = y - (v - 44);
  if (t <= 0) return null;
  return t + Math.min(v / 2, h);
}
