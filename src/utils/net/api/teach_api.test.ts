// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { apiStandIn } from '../api_test_support';
import { TeachApi } from './teach_api';

const ctx: BuildContext = { routeName: '/index', mounted: true };
const api = new TeachApi();
const STUDENT = '4';
const VIDEO = 'https://files.tarvink.example/disk/1001/commentary/v.mp4';

const svc = apiStandIn({ now: new Date(2025, 4, 12, 10, 30, 0) });
const { signIn } = svc;

describe('attendance check-in', () => {
  it.each([
    ['on time', 'att1', '', 1],
    ['late', 'att2', '', 2],
    ['already on leave', 'att3', '', 3],
    ["with the code's uuid", 'att6', 'qr-2025-mock', 1],
  ])('%s gives the state code', async (_case, id, uuid, state) => {
    signIn(STUDENT);
    await expect(api.studentSubmitAttendance([id], STUDENT, uuid)).resolves.toBe(state);
  });

  it.each([
    ["another class's record", STUDENT, 'att5', '', '你不在该班级，无法打卡'],
    ['a stale code', STUDENT, 'att6', 'old', '二维码已失效，请重新扫码'],
    ['a closed record', STUDENT, 'att4', '', '考勤已结束'],
    ['a staff account', '1', 'att1', '', '请使用学生账号进行打卡'],
  ])('fails with the message for %s', async (_case, account, id, uuid, message) => {
    signIn(account);
    await expect(api.studentSubmitAttendance([id], account, uuid)).rejects.toMatchObject({
      message,
    });
  });

  it('never forces the re-login, having no page', async () => {
    CacheUtil.setToken('expired');
    await expect(api.studentSubmitAttendance(['att1'], STUDENT, '')).rejects.toMatchObject({
      code: 401,
    });
    await Promise.resolve();
    expect(CacheUtil.logout).not.toHaveBeenCalled();
    expect(svc.goLoginPage).not.toHaveBeenCalled();
  });
});

describe('homework commentary', () => {
  it("attaches the video for the class's teacher only", async () => {
    signIn('3');
    await expect(api.updateCommentUrl(ctx, '', VIDEO, 'hwc1')).resolves.toBe(true);
    signIn(STUDENT);
    await expect(api.updateCommentUrl(ctx, '', VIDEO, 'hwc1')).rejects.toMatchObject({
      code: 403,
      message: '仅教师可上传批改视频',
    });
  });

  it('refuses a homework item of another studio', async () => {
    signIn('3');
    await expect(api.updateCommentUrl(ctx, '', VIDEO, 'hwc3')).rejects.toMatchObject({
      message: '作业不存在',
    });
  });
});
