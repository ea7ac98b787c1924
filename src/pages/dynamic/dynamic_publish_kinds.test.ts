/*
 * Table tests for the composer's pure rules: the texts and limits of each type, the comment
 * request that the ids choose, the body or refusal a post gives, and the size check on gallery
 * picks. The functions get plain values and answer at once, so nothing is mocked or rendered.
 */
import { describe, expect, it } from 'vitest';
import { commentRequestOf, postDraft, publishKind, tooLarge } from './dynamic_publish_kinds';

describe('the composer by kind', () => {
  it.each([
    ['0', '发动态', '发布', '与校友分享你此刻的想法...', 500, true],
    ['1', '发动态', '发布', '与校友分享你此刻的想法...', 500, true],
    ['10', '回复', '发送', '写下你的评论', 200, false],
  ])('type %s', (type, title, action, hint, maxLength, media) => {
    // The whole object is compared, so a field added to a kind fails these rows until it is listed
    // here as well.
    expect(publishKind(type)).toEqual({ title, action, hint, maxLength, media });
  });

  it.each<[string, string | null, string | null, string | null, unknown]>([
    ['a comment on the post', '7', null, null, { request: 'addOneComment', replyCommentId: null }],
    ['a reply to a comment', '7', '71', null, { request: 'replyOneComment', replyCommentId: '71' }],
    ['a reply to a reply', '7', null, '711', { request: 'replyTwoComment', replyCommentId: '711' }],
    [
      'both reply ids: the reply to the reply',
      '7',
      '71',
      '711',
      { request: 'replyTwoComment', replyCommentId: '711' },
    ],
    ['empty ids count as none', '7', '', '', { request: 'addOneComment', replyCommentId: null }],
    ['no post', null, '71', null, null],
    ['an empty post id', '', null, null, null],
  ])('sends %s', (_name, dynamicId, one, two, choice) => {
    // A missing or empty post id wins over everything: with reply id "71" but no post the answer
    // is still null.
    expect(commentRequestOf(dynamicId, one, two)).toEqual(choice);
  });
});

describe('a post’s body', () => {
  const none = { url: '', cover: '' };
  const video = { url: 'v', cover: 'c' };
  it.each<[string, string, string, string[], { url: string; cover: string }, unknown]>([
    [
      'pictures',
      '0',
      '写生',
      ['a', 'b'],
      none,
      { type: '0', dynamicUrls: 'a,b', videoUrl: null, coverUrl: null },
    ],
    [
      'pictures without text',
      '0',
      '',
      ['a'],
      none,
      { type: '0', dynamicUrls: 'a', videoUrl: null, coverUrl: null },
    ],
    [
      'text alone in the picture composer',
      '0',
      '写生',
      [],
      none,
      { type: '3', dynamicUrls: null, videoUrl: null, coverUrl: null },
    ],
    ['nothing in the picture composer', '0', '', [], none, { refused: '内容不能为空' }],
    ['a video', '1', '', [], video, { type: '1', dynamicUrls: null, videoUrl: 'v', coverUrl: 'c' }],
    [
      'text alone in the video composer',
      '1',
      '写生',
      [],
      none,
      { type: '1', dynamicUrls: null, videoUrl: '', coverUrl: '' },
    ],
    [
      'a video without its cover and no text',
      '1',
      '',
      [],
      { url: 'v', cover: '' },
      { refused: '内容不能为空' },
    ],
  ])('of %s', (_name, type, text, pictures, v, body) => {
    // The type sent can differ from the composer's: "0" without pictures becomes "3" with null
    // addresses, while "1" stays "1" and carries the empty strings through.
    expect(postDraft(type, text, pictures, v)).toEqual(body);
  });
});

describe('the gallery size limit', () => {
  it.each([
    [2000, 2000, false],
    [2001, 2000, true],
    [1999, 2000, false],
    [50_000_000, 0, false],
    [50_000_000, -1, false],
  ])('a file of %i bytes against %i is too large: %s', (size, limit, refused) => {
    // The limit itself still passes: 2000 against 2000 is let through and 2001 is not.
    expect(tooLarge(size, limit)).toBe(refused);
  });
});
