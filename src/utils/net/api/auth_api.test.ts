// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { EncryptUtil } from '../../encrypt_util';
import { PreferencesUtil } from '../../preferences_util';
import { apiStandIn } from '../api_test_support';
import { AuthApi } from './auth_api';

const ctx: BuildContext = { routeName: '/login', mounted: true };
const NOW = new Date('2025-03-01T09:30:00+08:00').getTime();
const CHAIN_KEYS = ['sp_token', 'sp_user_info', 'sp_web_app_config', 'sp_web_app_menu_config'];

const api = new AuthApi();
const svc = apiStandIn({ now: NOW });
const { answer, sent, signIn, offline } = svc;
const storedKeys = () => PreferencesUtil.getInstance().keys().sort();

describe('staff sign-in chain', () => {
  it('stores exactly the token, user, web route table and menu table', async () => {
    const user = await api.login(ctx, EncryptUtil.aes('Admin@123'), 'admin');

    expect(storedKeys()).toEqual(CHAIN_KEYS);
    expect(svc.standIn.state.accountByToken(CacheUtil.getToken())?.id).toBe('2');
    // the requests after sign-in carried the new token
    expect(sent('/user/getInfo')[0].headers['authorization']).toBe(
      'Bearer ' + CacheUtil.getToken(),
    );

    expect(user.id).toBe('2');
    expect(user.studioId).toBe('1001');
    expect(user.timestamp).toBe(NOW);
    // admin's head-campus rights are 1, 0, 1, 0
    expect([user.viewAuth, user.shareAuth, user.downloadAuth, user.collectionAuth]).toEqual([
      1, 0, 1, 0,
    ]);
    expect(CacheUtil.getUserInfo()?.toJson()).toEqual(user.toJson());

    const routes = CacheUtil.getWebAppConfigToMap()!;
    // the environment names no web bases, so the service's own stay
    expect(routes['baseUrl']).toBe(svc.standIn.webOrigins.bases().baseUrl);
    expect(routes['familyWebUrl']).toBe(svc.standIn.webOrigins.bases().familyWebUrl);
    expect((routes['pages'] as { name: string }[]).map((p) => p.name)).toContain('clouddisk-index');
    const menu = CacheUtil.getWebAppMenuConfigToMap()!;
    expect(Object.keys(menu)).toEqual(expect.arrayContaining(['common_tab', 'index_quick_tab']));
    expect((menu['common_tab'] as { name: string }).name).toBe('常用功能');
  });

  it('keeps the rights at their defaults when the rights request fails', async () => {
    svc.raw.set('/cloudDisk/diskPermission/getSlavePermission', {
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    const user = await api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss');
    expect([user.viewAuth, user.shareAuth, user.downloadAuth, user.collectionAuth]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(CacheUtil.getUserInfo()?.id).toBe('1');
  });

  it('keys the menu table by routerName: later entries win, a missing name is ""', async () => {
    answer('/system/app/userBaseInfo', {
      code: 200,
      msg: 'ok',
      data: {
        appRouterConfig: { pages: [] },
        appMenuConfig: [
          { routerName: 'a', name: 'first' },
          { name: 'nameless' },
          { routerName: 'a', name: 'second' },
        ],
      },
    });
    await api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss');
    expect(CacheUtil.getWebAppMenuConfigToMap()).toEqual({
      a: { routerName: 'a', name: 'second' },
      '': { name: 'nameless' },
    });
  });

  it('leaves the stored menu table when the reply has no menu', async () => {
    CacheUtil.setWebAppMenuConfig({ old: { routerName: 'old' } });
    answer('/system/app/userBaseInfo', {
      code: 200,
      msg: 'ok',
      data: { appRouterConfig: { pages: [] } },
    });
    await api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss');
    expect(CacheUtil.getWebAppMenuConfigToMap()).toEqual({ old: { routerName: 'old' } });
  });

  it('switches to the other studio account of the same person', async () => {
    signIn('1');
    const user = await api.loginSwitch(ctx, '6');
    expect(user.id).toBe('6');
    expect(user.studioId).toBe('1002');
    expect(svc.standIn.state.accountByToken(CacheUtil.getToken())?.id).toBe('6');
    expect(sent('/user/masterSlaveStudio/switchUserId/6')[0].body).toEqual({});
  });

  it.each([
    ['a wrong password', 'boss', 'nope', '用户名或密码错误'],
    ['an unknown account', 'ghost', 'Boss@123', '用户名或密码错误'],
    ['a parent account', '13800000005', 'Parent@123', '家长账号请使用家长登录'],
  ])('fails with the service message for %s and stores nothing', async (_n, name, pwd, msg) => {
    await expect(api.login(ctx, EncryptUtil.aes(pwd), name)).rejects.toMatchObject({
      message: msg,
      code: 500,
    });
    expect(storedKeys()).toEqual([]);
  });

  it.each([
    ['an account of another person', '6', '无权切换到该账号'],
    ['a linked account that is disabled', '7', '该账号已停用'],
  ])('refuses to switch to %s', async (_n, id, msg) => {
    signIn('3');
    await expect(api.loginSwitch(ctx, id)).rejects.toMatchObject({ message: msg });
    expect(svc.standIn.state.accountById(id)).toBeUndefined();
  });

  it('keeps the new token when the user request fails afterwards', async () => {
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: 'previous' } }));
    answer('/user/getInfo', { code: 500, msg: '用户不存在' });
    await expect(api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss')).rejects.toMatchObject({
      message: '用户不存在',
    });
    expect(svc.standIn.state.accountByToken(CacheUtil.getToken())?.id).toBe('1');
    expect(CacheUtil.getUserInfo()?.id).toBe('previous');
  });

  it.each([
    [
      'a token that is no text',
      '/auth/pwd/login',
      { code: 200, msg: 'ok', data: { tokenValue: 42 } },
    ],
    [
      'a route table that is no map',
      '/system/app/userBaseInfo',
      { code: 200, msg: 'ok', data: { appRouterConfig: [] } },
    ],
  ])('fails the chain on %s', async (_n, path, reply) => {
    answer(path, reply);
    await expect(api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss')).rejects.toThrow(
      /数据格式错误/,
    );
    expect(CacheUtil.getUserInfo()).toBeNull();
  });

  it('reports a transport failure as 网络异常', async () => {
    await offline();
    await expect(api.login(ctx, EncryptUtil.aes('Boss@123'), 'boss')).rejects.toMatchObject({
      message: '网络异常',
      code: -1,
    });
  });
});

describe('parent sign-in chain', () => {
  const family = () => api.loginFamily(ctx, EncryptUtil.aes('Parent@123'), '13800000005');

  it('stores the same four keys, with the first studio and its permissions', async () => {
    const user = await family();

    expect(storedKeys()).toEqual(CHAIN_KEYS);
    expect(user.id).toBe('5');
    expect(user.timestamp).toBe(NOW);
    expect([user.studioId, user.studioName]).toEqual(['1001', '青禾画室']);
    const emptied = { userList: [], routerVoList: [], permissionList: [] };
    expect(user.parentStudios).toEqual([
      expect.objectContaining({ studioId: '1001', ...emptied }),
      expect.objectContaining({ studioId: '1002', ...emptied }),
      expect.objectContaining({ studioId: '1003', ...emptied }),
    ]);
    expect(user.permissions).toContain('material_tab');
    expect(sent('/user/getParentPermissions')[0].query).toEqual({ studioId: '1001' });
    // parents get no cloud-disk rights
    expect(sent('/cloudDisk/diskPermission/getSlavePermission')).toHaveLength(0);
    expect(CacheUtil.getUserInfo()?.toJson()).toEqual(user.toJson());
    expect(CacheUtil.getWebAppConfigToMap()?.['familyWebUrl']).toBe(
      svc.standIn.webOrigins.bases().familyWebUrl,
    );
  });

  // "/user/getInfo" brings the parent's studios without the per-studio lists
  const fromUserInfo = [
    {
      studioId: '1001',
      studioName: '青禾画室',
      // the stand-in hands its pictures out absolute, as the service does
      studioLogo: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/static\/studio\/qinghe_logo\.png$/,
      ),
      openStudioLogo: 1,
      logoMark: '青禾',
    },
    {
      studioId: '1002',
      studioName: '青禾画室·东校区',
      studioLogo: '',
      openStudioLogo: 0,
      logoMark: '东校',
    },
    {
      studioId: '1003',
      studioName: '青禾画室·北校区',
      studioLogo: '',
      openStudioLogo: 0,
      logoMark: '',
    },
  ];

  it.each([
    ['an empty studio list', { code: 200, msg: 'ok', data: [] }, []],
    ['a reply without data', { code: 500, msg: 'x' }, fromUserInfo],
  ])('keeps the studio of the user record for %s', async (_n, reply, parentStudios) => {
    answer('/user/getChildrenStudio', reply);
    const user = await family();
    // the record's own studio, from "/user/getInfo"
    expect(user.studioId).toBe('1001');
    expect(sent('/user/getParentPermissions')[0].query).toEqual({ studioId: '1001' });
    expect(user.parentStudios).toEqual(parentStudios);
  });

  it('stores the user before the web tables, and an empty route table when none comes', async () => {
    answer('/system/app/userBaseInfo', { code: 200, msg: 'ok', data: { appRouterConfig: null } });
    await family();
    expect(CacheUtil.getWebAppConfigToMap()).toEqual({});

    answer('/system/app/userBaseInfo', { code: 503, msg: '服务繁忙' });
    PreferencesUtil.getInstance().clear();
    await expect(family()).rejects.toMatchObject({ message: '服务繁忙' });
    expect(CacheUtil.getUserInfo()?.id).toBe('5');
    expect(CacheUtil.getWebAppConfigToMap()).toBeNull();
  });

  it.each([
    ['a staff account', 'teacher', 'Teacher@123', '该账号不是家长账号，请使用账号密码登录'],
    ['a wrong password', '13800000005', 'bad', '用户名或密码错误'],
  ])('fails for %s', async (_n, name, pwd, msg) => {
    await expect(api.loginFamily(ctx, EncryptUtil.aes(pwd), name)).rejects.toMatchObject({
      message: msg,
    });
  });

  it('fails when the permissions are no list', async () => {
    answer('/user/getParentPermissions', { code: 200, msg: 'ok', data: { permissions: 'all' } });
    await expect(family()).rejects.toThrow(/permissions/);
  });
});

describe('SMS codes and cancellation', () => {
  const codeSentTo = async (mobile: string) =>
    (
      (await (await fetch(`${svc.origin}/__test__/sms?mobile=${mobile}`)).json()) as {
        code: string;
      }
    ).code;

  it('validates the code that was sent, and refuses another', async () => {
    expect(await api.sendSms(ctx, '13800000004', 2)).toEqual(expect.any(String));
    const code = await codeSentTo('13800000004');
    expect(code).toMatch(/^\d{6}$/);

    const wrong = code === '000000' ? '000001' : '000000';
    await expect(api.smsValidate(ctx, '13800000004', 2, wrong)).rejects.toMatchObject({
      message: '验证码错误或已过期',
    });
    expect(await api.smsValidate(ctx, '13800000004', 2, code)).toBe(true);
  });

  it.each([
    ['an unregistered number for a reset', '13900000000', 2, '该手机号未注册'],
    ['a malformed number', '12345', 6, '手机号格式不正确'],
  ])('refuses to send to %s', async (_n, mobile, type, msg) => {
    await expect(api.sendSms(ctx, mobile, type)).rejects.toMatchObject({ message: msg });
  });

  it.each([
    ['a parent', '13800000005', 'Parent@123', true, '家长账号请联系机构注销'],
    ['a studio owner', 'boss', 'Boss@123', false, '机构负责人账号不能注销，请先移交机构'],
  ])('refuses to cancel %s, who stays signed in', async (_n, name, pwd, parent, msg) => {
    if (parent) await api.loginFamily(ctx, EncryptUtil.aes(pwd), name);
    else await api.login(ctx, EncryptUtil.aes(pwd), name);
    await expect(api.offAccount(ctx)).rejects.toMatchObject({ message: msg });
    expect(svc.standIn.state.accountByToken(CacheUtil.getToken())).toBeDefined();
  });

  it('cancels the account: its sessions end and it cannot sign in again', async () => {
    await api.login(ctx, EncryptUtil.aes('Teacher@123'), 'teacher');
    expect(await api.offAccount(ctx)).toEqual(expect.any(String));
    expect(svc.standIn.state.accountByToken(CacheUtil.getToken())).toBeUndefined();
    await expect(api.login(ctx, EncryptUtil.aes('Teacher@123'), 'teacher')).rejects.toMatchObject({
      message: '该账号已注销',
    });
  });
});
