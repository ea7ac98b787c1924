/*
 * Provides the parent versions of the header and sign-in requests that SignInPresenter needs, and
 * adds the request for an activation code. The network module is awaited through loadNetUtil
 * inside each of the first two.
 */
import { SmsType } from '../../models/sms_type';
import type { BuildContext } from '../../routers/build_context';
import type { LoginFamilyView } from './login_family_view';
import { requestSmsCode } from './request_under_overlay';
import { loadNetUtil, SignInPresenter } from './sign_in_presenter';

const PARENT_HEADER = 2;

/** Parent sign-in, and the activation code for a parent whose number is not yet activated. */
export class LoginFamilyPresenter extends SignInPresenter<LoginFamilyView> {
  protected override readonly parentSignIn = true;

  /** Here a transport failure shows its own text. */
  requestSendSms(mobile: string): Promise<void> {
    // The callback keeps the number the code was requested for, so the code page opens with that
    // same number.
    return requestSmsCode(this.view?.context ?? null, mobile, SmsType.Activate, () =>
      this.withView((v) => v.requestSendSmsSucceed(mobile)),
    );
  }

  protected async loginHeader(context: BuildContext | null) {
    return (await loadNetUtil()).studioApi.getLoginHeader(context, { type: PARENT_HEADER });
  }

  protected async signIn(context: BuildContext | null, password: string, account: string) {
    return (await loadNetUtil()).authApi.loginFamily(context, password, account);
  }

  protected override signInErrorText(error: unknown): string {
    // The error is logged here because the text shown to the user may differ from it.
    console.log('loginFamily failed: ' + String(error));
    return super.signInErrorText(error);
  }
}
