import { createRef } from 'react';
import familyEntry from '../../assets/images/bg_login_family_btn.png';
import { Config } from '../../conf/config';
import { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { AgreementDialog } from '../../widgets/dialog/agreement_dialog';
import { LoginEnvSheet } from './login_env_sheet';
import {
  initialLoginFormState,
  LoginFormView,
  openAgreementPage,
  PRIVACY_POLICY_PATH,
  USER_NOTICE_PATH,
  type LoginFormState,
} from './login_form_view';
import { envSuffix, LoginHeaderView, parseLoginHeader } from './login_header_view';
import styles from './login_page.module.css';
import { LoginPresenter } from './login_presenter';
import { staffLoginStep } from './login_routing';
import type { LoginView } from './login_view';
import { UserFormChecks } from './user_form_checks';

interface LoginPageState extends LoginFormState {
  parentLoginDisplay: number;
}

/** Staff and student sign-in: the first page of a user who is not signed in. */
export class LoginPage
  extends BaseState<object, LoginPageState, LoginPresenter>
  implements LoginView
{
  private readonly accountRef = createRef<HTMLInputElement>();
  private readonly passwordRef = createRef<HTMLInputElement>();
  private removeGuard: (() => void) | null = null;
  /** The account as it was sent: stored as the last account once the index page opens. */
  private sentAccount = '';

  constructor(props: object) {
    super(props);
    this.state = { ...initialLoginFormState(), parentLoginDisplay: 0 };
  }

  createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // this page is never popped: the back action on it closes the app
    this.removeGuard =
      this.context?.addPopGuard(() => {
        AgreementDialog.exitApp();
        return false;
      }) ?? null;
  }

  override componentWillUnmount(): void {
    this.hideSoftKey();
    this.removeGuard?.();
    LoginEnvSheet.close();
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
      parentLoginDisplay: header.parentLoginDisplay,
    }));
  }

  requestLoginSucceed(user: UserDto): void {
    const context = this.context;
    switch (staffLoginStep(user)) {
      case 'bindMobile':
        void Routers.goPwdResetPage(context, { smsType: SmsType.Verify });
        break;
      case 'pwdSetting':
        Routers.goUserPwdSettingPage(context, false);
        break;
      case 'index':
        CacheUtil.setAccount(this.sentAccount);
        void AnalyseUtil.login('user_login');
        Routers.goIndexPage(context);
        break;
      case 'infoComplete':
        Routers.goUserInfoCompletePage(context, false);
        break;
    }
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

  private async showEnvSheet(): Promise<void> {
    if (!(await Util.isInDebugMode())) return;
    this.hideSoftKey();
    LoginEnvSheet.show(Config.appEnvlist, (env) => {
      void CacheUtil.setEnv(env.name).then((current) =>
        this.setState({ envSuffix: envSuffix(current) }),
      );
    });
  }

  override render() {
    const s = this.state;
    return (
      <div className={styles.page}>
        <LoginHeaderView
          color={s.headerColor}
          imageUrl={s.headerUrl}
          title="账号登录"
          subtitle="可使用手机号及账号直接登录"
          onLongPress={() => void this.showEnvSheet()}
        />
        <LoginFormView
          accountHint="请输入你的手机号/账号"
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
        {s.parentLoginDisplay === 1 && (
          <button
            type="button"
            className={styles.familyEntry}
            aria-label="家长登录"
            onClick={() => void Routers.goLoginFamilyPage(this.context)}
          >
            <img src={familyEntry} alt="" width={240} height={60} />
          </button>
        )}
      </div>
    );
  }
}
