/*
 * Runs the studio feed: posts with votes, pins and two levels of comments, and also the notices
 * and publicity list. Handlers read live collections from the request's state and change them in
 * place, so records found through findPost can be edited directly. Rights checks return a ready
 * refusal or null, and maySeePost decides which posts exist for an account. postView and
 * commentView turn stored records into replies.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account } from '../state.ts';
import { fail, ok, okRows, page, type Envelope } from '../envelope.ts';
import { accountOf, bodyOf, nowText, studioOf } from './common.ts';
import { bucketOrigin } from '../cos_keys.ts';
import { displayName, given, intOf, publicCopy, text } from './material.ts';
import { commentDeleteRefusal, feedRightRefusal, maySeePost, postActRefusal } from '../rights.ts';

type Json = Record<string, unknown>;

interface Post extends Json {
  id: string;
  userId: string;
  createdTime: string;
  isTop: number;
  /**
   * The sense is inverted: 0 means comments are open and 1 that they are closed.
   */
  iscomment: number;
  _voterIds: string[];
  /**
   * Set while the post is pinned and removed on unpinning; it orders the pinned posts among
   * themselves.
   */
  _topTime?: string;
}

interface Comment extends Json {
  id: string;
  dynamicId: string;
  /** "0" for a first-level comment, else the first-level comment it answers under. */
  parentCommentId: string;
  /**
   * The name is stored with the comment when it is written, so later replies can quote it without
   * looking up the account.
   */
  userId: string;
  userName: string;
  createdTime: string;
}

interface Notice extends Json {
  id: string;
  _readBy: string[];
}

const BAD_REQUEST = 500;
/**
 * In the add handler, kind "0" keeps pictures, "1" keeps a video with its cover, and "3" keeps
 * neither.
 */
const POST_KINDS = ['0', '1', '3'];

function posts(req: ApiRequest): Post[] {
  return req.state.collection<Post[]>('square');
}

function comments(req: ApiRequest): Comment[] {
  return req.state.collection<Comment[]>('square_comments');
}

function notices(req: ApiRequest): { notices: Notice[]; publicity: Json[] } {
  return req.state.collection<{ notices: Notice[]; publicity: Json[] }>('square_notices');
}

function avatarOf(account: Account): string {
  // An account without a user record or avatar gives empty text.
  return String((account.user as Json | undefined)?.avatar ?? '');
}

/** The studio's feed in its order: pinned posts first (latest pin first), then the newest. */
function ordered(req: ApiRequest, account: Account): Post[] {
  return posts(req)
    .filter((p) => maySeePost(account, p))
    .sort((a, b) => {
      // A difference in isTop settles the order before any time is read. So an old pinned post
      // stands above one written just now, and _topTime only ranks pinned posts against each
      // other.
      if (a.isTop !== b.isTop) return b.isTop - a.isTop;
      if (a.isTop === 1) return String(b._topTime ?? '').localeCompare(String(a._topTime ?? ''));
      return b.createdTime.localeCompare(a.createdTime);
    });
}

function postView(
  req: ApiRequest,
  account: Account,
  post: Post,
  limits: { one: number; two: number } = { one: Infinity, two: Infinity },
): Json {
  // Taken before the limits apply, so commentNum counts every comment and reply of the post,
  // including those cut from the lists.
  const all = comments(req).filter((c) => c.dynamicId === post.id);
  // First-level comments run newest first, but the replies under them oldest first, so a
  // conversation reads downwards. With limits one = 2 and two = 1, a post shows its two newest
  // comments with the earliest reply of each.
  const firsts = all
    .filter((c) => c.parentCommentId === '0')
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .slice(0, limits.one)
    .map((c) => ({
      ...commentView(post, c),
      twoCommentLists: all
        .filter((r) => r.parentCommentId === c.id)
        .sort((a, b) => a.createdTime.localeCompare(b.createdTime))
        .slice(0, limits.two)
        .map((r) => commentView(post, r)),
    }));
  // The voter ids are reduced to a count and a flag for the viewing account.
  return {
    ...publicCopy(post),
    isVote: post._voterIds.includes(account.id) ? 1 : 0,
    voteNum: post._voterIds.length,
    commentNum: all.length,
    commentList: firsts,
  };
}

function commentView(post: Post, c: Comment): Json {
  return { ...publicCopy(c), dynamicUserId: post.userId };
}

/** The post of the account's studio with that id; others' posts are not there for it. */
function findPost(req: ApiRequest, account: Account, id: unknown): Post | undefined {
  // A post that is missing and one the account may not see both give undefined, so callers answer
  // them alike.
  return posts(req).find((p) => p.id === text(id) && maySeePost(account, p));
}

/**
 * Whether the address names an object of this stand-in's store in the studio's feed folder,
 * as the uploader answered it: the bucket's own origin and the object's key.
 */
function ownFeedMedia(req: ApiRequest, account: Account, address: string): boolean {
  let url: URL;
  try {
    // The constructor throws on text that is no absolute address, which counts as not ours.
    url = new URL(address);
  } catch {
    return false;
  }
  const cos = req.state.collection<{ cos: { bucket: string; region: string } }>('cloud_disk').cos;
  // The expected origin depends on the request's Host header, so the address must fit the host
  // under which this request came in.
  const origin = bucketOrigin(cos.bucket, cos.region, req.headers.host ?? '127.0.0.1');
  // A query or fragment is refused although the object might exist, so that one object is stored
  // under a plain address only.
  if (url.origin !== origin || url.search !== '' || url.hash !== '') return false;
  let key: string;
  try {
    // The leading slash is dropped and escapes are decoded, so "/square/1002/a%20b.png" becomes
    // the key "square/1002/a b.png". A broken escape such as "%zz" throws and is refused.
    key = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return false;
  }
  // The slash after the studio id matters: without it, studio 100 would also match the folder of
  // studio 1002. The object must be in the store as well.
  return key.startsWith(`square/${studioOf(account)}/`) && req.state.storedObject(key);
}

function positive(v: unknown, fallback: number): number {
  const n = intOf(v);
  // Zero is accepted, so a limit of 0 shows no comments; negative or unreadable values take the
  // fallback.
  return n !== null && n >= 0 ? n : fallback;
}

/**
 * Serves the three comment routes. The level states what is being answered: the post itself, a
 * first-level comment or a reply. The checks run from right to post to content to answered
 * comment, and nothing is stored until they have passed.
 */
function addComment(req: ApiRequest, level: 'one' | 'replyOne' | 'replyTwo'): Envelope {
  const account = accountOf(req);
  const refused = feedRightRefusal(account, 'discover_moments_reply', '没有评论的权限');
  if (refused !== null) return refused;
  const b = bodyOf(req);
  const post = findPost(req, account, b.dynamicId);
  if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
  if (post.iscomment !== 0) return fail(BAD_REQUEST, '该动态已关闭评论');
  const content = typeof b.content === 'string' ? b.content : '';
  if (content === '') return fail(BAD_REQUEST, '评论内容不能为空');
  // Array.from counts code points, so an emoji outside the basic plane counts as 1 where length
  // would say 2.
  if (Array.from(content).length > 200) return fail(BAD_REQUEST, '评论内容不能超过200字');
  let parentCommentId = '0';
  let answered: Comment | undefined;
  if (level !== 'one') {
    // The comment must belong to this very post, otherwise a reply could hang under another post's
    // comment and never be shown.
    answered = comments(req).find(
      (c) => c.id === text(b.replyCommentId) && c.dynamicId === post.id,
    );
    if (answered === undefined) return fail(BAD_REQUEST, '回复的评论不存在');
    const isFirst = answered.parentCommentId === '0';
    if (level === 'replyOne' && !isFirst) return fail(BAD_REQUEST, '回复的评论不是一级评论');
    if (level === 'replyTwo' && isFirst) return fail(BAD_REQUEST, '回复的评论不是二级评论');
    // Keeps the tree at two levels. If 11 answers first-level comment 10, its parent is 10; if 12
    // then answers 11, its parent is also 10 and only replyCommentId names 11. A parent of 11
    // would drop 12 from the list, since postView looks for replies under first-level comments
    // only.
    parentCommentId = isFirst ? answered.id : answered.parentCommentId;
  }
  const record: Comment = {
    id: req.state.newId(),
    dynamicId: post.id,
    parentCommentId,
    userId: account.id,
    userName: displayName(account),
    avatar: avatarOf(account),
    content,
    createdTime: nowText(),
  };
  // Comments on the post itself carry no reply fields.
  if (answered !== undefined) {
    record.replyCommentId = answered.id;
    record.replyUserName = answered.userName;
  }
  comments(req).push(record);
  return ok(commentView(post, record));
}

export function registerSquare(router: Router): void {
  router.get('/square/dynamic/squareAndComments', (req) => {
    const account = accountOf(req);
    const refused = feedRightRefusal(account, 'discover_moments', '没有查看禾友社的权限');
    if (refused !== null) return refused;
    // Without a limit in the query, comments are not cut: Infinity as the end of a slice means up
    // to the end.
    const limits = {
      one: positive(req.query.oneConmentNum, Infinity),
      two: positive(req.query.twoConmentNum, Infinity),
    };
    // Posts are sorted and turned into views before the page is cut, so the total covers the whole
    // visible feed.
    const rows = ordered(req, account).map((p) => postView(req, account, p, limits));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get('/square/dynamic/detail/:id', (req) => {
    const account = accountOf(req);
    const post = findPost(req, account, req.params.id);
    if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
    return ok(postView(req, account, post));
  });

  router.post('/square/dynamic/add', (req) => {
    const account = accountOf(req);
    const refused = feedRightRefusal(account, 'discover_moments_post', '没有发布动态的权限');
    if (refused !== null) return refused;
    const b = bodyOf(req);
    const kind = text(b.type);
    if (!POST_KINDS.includes(kind)) return fail(BAD_REQUEST, '动态类型错误');
    const content = typeof b.content === 'string' ? b.content : '';
    // Fields that do not belong to the kind are blanked here, so a picture post cannot also store
    // a video address and those fields skip the later checks harmlessly.
    const dynamicUrls = kind === '0' ? text(b.dynamicUrls) : '';
    const videoUrl = kind === '1' ? text(b.videoUrl) : '';
    const coverUrl = kind === '1' ? text(b.coverUrl) : '';
    // A cover alone does not count as content; a video post needs its video or some text.
    if (content === '' && dynamicUrls === '' && videoUrl === '')
      return fail(BAD_REQUEST, '内容不能为空');
    if (Array.from(content).length > 500) return fail(BAD_REQUEST, '内容不能超过500字');
    // Empty entries are dropped, so a trailing comma does not count towards the limit of 9.
    const pictures = dynamicUrls.split(',').filter((u) => u !== '');
    if (pictures.length > 9) return fail(BAD_REQUEST, '图片不能超过9张');
    // posts carry only what this store holds for the studio, never outside addresses
    const media = [...pictures, videoUrl, coverUrl].filter((u) => u !== '');
    // One address that fails refuses the whole post; nothing is stored in part.
    if (media.some((u) => !ownFeedMedia(req, account, u))) {
      return fail(BAD_REQUEST, '图片或视频地址无效');
    }
    // Comments are closed only by an explicit 1; any other value or none leaves them open.
    const iscomment = intOf(b.iscomment) === 1 ? 1 : 0;
    const post: Post = {
      id: req.state.newId(),
      userId: account.id,
      userInfo: account.id,
      userName: displayName(account),
      avatar: avatarOf(account),
      createdTime: nowText(),
      content,
      type: Number(kind),
      dynamicUrls,
      coverUrl,
      videoUrl,
      isTop: 0,
      iscomment,
      studioId: studioOf(account),
      _voterIds: [],
    };
    posts(req).push(post);
    return ok(postView(req, account, post));
  });

  router.delete('/square/dynamic/remove/:id', (req) => {
    const account = accountOf(req);
    const post = findPost(req, account, req.params.id);
    if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
    const refused = postActRefusal(account, post, 'delete');
    if (refused !== null) return refused;
    const list = posts(req);
    // The list is spliced in place because it is the stored collection; filtering into a new array
    // would leave the stored one unchanged.
    list.splice(list.indexOf(post), 1);
    // The comments go with their post. The ones to keep are gathered first, then replace the whole
    // content of the same array.
    const kept = comments(req).filter((c) => c.dynamicId !== post.id);
    comments(req).splice(0, comments(req).length, ...kept);
    return ok(true);
  });

  router.put('/square/dynamic/top/:id', (req) => {
    const account = accountOf(req);
    const post = findPost(req, account, req.params.id);
    if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
    const refused = postActRefusal(account, post, 'pin');
    if (refused !== null) return refused;
    // One route both pins and unpins. Pinning stamps the time that ranks the post among pinned
    // ones and answers a null index.
    if (post.isTop !== 1) {
      post.isTop = 1;
      post._topTime = nowText();
      return ok({ index: null });
    }
    // The pin must be cleared before the feed is sorted below, or the index would still be that of
    // a pinned post. A post in third place gives indexOf 2 and so index 3.
    post.isTop = 0;
    delete post._topTime;
    // Where the post now stands in the feed, counted from 1.
    return ok({ index: ordered(req, account).indexOf(post) + 1 });
  });

  router.put('/square/dynamic/isComment/:id', (req) => {
    const account = accountOf(req);
    const post = findPost(req, account, req.params.id);
    if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
    const refused = postActRefusal(account, post, 'commentSwitch');
    if (refused !== null) return refused;
    // Each call flips the switch, so sending the same request twice restores the earlier setting.
    post.iscomment = post.iscomment === 1 ? 0 : 1;
    return ok();
  });

  router.post('/square/DynamicVote/add', (req) => {
    const account = accountOf(req);
    const refused = feedRightRefusal(account, 'discover_moments_like', '没有点赞的权限');
    if (refused !== null) return refused;
    const post = findPost(req, account, bodyOf(req).dynamicId);
    if (post === undefined) return fail(BAD_REQUEST, '动态不存在或已删除');
    // The position found before the change decides both the action and the reply: -1 adds the vote
    // and answers true, while 0 or more removes it and answers false.
    const at = post._voterIds.indexOf(account.id);
    if (at >= 0) post._voterIds.splice(at, 1);
    else post._voterIds.push(account.id);
    return ok(at < 0);
  });

  router.post('/square/dynamicComment/addOneComment', (req) => addComment(req, 'one'));
  router.post('/square/dynamicComment/replyOneComment', (req) => addComment(req, 'replyOne'));
  router.post('/square/dynamicComment/replyTwoComment', (req) => addComment(req, 'replyTwo'));

  router.delete('/square/dynamicComment/remove/:id', (req) => {
    const account = accountOf(req);
    const comment = comments(req).find((c) => c.id === req.params.id);
    // The comment is looked up by id alone, so its post has to be visible to the account too. If
    // it is not, the reply is the same as for a comment that does not exist.
    const post = comment === undefined ? undefined : findPost(req, account, comment.dynamicId);
    if (comment === undefined || post === undefined) return fail(BAD_REQUEST, '评论不存在或已删除');
    const refused = commentDeleteRefusal(account, comment, post);
    if (refused !== null) return refused;
    // A first-level comment takes its replies with it.
    const kept = comments(req).filter(
      (c) => c.id !== comment.id && c.parentCommentId !== comment.id,
    );
    // Replies are never parents in addComment, so removing one takes only itself away; answers to
    // it stay under the same first-level comment.
    comments(req).splice(0, comments(req).length, ...kept);
    return ok();
  });

  router.get('/square/notice/getNoticeMsg', (req) => {
    const account = accountOf(req);
    const pending = notices(req)
      .notices.filter((n) => !n._readBy.includes(account.id))
      .map((n) => publicCopy(n));
    // The reply is null, not an empty list, when the account has read everything.
    return ok(pending.length > 0 ? pending : null);
  });

  router.post('/square/notice/read', (req) => {
    const account = accountOf(req);
    const id = bodyOf(req).noticeId;
    if (!given(id)) return fail(BAD_REQUEST, '参数noticeId不能为空');
    const notice = notices(req).notices.find((n) => n.id === text(id));
    if (notice === undefined) return fail(BAD_REQUEST, '公告不存在');
    // Reading again adds no second entry, and the reply is the same either way.
    if (!notice._readBy.includes(account.id)) notice._readBy.push(account.id);
    return ok({ noticeId: notice.id, read: true });
  });

  router.get('/square/notice/getHomePublicityList', (req) => {
    const all = notices(req).publicity;
    // Without a page number the reply is the start of the list, 20 entries unless pageSize says
    // otherwise, together with the full count.
    if (!given(req.query.pageNum))
      return okRows(all.slice(0, Number(req.query.pageSize) || 20), all.length);
    return page(all, req.query.pageNum, req.query.pageSize);
  });
}
