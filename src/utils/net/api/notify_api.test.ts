// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { NotifyApi } from './notify_api';

const ctx: BuildContext = { routeName: '/system/centre', mounted: true };
const api = new NotifyApi();
const { signIn, offline } = apiStandIn({ account: '1' });

describe('NotifyApi', () => {
  it('marks a notification read, which lowers the unread count', async () => {
    const before = await api.getClassUnRead(ctx);
    await expect(api.readNotify(ctx, '55002')).resolves.toBe(true);
    await expect(api.readNotifySquare(ctx, '55032')).resolves.toBe(true);
    expect((await api.getClassUnRead(ctx)).total).toBe((before.total as number) - 2);
  });

  it.each([
    ['a feed notification through the general endpoint', () => api.readNotify(ctx, '55032')],
    ['a general notification through the feed endpoint', () => api.readNotifySquare(ctx, '55002')],
    ['an unknown notification', () => api.readNotify(ctx, '1')],
  ])('completes with false for %s', async (_name, call) => {
    await expect(call()).resolves.toBe(false);
  });

  it('completes a read mark with false when the service cannot be reached', async () => {
    await offline();
    await expect(api.readNotify(ctx, '55002')).resolves.toBe(false);
  });

  it('pages a category and marks it read', async () => {
    const second = await api.getClassMsgTypeList(ctx, 2, '', 2);
    expect(second).toMatchObject({ pageNum: 2, total: 23 });
    expect(second.rows).toHaveLength(3);
    await expect(api.updateAllStatus(ctx, 2)).resolves.toBe(true);
    const first = await api.getClassMsgTypeList(ctx, 2, '', 1);
    expect(first.rows?.every((m) => (m as { status: number }).status === 1)).toBe(true);
  });

  it('deletes the chosen notifications of a category', async () => {
    await expect(api.batchDelete(ctx, 3, '55026,55027')).resolves.toBe(true);
    const left = await api.getClassMsgTypeList(ctx, 3, '', 1);
    expect(left.rows?.map((m) => (m as { id: string }).id)).toEqual(['55028']);
  });

  it('refuses a batch deletion without the right, failing with the message', async () => {
    signIn('3');
    await expect(api.batchDelete(ctx, 3, '55027')).rejects.toMatchObject({
      code: 403,
      message: '没有删除消息的权限',
    });
  });
});
