/*
 * Shows the form for a first password and hands the checked password to the presenter. The button
 * runs the inherited check on both fields and starts the request only if it yields a password. On
 * success the presenter's callback picks the next page from the cached user. The clearStack flag
 * swaps the back arrow for the re-login button, so the two are not shown together.
 */
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { pwdSetStep } from './login_routing';
import { PasswordRuleText } from './pwd_pair_fields';
import { PwdPairPage } from './pwd_pair_page';
import { PwdSettingPresenter } from './pwd_setting_presenter';
import type { PwdSettingView } from './pwd_setting_view';
import { ReloginButton } from './relogin_button';
import styles from './user_pwd_setting_page.module.css';
import { settingPairTexts } from './user_form_checks';

export interface UserPwdSettingPageProps {
  /** Opened as the only page: no back arrow, and "重新登录" instead. */
  clearStack: boolean;
}

/** Sets the first password of an account that has none yet. */
export class UserPwdSettingPage
  extends PwdPairPage<UserPwdSettingPageProps, PwdSettingPresenter>
  implements PwdSettingView
{
  createPresenter(): PwdSettingPresenter {
    return new PwdSettingPresenter();
  }

  /**
   * Only the step 'index' leads to the index page; any other result of pwdSetStep opens the
   * profile form.
   */
  requestResetPwdSucceed(): void {
    const context = this.context;
    if (pwdSetStep(CacheUtil.getUserInfo()) === 'index') Routers.goIndexPage(context);
    else Routers.goUserInfoCompletePage(context, false);
  }

  private next(): void {
    // Null means the pair did not pass, in which case nothing is sent and the page stays open.
    const password = this.checkedPassword(settingPairTexts);
    // The promise is deliberately not awaited, since success comes back through
    // requestResetPwdSucceed.
    if (password !== null) void this.presenter.requestResetPwd(password);
  }

  override render() {
    const body = (
      <div className={styles.body}>
        {this.renderFields()}
        <PasswordRuleText />
        <button type="button" className={styles.primary} onClick={() => this.next()}>
          下一步
        </button>
        {this.props.clearStack && <ReloginButton hideSoftKey={() => this.hideSoftKey()} />}
      </div>
    );
    return (
      <AppMaterialContainer
        titleText="设置密码"
        color="#FFFFFF"
        titleColor="#FFFFFF"
        hideLeading={this.props.clearStack}
        body={body}
      />
    );
  }
}
