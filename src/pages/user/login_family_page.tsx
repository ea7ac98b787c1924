/*
 * Presents the parent sign-in and picks the next page once a parent has signed in. The form,
 * header and submit come from SignInPage; parentLoginStep reduces the user to one of three steps.
 * Activation takes two stages: the presenter requests a code, and the code page opens only after
 * requestSendSmsSucceed is called back.
 */
import { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';
import { Routers } from '../../routers/routers';
import { LoginFamilyPresenter } from './login_family_presenter';
import type { LoginFamilyView } from './login_family_view';
import { initialLoginFormState, type LoginFormState } from './login_form_view';
import { parentLoginStep } from './login_routing';
import { SignInPage } from './sign_in_page';

/** The parents' own sign-in; an unactivated number goes through the SMS activation first. */
export class LoginFamilyPage
  extends SignInPage<LoginFormState, LoginFamilyPresenter>
  implements LoginFamilyView
{
  constructor(props: object) {
    super(props);
    this.state = initialLoginFormState();
  }

  createPresenter(): LoginFamilyPresenter {
    return new LoginFamilyPresenter();
  }

  requestLoginSucceed(user: UserDto): void {
    switch (parentLoginStep(user)) {
      case 'activate':
        // A user without a number sends '', so the request still runs and its refusal reaches the
        // parent.
        void this.presenter.requestSendSms(user.mobile ?? '');
        break;
      case 'pwdSetting':
        Routers.goUserPwdSettingPage(this.context, false);
        break;
      case 'index':
        this.enterIndexPage();
        break;
    }
  }

  requestSendSmsSucceed(mobile: string): void {
    void Routers.goPwdResetVerifyPage(this.context, mobile, SmsType.Activate);
  }

  override render() {
    return this.renderPage(
      { title: '家长登录', light: true, onBack: () => Routers.pop(this.context) },
      '请输入家长手机号',
    );
  }
}
