import type { SmsType } from '../../models/sms_type';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { newPasswordRequest, pwdResetStep } from './login_routing';
import { PasswordRuleText } from './pwd_pair_fields';
import { PwdPairPage } from './pwd_pair_page';
import styles from './pwd_reset_complete_page.module.css';
import { PwdResetCompletePresenter } from './pwd_reset_complete_presenter';
import type { PwdResetCompleteView } from './pwd_reset_complete_view';
import { completePairTexts } from './user_form_checks';

export interface PwdResetCompletePageProps {
  mobile: string;
  /** The validated code; empty after a parent's activation. */
  validCode: string;
  smsType: SmsType;
}

/** The new password, typed twice, at the end of every SMS flow. */
export class PwdResetCompletePage
  extends PwdPairPage<PwdResetCompletePageProps, PwdResetCompletePresenter>
  implements PwdResetCompleteView
{
  createPresenter(): PwdResetCompletePresenter {
    return new PwdResetCompletePresenter();
  }

  requestForgetPwdSucceed(): void {
    void Routers.goLoginPage(this.context);
  }

  async requestResetPwdSucceed(): Promise<void> {
    const context = this.context;
    if (pwdResetStep(this.props.smsType) === 'index') {
      Routers.goIndexPage(context);
      return;
    }
    await CacheUtil.logout({ context });
    void Routers.goLoginPage(context);
  }

  private done(): void {
    const password = this.checkedPassword(completePairTexts);
    if (password === null) return;
    const { mobile, validCode, smsType } = this.props;
    switch (newPasswordRequest(smsType)) {
      case 'forgetPwd':
        void this.presenter.requestForgetPwd(mobile, password, validCode);
        break;
      case 'resetPwd':
        void this.presenter.requestResetPwd(password);
        break;
      case null:
        break;
    }
  }

  override render() {
    const body = (
      <div className={styles.body}>
        {this.renderFields({ visiblePassword: true })}
        <button type="button" className={styles.primary} onClick={() => this.done()}>
          完成设置
        </button>
        <PasswordRuleText />
      </div>
    );
    return (
      <AppMaterialContainer
        titleText="重新设置密码"
        color="#FFFFFF"
        titleColor="#FFFFFF"
        body={body}
      />
    );
  }
}
