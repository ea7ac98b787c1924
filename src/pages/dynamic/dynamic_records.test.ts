/*
 * Table tests for the functions that work on feed records: votes, pinning, filing and dropping
 * comments, paging, the picture grid, folded lists and the scroll to a comment. Records are plain
 * objects and several functions change them in place, so tests often check the passed object after
 * the call and build fresh ones for each case.
 */
import { describe, expect, it } from 'vitest';
import {
  commentScrollTarget,
  dropComment,
  expanderLabel,
  fileComment,
  pageCountOf,
  pictureGrid,
  placePinned,
  placePublished,
  replyText,
  shownRows,
  toggledVote,
  type FeedRecord,
} from './dynamic_records';

const ids = (posts: FeedRecord[]) => posts.map((p) => p['id']);
/**
 * A trailing "*" marks a pinned post: `feed('a*', 'b')` gives "a" with `isTop` 1 and "b" with 0.
 */
const feed = (...spec: string[]) =>
  spec.map((s) => ({ id: s.replace('*', ''), isTop: s.endsWith('*') ? 1 : 0 }));

describe('likes', () => {
  // The rows fix exact results, not a general floor at zero: a liked post goes from -4 to 0 but
  // from 0 to -1, and an unliked one from -2 to -1.
  it.each([
    ['a liked post with 3', { isVote: 1, voteNum: 3 }, { isVote: 0, voteNum: 2 }],
    ['a liked post with a negative count', { isVote: 1, voteNum: -4 }, { isVote: 0, voteNum: 0 }],
    ['a liked post with 0', { isVote: 1, voteNum: 0 }, { isVote: 0, voteNum: -1 }],
    ['an unliked post without a count', { isVote: 0 }, { isVote: 1, voteNum: 1 }],
    [
      'an unliked post with a negative count',
      { isVote: 0, voteNum: -2 },
      { isVote: 1, voteNum: -1 },
    ],
  ])('%s', (_name, post, after) => {
    expect(toggledVote(post)).toEqual(after);
  });
});

describe('pinning and unpinning', () => {
  // A null index pins; a number unpins to a position counted from 1 among the other posts. With
  // "a" taken out of a, b, c, d, index 2 gives b, a, c, d. When the index reaches the number of
  // posts left, the post drops out of the loaded list.
  it.each([
    ['a pin moves the post to the head', feed('a', 'b', 'c'), 'c', null, ['c', 'a', 'b'], 1],
    ['an unpin at 1 goes to the head', feed('a*', 'b', 'c'), 'a', 1, ['a', 'b', 'c'], 0],
    ['an unpin at 2 goes second', feed('a*', 'b', 'c', 'd'), 'a', 2, ['b', 'a', 'c', 'd'], 0],
    ['an unpin at 0 goes to the head', feed('a*', 'b'), 'a', 0, ['a', 'b'], 0],
    ['an unpin at the remaining length leaves', feed('a*', 'b', 'c'), 'a', 2, ['b', 'c'], 0],
    ['an unpin past the loaded list leaves', feed('a*', 'b', 'c'), 'a', 3, ['b', 'c'], 0],
  ])('%s', (_name, posts, id, index, after, isTop) => {
    // Must be the object from the list itself, because its `isTop` is read again after the call.
    const post = posts.find((p) => p.id === id)!;
    expect(ids(placePinned(posts, post, index))).toEqual(after);
    expect(post.isTop).toBe(isTop);
  });

  it('takes the index as a number when the service sends a text', () => {
    const posts = feed('a*', 'b', 'c', 'd');
    // Three posts remain without "a", so position 2 is still inside the list and the text "2" acts
    // like the number.
    expect(ids(placePinned(posts, posts[0], '2'))).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('a published post', () => {
  it.each([
    ['into an empty list', feed(), ['n']],
    ['after two pinned posts', feed('a*', 'b*', 'c'), ['a', 'b', 'n', 'c']],
    ['at the head without pinned posts', feed('a', 'b'), ['n', 'a', 'b']],
    // the count of pinned posts decides, wherever they stand
    ['by the count of pinned posts', feed('a*', 'b', 'c*', 'd'), ['a', 'b', 'n', 'c*', 'd']],
  ])('goes %s', (_name, posts, after) => {
    const placed = placePublished(posts, { id: 'n' });
    // Puts the star back only on pinned posts past the second place. That makes the last row show
    // that "n" went in at index 2, ahead of the pinned "c".
    expect(placed.map((p, i) => (p.isTop === 1 && i > 1 ? `${String(p.id)}*` : p.id))).toEqual(
      after,
    );
  });
});

describe('comments the composer reports', () => {
  // A function, since filing changes the record; each call gives an untouched post with two
  // comments, the first with one reply.
  const post = (): FeedRecord => ({
    id: '7',
    commentNum: 2,
    commentList: [{ id: '71', twoCommentLists: [{ id: '711' }] }, { id: '72' }],
  });

  // Ids match across types: 7 finds "7" and 71 finds "71". A parent of "0" or an empty text files
  // the record as a comment on the post itself.
  it.each([
    [
      'a comment with parent "0"',
      { id: 'n', dynamicId: '7', parentCommentId: '0' },
      ['n', '71', '72'],
      null,
    ],
    [
      'a comment with an empty parent',
      { id: 'n', dynamicId: 7, parentCommentId: '' },
      ['n', '71', '72'],
      null,
    ],
    [
      'a reply under a comment',
      { id: 'n', dynamicId: '7', parentCommentId: 71 },
      ['71', '72'],
      ['n', '711'],
    ],
  ])('%s is filed first and counted', (_name, record, comments, replies) => {
    const p = post();
    expect(fileComment([p], record)).toBe(true);
    const list = p['commentList'] as FeedRecord[];
    expect(ids(list)).toEqual(comments);
    // Replies count as well, so both kinds of record take it from 2 to 3.
    expect(p['commentNum']).toBe(3);
    if (replies !== null) expect(ids(list[0]['twoCommentLists'] as FeedRecord[])).toEqual(replies);
  });

  it('creates the lists a post or comment did not have', () => {
    const p: FeedRecord = { id: '8', commentList: [{ id: '81' }] };
    fileComment([p], { id: 'r', dynamicId: '8', parentCommentId: '81' });
    fileComment([{ id: '9' }], { id: 'c', dynamicId: '9', parentCommentId: '0' });
    expect((p['commentList'] as FeedRecord[])[0]['twoCommentLists']).toEqual([
      { id: 'r', dynamicId: '8', parentCommentId: '81' },
    ]);
    // The post had no `commentNum`; counting starts from 0, so one filed reply makes 1.
    expect(p['commentNum']).toBe(1);
  });

  it('counts a reply whose comment is not shown, and files it nowhere', () => {
    const p = post();
    expect(fileComment([p], { id: 'n', dynamicId: '7', parentCommentId: '79' })).toBe(true);
    expect(p['commentNum']).toBe(3);
    // Compared with a fresh post: apart from the count, nothing was changed.
    expect(p).toEqual({ ...post(), commentNum: 3 });
  });

  it('leaves posts of other ids alone', () => {
    const p = post();
    // "70" merely begins with "7"; ids have to match as a whole.
    expect(fileComment([p], { id: 'n', dynamicId: '70', parentCommentId: '0' })).toBe(false);
    expect(p['commentNum']).toBe(2);
  });
});

describe('a deleted comment', () => {
  it('is taken off and counted off once, whatever replies it had', () => {
    const comment = { id: '1', twoCommentLists: [{}, {}, {}] };
    const p: FeedRecord = { commentNum: 5, commentList: [comment, { id: '2' }] };
    expect(dropComment(p, comment)).toBe(true);
    // The three replies are not counted off with their comment: 5 becomes 4, not 1.
    expect(p['commentNum']).toBe(4);
    expect(ids(p['commentList'] as FeedRecord[])).toEqual(['2']);
  });

  it.each([
    ['no post', undefined],
    ['a post without comments', { commentNum: 1 }],
    ['an empty list', { commentNum: 1, commentList: [] }],
  ])('changes nothing with %s', (_name, p) => {
    expect(dropComment(p, {})).toBe(false);
  });
});

describe('the page count', () => {
  // The rows fit a whole division by 10 plus 1, so a total of exactly 10 already gives 2 where
  // rounding up would give 1.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [12, 2],
    [25, 3],
  ])('of a total of %i is %i', (total, pages) => {
    expect(pageCountOf(total)).toBe(pages);
  });
});

describe('the picture grid', () => {
  // Four pictures are the special case: two columns, with 97.5 left free at the end, a quarter of
  // the width 390. Two pictures still use the three-column grid.
  it.each([
    [2, 3, 0],
    [3, 3, 0],
    [4, 2, 97.5],
    [5, 3, 0],
    [9, 3, 0],
  ])('of %i pictures has %i columns and ends %d early', (count, columns, endInset) => {
    expect(pictureGrid(count, 390)).toEqual({ columns, endInset });
  });
});

describe('folded comment lists', () => {
  // Up to five rows show unfolded; beyond that the label counts the hidden ones, 7 - 5 = 2. An
  // expanded value is no cap: 6 against 9 rows shows all 9.
  it.each([
    [3, undefined, 3, null],
    [5, undefined, 5, null],
    [7, undefined, 5, '展开2条评论'],
    [6, undefined, 5, '展开1条评论'],
    [7, 7, 7, null],
    // one expanded reply list opens every reply list of the post
    [9, 6, 9, null],
  ])('of %i rows, expanded %s, shows %i with %s', (count, expanded, rows, label) => {
    expect(shownRows(count, expanded)).toBe(rows);
    expect(expanderLabel(count, expanded)).toBe(label);
  });

  // An empty name is treated like a missing one, leaving the content without the prefix.
  it.each([
    [{ content: '好', replyUserName: '王老师' }, '回复 王老师：好'],
    [{ content: '好', replyUserName: '' }, '好'],
    [{ content: '好' }, '好'],
  ])('writes a reply as %j → %s', (reply, shown) => {
    expect(replyText(reply)).toBe(shown);
  });
});

describe('the scroll to a comment', () => {
  // V = 800: rows whose top is at or above 756 are in view already
  it.each([
    ['a row below the fold, taller than half the view', 1000, 500, 644],
    ['a row below the fold, shorter than half the view', 1000, 120, 364],
    ['a row just below the line', 757, 60, 61],
    ['a row on the line', 756, 60, null],
    ['a row in view', 300, 60, null],
  ])('%s', (_name, y, h, target) => {
    // Null means no scroll. A short row is brought up until its bottom meets the line: 1000 + 120
    // - 756 = 364. One taller than 400 has its top placed 356 below the view's top instead: 1000 -
    // 356 = 644.
    expect(commentScrollTarget(y, h, 800)).toBe(target);
  });
});
