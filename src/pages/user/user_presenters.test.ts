/*
 * Checks what the user pages' presenters do when the page is left before the server answers. Each
 * table row pairs a presenter with the API method it relies on, a fitting reply, the request to
 * run and the view callback that would normally take the reply. The single test holds the reply
 * back, deactivates the presenter and only then lets the reply through. The loading overlay must
 * have closed once and the callback must not have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsType } from '../../models/sms_type';
import { UserDto } from '../../models/user_dto';
import type { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { Result } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { LoginFamilyPresenter } from './login_family_presenter';
import { LoginPresenter } from './login_presenter';
import { PwdResetCompletePresenter } from './pwd_reset_complete_presenter';
import { PwdResetPresenter } from './pwd_reset_presenter';
import { PwdResetVerifyPresenter } from './pwd_reset_verify_presenter';
import { PwdSettingPresenter } from './pwd_setting_presenter';

/**
 * Just the resolve half of a promise, which lets the test decide when the request is answered.
 */
type Deferred = { resolve: (v: unknown) => void };

interface Case {
  name: string;
  /**
   * A factory, so that each test works on a presenter of its own and none is built while the table
   * is read.
   */
  presenter: () => BasePresenter<BaseView>;
  /**
   * The object and method name to stub, looked up when the test runs rather than when the module
   * loads.
   */
  api: () => [object, string];
  reply: unknown;
  /**
   * The `never` parameter lets each row annotate its own presenter class: a function taking
   * LoginPresenter is assignable to one taking never. The test casts to never in turn when it
   * calls this.
   */
  run: (p: never) => Promise<void>;
  /**
   * Must be the name the presenter calls on its view, because the fake view has nothing but this
   * method and a null context.
   */
  callback: string;
}

const cases: Case[] = [
  {
    name: 'sign-in',
    presenter: () => new LoginPresenter(),
    api: () => [NetUtil.authApi, 'login'],
    reply: new UserDto(),
    run: (p: LoginPresenter) => p.requestLogin('a', 'b'),
    callback: 'requestLoginSucceed',
  },
  {
    name: 'parent sign-in',
    presenter: () => new LoginFamilyPresenter(),
    api: () => [NetUtil.authApi, 'loginFamily'],
    reply: new UserDto(),
    run: (p: LoginFamilyPresenter) => p.requestLogin('a', 'b'),
    callback: 'requestLoginSucceed',
  },
  {
    name: 'activation code',
    presenter: () => new LoginFamilyPresenter(),
    api: () => [NetUtil.authApi, 'sendSms'],
    reply: 'ok',
    run: (p: LoginFamilyPresenter) => p.requestSendSms('13800000015'),
    callback: 'requestSendSmsSucceed',
  },
  {
    name: 'first password',
    presenter: () => new PwdSettingPresenter(),
    api: () => [NetUtil.userApi, 'resetPwd'],
    reply: true,
    run: (p: PwdSettingPresenter) => p.requestResetPwd('Abc123'),
    callback: 'requestResetPwdSucceed',
  },
  {
    name: 'SMS code',
    presenter: () => new PwdResetPresenter(),
    api: () => [NetUtil.authApi, 'sendSms'],
    reply: 'ok',
    run: (p: PwdResetPresenter) => p.requestSendSms('13800000003', SmsType.Reset),
    callback: 'requestSendSmsSucceed',
  },
  {
    name: 'code validation',
    presenter: () => new PwdResetVerifyPresenter(),
    api: () => [NetUtil.authApi, 'smsValidate'],
    reply: true,
    run: (p: PwdResetVerifyPresenter) => p.requestSmsValidate('1', '123456', SmsType.Reset),
    callback: 'requestSmsValidateSucceed',
  },
  {
    name: 'activation',
    presenter: () => new PwdResetVerifyPresenter(),
    api: () => [NetUtil.userApi, 'activeUserMobile'],
    reply: new Result(200, ''),
    run: (p: PwdResetVerifyPresenter) => p.requestActiveUserMobile('5'),
    callback: 'requestActiveUserMobileSucceed',
  },
  {
    name: 'recovery',
    presenter: () => new PwdResetCompletePresenter(),
    api: () => [NetUtil.userApi, 'forgetPwd'],
    reply: true,
    run: (p: PwdResetCompletePresenter) => p.requestForgetPwd('1', 'Abc123', '123456'),
    callback: 'requestForgetPwdSucceed',
  },
];

let show: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Kept in variables because the test counts the calls; the empty bodies keep the real overlay
  // out of the run.
  show = vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the spy a test puts on the API client, so the next row starts from the real method
  // and fresh call counts.
  vi.restoreAllMocks();
});

describe('a page that leaves while its request runs', () => {
  it.each(cases)('$name: the overlay still closes, the answer is dropped', async (c) => {
    const [client, method] = c.api();
    // The placeholder only satisfies the type. A Promise runs its executor at once, so `pending`
    // holds the real resolve before the request starts.
    let pending: Deferred = { resolve: () => {} };
    vi.spyOn(client as Record<string, () => Promise<unknown>>, method).mockReturnValue(
      new Promise((resolve) => (pending = { resolve })),
    );
    const presenter = c.presenter();
    const answer = vi.fn();
    presenter.view = { context: null, [c.callback]: answer } as unknown as BaseView;
    // Not awaited here: the request is waiting for `pending`, and the test would hang.
    const done = c.run(presenter as never);
    expect(show).toHaveBeenCalledOnce();
    // Leaving has to come before the resolve, otherwise the reply would reach a view that is still
    // active.
    presenter.deactivatePresenter();
    pending.resolve(c.reply);
    await done;
    expect(hide).toHaveBeenCalledOnce();
    expect(answer).not.toHaveBeenCalled();
  });
});
