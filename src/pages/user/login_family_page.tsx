import { createRef } from 'react';
import { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import styles from './login_family_page.module.css';
import { LoginFamilyPresenter } from './login_family_presenter';
import type { LoginFamilyView } from './login_family_view';
import {
  initialLoginFormState,
  LoginFormView,
  openAgreementPage,
  PRIVACY_POLICY_PATH,
  USER_NOTICE_PATH,
  type LoginFormState,
} from './login_form_view';
import { LoginHeaderView, parseLoginHeader } from './login_header_view';
import { parentLoginStep } from './login_routing';
import { UserFormChecks } from './user_form_checks';

/** The parents' own sign-in; an unactivated number goes through the SMS activation first. */
export class LoginFamilyPage
  extends BaseState<object, LoginFormState, LoginFamilyPresenter>
  implements LoginFamilyView
{
  private readonly accountRef = createRef<HTMLInputElement>();
  private readonly passwordRef = createRef<HTMLInputElement>();
  private sentAccount = '';

  constructor(props: object) {
    super(props);
    this.state = initialLoginFormState();
  }

  createPresenter(): LoginFamilyPresenter {
    return new LoginFamilyPresenter();
  }

  override componentWillUnmount(): void {
    this.hideSoftKey();
    super.componentWillUnmount();
  }

  override didPushNext(): void {
    this.hideSoftKey();
  }

  requestLoginInfoSucceed(map: Record<string, unknown>): void {
    const header = parseLoginHeader(map);
    this.setState((s) => ({
      headerUrl: header.url,
      headerColor: header.bgColor ?? s.headerColor,
    }));
  }

  requestLoginSucceed(user: UserDto): void {
    const context = this.context;
    switch (parentLoginStep(user)) {
      case 'activate':
        void this.presenter.requestSendSms(user.mobile ?? '');
        break;
      case 'pwdSetting':
        Routers.goUserPwdSettingPage(context, false);
        break;
      case 'index':
        CacheUtil.setAccount(this.sentAccount);
        void AnalyseUtil.login('user_login');
        Routers.goIndexPage(context);
        break;
    }
  }

  requestSendSmsSucceed(mobile: string): void {
    void Routers.goPwdResetVerifyPage(this.context, mobile, SmsType.Activate);
  }

  private hideSoftKey(): void {
    this.accountRef.current?.blur();
    this.passwordRef.current?.blur();
  }

  private login(): void {
    const { account, password, agreed } = this.state;
    const error = UserFormChecks.loginForm(account, password, agreed);
    if (error !== null) {
      ToastUtil.showToast(error);
      return;
    }
    const encrypted = Util.aes(password);
    this.hideSoftKey();
    this.sentAccount = account;
    void this.presenter.requestLogin(account, encrypted);
  }

  override render() {
    const s = this.state;
    return (
      <div className={styles.page}>
        <LoginHeaderView
          color={s.headerColor}
          imageUrl={s.headerUrl}
          title="家长登录"
          subtitle="可使用手机号及账号直接登录"
          light
          onBack={() => Routers.pop(this.context)}
        />
        <LoginFormView
          accountHint="请输入家长手机号"
          account={s.account}
          password={s.password}
          obscure={s.obscure}
          agreed={s.agreed}
          buttonText={'登录' + s.envSuffix}
          accountRef={this.accountRef}
          passwordRef={this.passwordRef}
          onAccountChange={(account) => this.setState({ account })}
          onPasswordChange={(password) => this.setState({ password })}
          onToggleObscure={() => this.setState((p) => ({ obscure: !p.obscure }))}
          onToggleAgreed={() => this.setState((p) => ({ agreed: !p.agreed }))}
          onSubmit={() => this.login()}
          onPrivacy={() => openAgreementPage(this.context, PRIVACY_POLICY_PATH)}
          onUserNotice={() => openAgreementPage(this.context, USER_NOTICE_PATH)}
          onForgot={() => void Routers.goPwdResetPage(this.context)}
        />
      </div>
    );
  }
}
