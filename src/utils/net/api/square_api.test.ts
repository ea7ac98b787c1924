// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { ApiError } from '../result/api_error';
import { SquareApi } from './square_api';

const ctx: BuildContext = { routeName: '/index', mounted: true };
const api = new SquareApi();
const { signIn, answer } = apiStandIn({ account: '1' });

type Post = {
  id: string;
  isTop: number;
  commentList: { id: string; twoCommentLists: unknown[] }[];
};

describe('SquareApi', () => {
  it('pages the feed with the pinned post first', async () => {
    const first = await api.dynamicList(ctx, 1);
    const second = await api.dynamicList(ctx, 2);
    expect(first).toMatchObject({ pageNum: 1, total: 12 });
    expect((first.rows as Post[])[0]).toMatchObject({ id: '5101', isTop: 1 });
    expect(first.rows).toHaveLength(10);
    expect(second).toMatchObject({ pageNum: 2, total: 12 });
    expect(second.rows).toHaveLength(2);
  });

  it('answers a pin with no index and an unpin with the post’s place in the feed', async () => {
    await expect(api.dynamicTpTop(ctx, '5112')).resolves.toEqual({ index: null });
    await expect(api.dynamicTpTop(ctx, '5112')).resolves.toEqual({ index: 2 });
  });

  it('files a reply to a reply under its first-level comment', async () => {
    const reply = await api.dynamicReplyTwoComment(ctx, '好的', '5102', '5204');
    expect(reply).toMatchObject({
      dynamicId: '5102',
      parentCommentId: '5203',
      replyUserName: '王老师',
    });
    const post = (await api.dynamicDetail(ctx, '5102')) as unknown as Post;
    const parent = post.commentList.find((c) => c.id === '5203');
    expect(parent?.twoCommentLists.at(-1)).toMatchObject({ content: '好的' });
  });

  it.each([
    [
      'publish without the right',
      '4',
      () => api.dynamicAdd(ctx, 'x', null, null, 0, '3', null),
      '没有发布动态的权限',
    ],
    [
      'delete another user’s post',
      '4',
      () => api.deleteDynamic(ctx, '5102'),
      '没有删除该动态的权限',
    ],
    ['pin without the right', '3', () => api.dynamicTpTop(ctx, '5102'), '没有置顶动态的权限'],
    [
      'switch comments of another user’s post',
      '1',
      () => api.dynamicCommentState(ctx, '5102'),
      '只有作者可以开关评论',
    ],
    [
      'comment on a post whose comments are off',
      '1',
      () => api.dynamicAddOneComment(ctx, 'x', '5106'),
      '该动态已关闭评论',
    ],
    [
      'delete another user’s comment',
      '4',
      () => api.deleteComment(ctx, '5201'),
      '没有删除该评论的权限',
    ],
  ])('fails with the message when a user may not %s', async (_name, account, call, msg) => {
    signIn(account);
    await expect(call()).rejects.toMatchObject({ message: msg });
  });

  // 5103 is the student's post, 5102 the teacher's; only the teacher holds the delete right
  it.each([
    ['an author without the delete right', '4', '5103', false],
    ['an author with the delete right', '3', '5102', true],
    ['an admin with the right, on another user’s post', '2', '5103', true],
    ['a holder of the right on another user’s post', '3', '5103', false],
  ])('lets %s delete the post: %s', async (_name, account, id, allowed) => {
    signIn(account);
    const deleting = api.deleteDynamic(ctx, id);
    if (allowed) await expect(deleting).resolves.toBe(true);
    else await expect(deleting).rejects.toMatchObject({ message: '没有删除该动态的权限' });
  });

  it('completes the pending notices with null once all are read', async () => {
    signIn('4');
    await expect(api.getNoticeMsg(ctx)).resolves.toHaveLength(1);
    await api.readNotice(ctx, '5301');
    await expect(api.getNoticeMsg(ctx)).resolves.toBeNull();
  });

  it.each([
    [
      'a like answered without a boolean',
      '/square/DynamicVote/add',
      () => api.dynamicLVoteState(ctx, '5102'),
    ],
    [
      'a detail answered without a map',
      '/square/dynamic/detail/5102',
      () => api.dynamicDetail(ctx, '5102'),
    ],
    [
      'a feed answered without rows',
      '/square/dynamic/squareAndComments',
      () => api.dynamicList(ctx, 1),
    ],
  ])('fails with a type error for %s', async (_name, path, call) => {
    answer(path, { code: 200, msg: 'ok', data: null });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 200 });
  });
});
