/*
 * Supplies SignInPresenter with the staff requests for the header and the sign-in, each awaiting
 * the network module first.
 */
import type { BuildContext } from '../../routers/build_context';
import type { LoginView } from './login_view';
import { loadNetUtil, SignInPresenter } from './sign_in_presenter';

/** Staff and student sign-in: the configured header, then the password sign-in. */
export class LoginPresenter extends SignInPresenter<LoginView> {
  protected async loginHeader(context: BuildContext | null) {
    return (await loadNetUtil()).studioApi.getLoginHeader(context);
  }

  /**
   * The password comes before the account, and both being strings, a swap would compile unnoticed.
   */
  protected async signIn(context: BuildContext | null, password: string, account: string) {
    return (await loadNetUtil()).authApi.login(context, password, account);
  }
}
