// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { EncryptUtil } from '../../encrypt_util';
import { apiStandIn } from '../api_test_support';
import { ApiError } from '../result/api_error';
import { ResultList } from '../result/result';
import { AuthApi } from './auth_api';
import { UserApi } from './user_api';

const ctx: BuildContext = { routeName: '/index', mounted: true };
const NOW = new Date('2025-03-01T09:30:00+08:00').getTime();

const api = new UserApi();
const svc = apiStandIn({ now: NOW });
const { answer, sent, signIn } = svc;
const seeded = (id: string) => svc.standIn.state.accountById(id)!.user as Record<string, unknown>;

describe('user refresh', () => {
  it('stores the user with the head-campus rights and the time of the refresh', async () => {
    signIn('2');
    const user = await api.getUserInfo(ctx);
    expect([user.id, user.timestamp]).toEqual(['2', NOW]);
    expect([user.viewAuth, user.shareAuth, user.downloadAuth, user.collectionAuth]).toEqual([
      1, 0, 1, 0,
    ]);
    expect(CacheUtil.getUserInfo()?.toJson()).toEqual(user.toJson());
  });

  it.each([
    ['the user request', '/user/getInfo'],
    ['the rights request', '/cloudDisk/diskPermission/getSlavePermission'],
  ])('fails with the message of %s and keeps the stored user', async (_n, path) => {
    signIn('2');
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: 'before' } }));
    answer(path, { code: 500, msg: '服务繁忙' });
    await expect(api.getUserInfo(ctx)).rejects.toMatchObject({ message: '服务繁忙', code: 500 });
    expect(CacheUtil.getUserInfo()?.id).toBe('before');
  });

  it.each([
    ['a user field that is no map', { user: 'x' }],
    ['a role list that is no list', { user: { id: 2 }, roles: 'boss' }],
  ])('fails on %s with the format message and keeps the stored user', async (_n, data) => {
    signIn('2');
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: 'before' } }));
    answer('/user/getInfo', { code: 200, msg: 'ok', data });
    const failure = api.getUserInfo(ctx);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(/^数据格式异常/);
    expect(CacheUtil.getUserInfo()?.id).toBe('before');
  });

  it('stores fields of the wrong type converted, never as they came', async () => {
    signIn('2');
    answer('/user/getInfo', {
      code: 200,
      msg: 'ok',
      data: { user: { id: 2, realname: { a: 1 }, mobile: 13800000002, sex: '1' } },
    });
    await api.getUserInfo(ctx);
    const stored = CacheUtil.getUserInfo()!;
    expect([stored.id, stored.realname, stored.mobile, stored.sex]).toEqual([
      '2',
      null,
      '13800000002',
      1,
    ]);
  });

  it('refreshes a parent, keeping the chosen studio and emptying the per-studio lists', async () => {
    signIn('5');
    CacheUtil.setUserInfoDto(
      UserDto.fromJson({ studio: { id: '1001', name: '选中的校区', logo: '/logo.png' } }),
    );
    const user = await api.getChildrenStudio(ctx);
    expect([user.id, user.timestamp]).toEqual(['5', NOW]);
    expect([user.studioId, user.studioName, user.studioLogo]).toEqual([
      '1001',
      '选中的校区',
      '/logo.png',
    ]);
    const emptied = { userList: [], routerVoList: [], permissionList: [] };
    expect(user.parentStudios).toEqual([
      expect.objectContaining({ studioId: '1001', ...emptied }),
      expect.objectContaining({ studioId: '1002', ...emptied }),
      expect.objectContaining({ studioId: '1003', ...emptied }),
    ]);
    expect(sent('/user/getParentPermissions')[0].query).toEqual({ studioId: '1001' });
    expect(user.permissions).toContain('im_tab');
    expect(CacheUtil.getUserInfo()?.toJson()).toEqual(user.toJson());
  });

  it.each([
    ['no stored user: no studio to ask for', '5', '无权访问该校区'],
    ['a staff account', '3', '当前账号不是家长账号'],
  ])('fails the parent refresh for %s', async (_n, id, msg) => {
    signIn(id);
    await expect(api.getChildrenStudio(ctx)).rejects.toMatchObject({ message: msg });
    expect(CacheUtil.getUserInfo()).toBeNull();
  });
});

describe('passwords and mobile numbers', () => {
  it('resets a forgotten password with the SMS code, after which it signs in', async () => {
    await new AuthApi().sendSms(ctx, '13800000004', 2);
    const { code } = (await (
      await fetch(`${svc.origin}/__test__/sms?mobile=13800000004`)
    ).json()) as { code: string };
    const wrong = code === '000000' ? '000001' : '000000';
    await expect(api.forgetPwd(ctx, '13800000004', 'New@12345', wrong)).rejects.toMatchObject({
      message: '验证码错误或已过期',
    });
    expect(await api.forgetPwd(ctx, '13800000004', 'New@12345', code)).toBe(true);
    const user = await new AuthApi().login(ctx, EncryptUtil.aes('New@12345'), 'student');
    expect(user.id).toBe('4');
  });

  it.each([
    ['a short password', '123', '密码长度为6-20位'],
    ['nothing', '', '密码长度为6-20位'],
  ])('refuses to set %s', async (_n, password, msg) => {
    signIn('3');
    await expect(api.resetPwd(ctx, password)).rejects.toMatchObject({ message: msg });
  });

  it('changes and activates the number in two requests', async () => {
    signIn('3');
    await api.editAndActiveUserMobile(ctx, '3', '13900000003');
    expect(seeded('3')).toMatchObject({ mobile: '13900000003', mobileActiveStatus: 1 });
    expect(sent('/user/activeMobile')[0].body).toEqual({ id: '3' });
  });

  it('fails with the activation message after the number has changed', async () => {
    signIn('3');
    answer('/user/activeMobile', { code: 500, msg: '激活失败' });
    await expect(api.editAndActiveUserMobile(ctx, '3', '13900000003')).rejects.toMatchObject({
      message: '激活失败',
    });
    expect(seeded('3')).toMatchObject({ mobile: '13900000003', mobileActiveStatus: 0 });
  });

  it('does not activate when the change is refused', async () => {
    signIn('3');
    await expect(api.editAndActiveUserMobile(ctx, '4', '13900000004')).rejects.toMatchObject({
      message: '无权修改其他用户的信息',
    });
    expect(sent('/user/activeMobile')).toHaveLength(0);
  });

  it('hands back the envelope of an activation, refused or not', async () => {
    signIn('3');
    await expect(api.activeUserMobile(ctx, '4')).resolves.toMatchObject({
      code: 500,
      message: '无权修改其他用户的信息',
    });
    await expect(api.activeUserMobile(ctx, '3')).resolves.toMatchObject({ code: 200 });
  });
});

describe('profile, people and forms', () => {
  it('updates the profile that the next refresh reads', async () => {
    signIn('3');
    await api.updateInfo(ctx, {
      user: { sex: 2, birthday: '1991-02-03' },
      teacher: { subjectList: [{ subjectName: '色彩', selected: 1 }] },
    });
    const user = await api.getUserInfo(ctx);
    expect([user.sex, user.birthday]).toEqual([2, '1991-02-03']);
    expect(user.subjectList).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ subjectName: '色彩', selected: 1 }),
        expect.objectContaining({ subjectName: '素描', selected: 0 }),
      ]),
    );
  });

  it('pages the search, and answers null instead of failing', async () => {
    signIn('1');
    const page = await api.searchUser(ctx, '', { pageSize: 2, pageNum: 2 });
    expect(page).toBeInstanceOf(ResultList);
    expect([page!.pageNum, page!.total, page!.rows?.length]).toEqual([2, 5, 2]);

    // the whole school needs the right
    signIn('3');
    expect(await api.searchUser(ctx, '王', { isGlobalSearch: 1 })).toBeNull();
    answer('/user/searchUser', { code: 200, msg: 'ok', data: null });
    expect(await api.searchUser(ctx, '王')).toBeNull();
  });

  it.each([
    ['1001', 23],
    ['1002', 0],
  ])('lists the chosen items of the form template of studio %s', async (studio, count) => {
    signIn(studio === '1001' ? '4' : '1');
    if (studio === '1002') {
      answer('/user/recruit/formTemplate/1002', { code: 200, msg: 'ok', data: { selected: [] } });
    }
    const items = await api.userRecruitFormTemplate(ctx, studio);
    expect(items).toHaveLength(count);
  });

  it('fails a template reply without its list', async () => {
    signIn('4');
    answer('/user/recruit/formTemplate/1001', { code: 200, msg: 'ok', data: {} });
    await expect(api.userRecruitFormTemplate(ctx, '1001')).rejects.toThrow(/selected/);
  });

  it('checks the device: a second device is warned, a refusal carries no message', async () => {
    signIn('4');
    // a stand-in for tests holds to one device only the sessions asked for
    svc.standIn.state.singleDevice?.add(CacheUtil.getToken());
    expect(await api.uploadDeviceId('dev-a', 'Pixel 7', '1')).toMatchObject({ status: 1 });
    expect(await api.uploadDeviceId('dev-a', 'Pixel 7', '1')).toMatchObject({ status: 1 });
    expect(await api.uploadDeviceId('dev-b', 'Mate 60', '2')).toMatchObject({
      status: 2,
      msg: expect.stringContaining('Pixel 7'),
    });

    CacheUtil.setToken('unknown');
    await expect(api.uploadDeviceId('dev-a', 'Pixel 7', '1')).rejects.toMatchObject({
      message: '',
      code: 401,
    });
  });
});
