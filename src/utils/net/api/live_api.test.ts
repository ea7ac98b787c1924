// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { setReloginShell } from '../relogin_shell';
import {
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from '../net_test_support';
import { LiveApi } from './live_api';

const ctx: BuildContext = { routeName: '/live/pusher?id=6002', mounted: true };
const api = new LiveApi();
let svc: TestService;

async function signIn(accountId: string): Promise<void> {
  CacheUtil.setToken(svc.standIn.state.openSession(accountId));
  await freshClient();
}

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(() => svc.close());

beforeEach(async () => {
  svc.standIn.state.reset();
  svc.raw.clear();
  await memoryPreferences();
  Config.appEnv = envAt(svc.apiBaseUrl);
  vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
  setReloginShell({ showToast: () => {}, goLoginPage: () => {} });
  await signIn('3');
});

describe('LiveApi', () => {
  it('lists the rooms of a group that have not ended, the creator’s own startable', async () => {
    const list = await api.liveList(ctx, '@TGS#2QH2001');
    expect(list.rows).toEqual([
      expect.objectContaining({ id: '6002', liveStatus: 0, isStartLive: 0 }),
      expect.objectContaining({ id: '6001', liveStatus: 1, isStartLive: 1 }),
    ]);
  });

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
    svc.raw.set('/live/liveBroadcastRoom/closeLiveStream/6001', {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'ok', data: null }),
    });
    await expect(api.closeLive(ctx, '6001')).resolves.toBeNull();
  });

  it.each([
    ['start another teacher’s room', () => api.startLive(ctx, '6002'), '没有开始该直播的权限'],
    ['start an ended room', () => api.startLive(ctx, '6003'), '直播已结束'],
    ['open an unknown room', () => api.liveInfo(ctx, '1'), '直播间不存在'],
  ])('fails with the message when it tries to %s', async (_name, call, msg) => {
    await expect(call()).rejects.toThrow(msg);
  });

  it('refuses to create a room for a student', async () => {
    await signIn('4');
    await expect(api.createLive(ctx, { title: 'x' })).rejects.toThrow('只有老师可以创建直播');
  });
});
