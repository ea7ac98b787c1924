// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn } from '../api_test_support';
import { LiveApi } from './live_api';

const ctx: BuildContext = { routeName: '/live/pusher?id=6002', mounted: true };
const api = new LiveApi();
const { signIn, answer } = apiStandIn({ account: '3' });

describe('LiveApi', () => {
  it('lists the rooms of a group that have not ended, the creator’s own startable', async () => {
    const list = await api.liveList(ctx, '@TGS#2QH2001');
    // Array order counts here, and so does the length: an ended room in the reply would fail the
    // check. Room 6002 belongs to another teacher, so account 3 sees `isStartLive` 0 for it.
    expect(list.rows).toEqual([
      expect.objectContaining({ id: '6002', liveStatus: 0, isStartLive: 0 }),
      expect.objectContaining({ id: '6001', liveStatus: 1, isStartLive: 1 }),
    ]);
  });

  // Each step needs the one before: the id comes from the creation, starting moves the status to
  // 1, and closing moves it to 2.
  it('runs a room it created from start to close', async () => {
    const room = (await api.createLive(ctx, { title: '晚间答疑', imGroupId: '@TGS#2QH2001' })) as {
      id: string;
    };
    await api.startLive(ctx, room.id);
    await expect(api.liveInfo(ctx, room.id)).resolves.toMatchObject({ liveStatus: 1 });
    await api.closeLive(ctx, room.id);
    await expect(api.liveInfo(ctx, room.id)).resolves.toMatchObject({ liveStatus: 2 });
  });

  it('completes with null when a room call answers without data', async () => {
    // Null data with code 200 counts as success for room calls, unlike the material details, which
    // reject it.
    answer('/live/liveBroadcastRoom/closeLiveStream/6001', { code: 200, msg: 'ok', data: null });
    await expect(api.closeLive(ctx, '6001')).resolves.toBeNull();
  });

  // The calls are wrapped in functions so that the requests start inside each case, not while the
  // table is being built.
  it.each([
    ['start another teacher’s room', () => api.startLive(ctx, '6002'), '没有开始该直播的权限'],
    ['start an ended room', () => api.startLive(ctx, '6003'), '直播已结束'],
    ['open an unknown room', () => api.liveInfo(ctx, '1'), '直播间不存在'],
  ])('fails with the message when it tries to %s', async (_name, call, msg) => {
    await expect(call()).rejects.toThrow(msg);
  });

  it('refuses to create a room for a student', async () => {
    signIn('4');
    await expect(api.createLive(ctx, { title: 'x' })).rejects.toThrow('只有老师可以创建直播');
  });
});
