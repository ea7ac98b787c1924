/** What the composer writes, by the route's `type`. */
export interface PublishKind {
  title: string;
  action: string;
  hint: string;
  maxLength: number;
  /** Camera, gallery and the comment switch; none for comments. */
  media: boolean;
}

const POST: PublishKind = {
  title: '发动态',
  action: '发布',
  hint: '与校友分享你此刻的想法...',
  maxLength: 500,
  media: true,
};

const COMMENT: PublishKind = {
  title: '回复',
  action: '发送',
  hint: '写下你的评论',
  maxLength: 200,
  media: false,
};

export const MAX_PICTURES = 9;

/** "0" pictures, "1" a video, "10" a comment or reply; any other opens as a comment. */
export function publishKind(type: string): PublishKind {
  return type === '0' || type === '1' ? POST : COMMENT;
}

export type CommentRequest = 'addOneComment' | 'replyOneComment' | 'replyTwoComment';

const given = (id: string | null | undefined): id is string =>
  id !== null && id !== undefined && id !== '';

/**
 * The request a comment page sends, by the ids it was opened with; null without a post. With
 * both reply ids the reply to the reply is sent.
 */
export function commentRequestOf(
  dynamicId: string | null | undefined,
  replyCommentId: string | null | undefined,
  replyCommentTwoId: string | null | undefined,
): { request: CommentRequest; replyCommentId: string | null } | null {
  if (!given(dynamicId)) return null;
  if (given(replyCommentTwoId))
    return { request: 'replyTwoComment', replyCommentId: replyCommentTwoId };
  if (given(replyCommentId)) return { request: 'replyOneComment', replyCommentId };
  return { request: 'addOneComment', replyCommentId: null };
}

/** The body of a new post, or the toast that stops it. */
export type PostDraft =
  | {
      type: string;
      dynamicUrls: string | null;
      videoUrl: string | null;
      coverUrl: string | null;
    }
  | { refused: string };

export function postDraft(
  type: string,
  text: string,
  pictures: readonly string[],
  video: { url: string; cover: string },
): PostDraft {
  if (type === '1') {
    if (text === '' && (video.url === '' || video.cover === '')) return { refused: '内容不能为空' };
    return { type: '1', dynamicUrls: null, videoUrl: video.url, coverUrl: video.cover };
  }
  if (text === '' && pictures.length === 0) return { refused: '内容不能为空' };
  // a picture post without pictures goes out as a text post
  return pictures.length === 0
    ? { type: '3', dynamicUrls: null, videoUrl: null, coverUrl: null }
    : { type: '0', dynamicUrls: pictures.join(','), videoUrl: null, coverUrl: null };
}

/** Gallery picks above the feed's limit are refused; a limit of 0 or less lets all through. */
export function tooLarge(size: number, limit: number): boolean {
  return limit > 0 && size > limit;
}

/** Characters as the counter counts them: one per code point, so an emoji counts once. */
export function textLength(text: string): number {
  return Array.from(text).length;
}
