import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { encryptPassword } from '../crypto.ts';
import { serverSettings } from '../settings.ts';
import { expectedAuthToken } from '../signature.ts';

describe('the sign-in flows of the stand-in', () => {
  let standIn: StandIn;
  let base: string;

  // Signs each request afresh with an end time 300 seconds ahead, and the same value goes into
  // both End-Time and the signature. Leaving out the token still sends a bearer header, only with
  // nothing after it.
  async function call(
    method: string,
    path: string,
    body?: unknown,
    token = '',
  ): Promise<{ code: number; msg: string; data?: unknown }> {
    const end = String(Math.floor(Date.now() / 1000) + 300);
    const res = await fetch(`${base}/api${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'App-Version': '1.0.1',
        'Device-Type': '1',
        'Device-Info': 'Mozilla/5.0 (Linux; Android 14; test) TARVINK QORV/test/1.0.1',
        Env: 'green',
        'End-Time': end,
        'Auth-Token': expectedAuthToken(serverSettings.signKey, end),
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  // The password is encrypted before it is sent, so tests pass the readable one. The last argument
  // only picks the route; the body is the same for both.
  const signIn = (username: string, password: string, parent = false) =>
    call('POST', parent ? '/auth/parentPwd/login' : '/auth/pwd/login', {
      username,
      password: encryptPassword(password),
    });

  beforeAll(async () => {
    standIn = createStandIn({ testHooks: true });
    base = await standIn.listen(0);
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.state.reset());

  it('keeps the flow accounts apart until one signs in, then joins it once', async () => {
    expect(standIn.state.accounts()).toHaveLength(5);
    const first = await signIn('boss_nomobile', 'Boss@123');
    expect(first.code).toBe(200);
    await signIn('boss_nomobile', 'Boss@123');
    const ids = standIn.state.accounts().map((a) => a.id);
    // Five accounts exist after the reset, and the first sign-in adds 31. The second sign-in must
    // find it again, or a sixth id would be followed by a seventh.
    expect(ids).toEqual(['1', '2', '3', '4', '5', '31']);
    const token = (first.data as { tokenValue: string }).tokenValue;
    const info = await call('GET', '/user/getInfo', undefined, token);
    expect(info.data).toMatchObject({
      user: { mobile: null, isFirstResetPwd: 0 },
      roles: ['boss', 'admin', 'teacher'],
    });
  });

  // Each request is wrapped in a function because the table is built before beforeAll has set the
  // base address; calling it inside the test also runs it on freshly reset state.
  it.each<[string, () => Promise<{ code: number; msg: string }>, string]>([
    ['a wrong password', () => signIn('teacher', 'Wrong@123'), '用户名或密码错误'],
    ['an unknown account', () => signIn('nobody', 'Boss@123'), '用户名或密码错误'],
    [
      'a staff account on the parent sign-in',
      () => signIn('teacher', 'Teacher@123', true),
      '该账号不是家长账号，请使用账号密码登录',
    ],
    [
      'a wrong code',
      () => call('POST', '/sms/validate/2', { mobile: '13800000003', validCode: '000000' }),
      '验证码错误或已过期',
    ],
    [
      'a recovery of an unknown number',
      () => call('POST', '/sms/send/2', { mobile: '13700000000' }),
      '该手机号未注册',
    ],
  ])('refuses %s with the service message', async (_name, request, msg) => {
    expect(await request()).toMatchObject({ code: 500, msg });
  });

  it('recovers the password of a flow account by its number', async () => {
    const mobile = '13900000034';
    expect((await call('POST', '/sms/send/2', { mobile })).code).toBe(200);
    // The code is picked up from the server's state, keyed by the mobile number, as the answer to
    // the send request is only checked for success.
    const validCode = standIn.state.smsCodes.get(mobile)!.code;
    expect(validCode).toMatch(/^\d{6}$/);
    expect((await call('POST', '/sms/validate/2', { mobile, validCode })).code).toBe(200);
    const reset = await call('POST', '/user/forgetPwd', {
      mobile,
      password: 'New@1234',
      validCode,
    });
    expect(reset.code).toBe(200);
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await signIn('teacher_forgetful', 'Forgot@123')).code).toBe(500);
    expect((await signIn('teacher_forgetful', 'New@1234')).code).toBe(200);
  });

  it('activates a parent number, then takes the new password', async () => {
    const signedIn = await signIn('13900000033', 'Parent@123', true);
    const token = (signedIn.data as { tokenValue: string }).tokenValue;
    expect((await call('PUT', '/user/activeMobile', { id: '33' }, token)).code).toBe(200);
    expect((await call('PUT', '/user/resetPwd', { password: 'Parent@456' }, token)).code).toBe(200);
    // The token issued before the password change is used again, so this also proves that the
    // session survives the reset.
    const info = await call('GET', '/user/getInfo', undefined, token);
    expect(info.data).toMatchObject({ user: { mobileActiveStatus: 1, isFirstResetPwd: 1 } });
  });
});
