/*
 * Presents the staff and student sign-in and picks the next page from the signed-in user.
 * SignInPage supplies the form, the header and the submit; this class adds the parent entry, a
 * guard on the back action and the environment sheet for debug builds. The guard is registered on
 * mount and removed on unmount, so the two lifecycle methods must stay paired.
 */
import familyEntry from '../../assets/images/bg_login_family_btn.png';
import { Config } from '../../conf/config';
import { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { Util } from '../../utils/util';
import { AppExit } from '../../utils/app_exit';
import { LoginEnvSheet } from './login_env_sheet';
import { initialLoginFormState, type LoginFormState } from './login_form_view';
import { envSuffix, type LoginHeader } from './login_header_view';
import styles from './login_page.module.css';
import { LoginPresenter } from './login_presenter';
import { staffLoginStep } from './login_routing';
import type { LoginView } from './login_view';
import { SignInPage } from './sign_in_page';

interface LoginPageState extends LoginFormState {
  /**
   * Only 1 shows the parent entry. It starts at 0, so the entry stays hidden until a header
   * arrives.
   */
  parentLoginDisplay: number;
}

/** Staff and student sign-in: the first page of a user who is not signed in. */
export class LoginPage extends SignInPage<LoginPageState, LoginPresenter> implements LoginView {
  /**
   * Undoes the pop guard; null before mounting or when there was no route context to register
   * with.
   */
  private removeGuard: (() => void) | null = null;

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
        AppExit.exitApp();
        // False refuses the pop, so the page stays in place whatever comes of the exit request.
        return false;
      }) ?? null;
  }

  override componentWillUnmount(): void {
    this.removeGuard?.();
    // The sheet is closed with the page because its callback sets state on this instance.
    LoginEnvSheet.close();
    super.componentWillUnmount();
  }

  protected override headerExtras(header: LoginHeader): Partial<LoginPageState> {
    // Adds the flag to the state that the shared page derives from a header.
    return { parentLoginDisplay: header.parentLoginDisplay };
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
        this.enterIndexPage();
        break;
      case 'infoComplete':
        Routers.goUserInfoCompletePage(context, false);
        break;
    }
  }

  private async showEnvSheet(): Promise<void> {
    // The check is awaited, so the sheet opens slightly after the press, and in a release build
    // the press has no effect.
    if (!(await Util.isInDebugMode())) return;
    this.hideSoftKey();
    LoginEnvSheet.show(Config.appEnvlist, (env) => {
      // The suffix changes only after setEnv has finished, and follows the environment it reports
      // rather than the one tapped.
      void CacheUtil.setEnv(env.name).then((current) =>
        this.setState({ envSuffix: envSuffix(current) }),
      );
    });
  }

  override render() {
    return this.renderPage(
      { title: '账号登录', onLongPress: () => void this.showEnvSheet() },
      '请输入你的手机号/账号',
      this.state.parentLoginDisplay === 1 && (
        <button
          type="button"
          className={styles.familyEntry}
          aria-label="家长登录"
          onClick={() => void Routers.goLoginFamilyPage(this.context)}
        >
          <img src={familyEntry} alt="" width={240} height={60} />
        </button>
      ),
    );
  }
}
