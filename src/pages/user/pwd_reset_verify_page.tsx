import { createRef } from 'react';
import type { SmsType } from '../../models/sms_type';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import {
  TimeCountdownVerify,
  type TimeCountdownVerifyHandle,
} from '../../widgets/countdown/time_countdown_verify';
import { codeAfterActivation, mobileBoundStep, smsValidatedStep } from './login_routing';
import styles from './pwd_reset_verify_page.module.css';
import { PwdResetVerifyPresenter } from './pwd_reset_verify_presenter';
import type { PwdResetVerifyView } from './pwd_reset_verify_view';
import { ReloginButton } from './relogin_button';
import { enterIndexPage } from './sign_in_page';
import { VerifyCodeField } from './verify_code_field';

export const RESEND_SECONDS = 60;

export interface PwdResetVerifyPageProps {
  /** The number the code was sent to. */
  mobile: string;
  smsType: SmsType;
  /** Opened as the only page: no back arrow, and "重新登录" instead. */
  clearStack: boolean;
}

/**
 * The code entry of every SMS flow. The code was sent just before the page opened; six digits
 * are validated at once, then the stored user and the purpose decide what follows.
 */
export class PwdResetVerifyPage
  extends BaseState<PwdResetVerifyPageProps, object, PwdResetVerifyPresenter>
  implements PwdResetVerifyView
{
  private readonly codeRef = createRef<HTMLInputElement>();
  private readonly countdownRef = createRef<TimeCountdownVerifyHandle>();
  /** The code that passed validation, for the new-password page after an activation. */
  private validCode = '';

  createPresenter(): PwdResetVerifyPresenter {
    return new PwdResetVerifyPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    SoftKeyboardUtil.showSoftKey(this.context, this.codeRef);
  }

  override componentWillUnmount(): void {
    this.codeRef.current?.blur();
    super.componentWillUnmount();
  }

  override didPushNext(): void {
    this.codeRef.current?.blur();
  }

  requestSmsValidateSucceed(mobile: string, code: string): void {
    const { smsType } = this.props;
    const user = CacheUtil.getUserInfo();
    this.validCode = code;
    switch (smsValidatedStep(user, smsType, mobile)) {
      case 'activate':
        void this.presenter.requestActiveUserMobile(user?.id ?? '');
        break;
      case 'newPassword':
        void Routers.goPwdResetCompletePage(this.context, mobile, code, smsType);
        break;
      case 'bind':
        void this.presenter.requestEditAndActiveUserMobile(user?.id ?? '', this.props.mobile);
        break;
      case 'login':
        // binding needs a signed-in account: without one there is nothing to bind it to
        void Routers.goLoginPage(this.context);
        break;
    }
  }

  requestActiveUserMobileSucceed(): void {
    const { mobile, smsType } = this.props;
    const user = CacheUtil.getUserInfo();
    if (user !== null) {
      user.mobileActiveStatus = 1;
      CacheUtil.setUserInfoDto(user);
    }
    void Routers.goPwdResetCompletePage(
      this.context,
      mobile,
      codeAfterActivation(smsType, this.validCode),
      smsType,
    );
  }

  requestEditAndActiveUserMobileSucceed(mobile: string): void {
    const context = this.context;
    const user = CacheUtil.getUserInfo();
    if (user !== null) {
      user.mobile = mobile;
      CacheUtil.setUserInfoDto(user);
    }
    switch (mobileBoundStep(user)) {
      case 'pwdSetting':
        Routers.goUserPwdSettingPage(context, true);
        break;
      case 'index':
        enterIndexPage(context, user?.username ?? '');
        break;
      case 'infoComplete':
        Routers.goUserInfoCompletePage(context, true);
        break;
    }
  }

  private validate(code: string): void {
    const { mobile, smsType } = this.props;
    void this.presenter.requestSmsValidate(mobile, code, smsType);
  }

  override render() {
    const { mobile, smsType, clearStack } = this.props;
    const body = (
      <div className={styles.body}>
        <div className={styles.heading}>请输入验证码</div>
        <div className={styles.sent}>验证码已发送至：+86 {mobile}</div>
        <div className={styles.code}>
          <VerifyCodeField ref={this.codeRef} onCompleted={(code) => this.validate(code)} />
        </div>
        <div className={styles.resend}>
          <TimeCountdownVerify
            ref={this.countdownRef}
            seconds={RESEND_SECONDS}
            mobile={mobile}
            smsType={smsType}
          />
        </div>
        {clearStack && <ReloginButton hideSoftKey={() => this.codeRef.current?.blur()} />}
      </div>
    );
    return (
      <AppMaterialContainer
        titleText="手机验证"
        color="#FFFFFF"
        titleColor="#FFFFFF"
        hideLeading={clearStack}
        body={body}
      />
    );
  }
}
