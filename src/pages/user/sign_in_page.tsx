import { createRef, type ReactNode } from 'react';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { LoginFormView, type LoginFormState } from './login_form_view';
import {
  LoginHeaderView,
  parseLoginHeader,
  type LoginHeader,
  type LoginHeaderViewProps,
} from './login_header_view';
import type { LoginView } from './login_view';
import type { SignInPresenter } from './sign_in_presenter';
import styles from './sign_in_page.module.css';
import { UserFormChecks } from './user_form_checks';

/**
 * The end of a sign-in: the account becomes the last account, and the index page opens alone.
 * The page is built in a task of its own, so that the sign-in answer's work and the page's first
 * build do not hold the thread as one.
 */
export function enterIndexPage(context: BuildContext | null, account: string): void {
  CacheUtil.setAccount(account);
  void AnalyseUtil.login('user_login');
  setTimeout(() => Routers.goIndexPage(context), 0);
}

/** What a sign-in page shows in its header band besides the service's picture and colour. */
export type SignInHeaderTexts = Pick<
  LoginHeaderViewProps,
  'title' | 'light' | 'onBack' | 'onLongPress'
>;

/**
 * What the staff and the parent sign-in pages share: the header band, the form with its tests
 * and the encryption of the password, the keyboard, and the way to the index page.
 */
export abstract class SignInPage<S extends LoginFormState, Pr extends SignInPresenter<LoginView>>
  extends BaseState<object, S, Pr>
  implements LoginView
{
  private readonly accountRef = createRef<HTMLInputElement>();
  private readonly passwordRef = createRef<HTMLInputElement>();
  /** The account as it was sent: stored as the last account once the index page opens. */
  private sentAccount = '';

  override componentWillUnmount(): void {
    this.hideSoftKey();
    super.componentWillUnmount();
  }

  override didPushNext(): void {
    this.hideSoftKey();
  }

  requestLoginInfoSucceed(map: Record<string, unknown>): void {
    const header = parseLoginHeader(map);
    this.setState((prev) => ({
      ...prev,
      headerUrl: header.url,
      headerColor: header.bgColor ?? prev.headerColor,
      ...this.headerExtras(header),
    }));
  }

  abstract requestLoginSucceed(user: UserDto): void;

  /** The page's own keys of the header reply. */
  protected headerExtras(_header: LoginHeader): Partial<S> {
    return {};
  }

  /** Both fields lose the focus, which closes the keyboard. */
  protected hideSoftKey(): void {
    this.accountRef.current?.blur();
    this.passwordRef.current?.blur();
  }

  /** Nothing is left to do after the sign-in. */
  protected enterIndexPage(): void {
    enterIndexPage(this.context, this.sentAccount);
  }

  /** The button: the form's tests (a failing one only shows its toast), then the sign-in. */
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

  /** The header band with the page's titles, the form, then what the page adds. */
  protected renderPage(header: SignInHeaderTexts, accountHint: string, extra?: ReactNode) {
    const s = this.state;
    return (
      <div className={styles.page}>
        <LoginHeaderView
          color={s.headerColor}
          imageUrl={s.headerUrl}
          subtitle="可使用手机号及账号直接登录"
          {...header}
        />
        <LoginFormView
          accountHint={accountHint}
          state={s}
          accountRef={this.accountRef}
          passwordRef={this.passwordRef}
          onChange={(patch) => this.setState((prev) => ({ ...prev, ...patch }))}
          onSubmit={() => this.login()}
        />
        {extra}
      </div>
    );
  }
}
