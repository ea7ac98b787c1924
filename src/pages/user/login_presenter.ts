import type { BuildContext } from '../../routers/build_context';
import { NetUtil } from '../../utils/net/net_util';
import type { LoginView } from './login_view';
import { SignInPresenter } from './sign_in_presenter';

/** Staff and student sign-in: the configured header, then the password sign-in. */
export class LoginPresenter extends SignInPresenter<LoginView> {
  protected loginHeader(context: BuildContext | null) {
    return NetUtil.studioApi.getLoginHeader(context);
  }

  protected signIn(context: BuildContext | null, password: string, account: string) {
    return NetUtil.authApi.login(context, password, account);
  }
}
