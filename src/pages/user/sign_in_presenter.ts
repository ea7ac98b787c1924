import { Config } from '../../conf/config';
import type { UserDto } from '../../models/user_dto';
import type { NetUtil } from '../../utils/net/net_util';
import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { runAfterPaint, runWhenIdleAfterPaint } from '../../utils/after_paint';
import type { LoginView } from './login_view';
import { requestUnderOverlay } from './request_under_overlay';
import { UserFormChecks } from './user_form_checks';

/**
 * The API clients, loaded with the sign-in pages' first request: the HTTP client's code is not
 * needed for their first frame.
 */
export async function loadNetUtil(): Promise<typeof NetUtil> {
  // kept once loaded, so that a sign-in's request goes out without a wait for the loader
  return (netUtil ??= (await import('../../utils/net/net_util')).NetUtil);
}

let netUtil: typeof NetUtil | null = null;

/** What both sign-in pages ask of the service: their configured header, then the sign-in. */
export abstract class SignInPresenter<V extends LoginView> extends BasePresenter<V> {
  /** Whether this page signs parents in: their home tabs differ. */
  protected readonly parentSignIn: boolean = false;

  override initPresenter(): void {
    // Asked once the page has painted: the app's first request sets up the HTTP client's whole
    // chain, which would hold the page's first frame back. A page gone by then asks nothing.
    runAfterPaint(() => this.withView(() => this.requestLoginInfo()));
    // Most sign-ins end on the index page: its code and the first tab's load while the user
    // types, so that the tap has only the request to wait for.
    runWhenIdleAfterPaint(() => this.preloadIndex());
  }

  /** A failed header request leaves the page's defaults. */
  requestLoginInfo(): void {
    this.loginHeader(this.view?.context ?? null).then(
      (header) => this.withView((v) => v.requestLoginInfoSucceed(header ?? {})),
      () => {},
    );
  }

  /** `password` is already encrypted. The sign-in stores the token and the user as it goes. */
  requestLogin(account: string, password: string): Promise<void> {
    const done = requestUnderOverlay(
      this.view?.context ?? null,
      (context) => this.signIn(context, password, account),
      (user) => this.withView((v) => v.requestLoginSucceed(user)),
      (e) => this.signInErrorText(e),
    );
    // Where the idle load has not come yet, the index page loads while the sign-in is out.
    // Started after the request has gone: adding the page's module and style links holds the
    // thread a while.
    setTimeout(() => this.preloadIndex(), 0);
    return done;
  }

  private preloadIndex(): void {
    void Routers.preload(Routers.index);
    Config.preloadFirstTab(this.parentSignIn);
  }

  protected abstract loginHeader(
    context: BuildContext | null,
  ): Promise<Record<string, unknown> | null>;

  protected abstract signIn(
    context: BuildContext | null,
    password: string,
    account: string,
  ): Promise<UserDto>;

  protected signInErrorText(error: unknown): string {
    return UserFormChecks.signInErrorText(error);
  }
}
