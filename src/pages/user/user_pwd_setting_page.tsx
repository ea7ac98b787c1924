import { createRef } from 'react';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { pwdSetStep } from './login_routing';
import { PwdInputRow } from './pwd_input_row';
import { PwdSettingPresenter } from './pwd_setting_presenter';
import type { PwdSettingView } from './pwd_setting_view';
import styles from './user_pwd_setting_page.module.css';
import { settingPairTexts, UserFormChecks } from './user_form_checks';

export const PASSWORD_RULE_TEXT = '密码必须是6-20位的英文字母、数字、字符组合（不能是纯数字）';

export interface UserPwdSettingPageProps {
  /** Opened as the only page: no back arrow, and "重新登录" instead. */
  clearStack: boolean;
}

interface UserPwdSettingPageState {
  password: string;
  confirm: string;
  obscure: boolean;
  obscureConfirm: boolean;
}

/** Sets the first password of an account that has none yet. */
export class UserPwdSettingPage
  extends BaseState<UserPwdSettingPageProps, UserPwdSettingPageState, PwdSettingPresenter>
  implements PwdSettingView
{
  private readonly passwordRef = createRef<HTMLInputElement>();
  private readonly confirmRef = createRef<HTMLInputElement>();

  constructor(props: UserPwdSettingPageProps) {
    super(props);
    this.state = { password: '', confirm: '', obscure: true, obscureConfirm: true };
  }

  createPresenter(): PwdSettingPresenter {
    return new PwdSettingPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    SoftKeyboardUtil.showSoftKey(this.context, this.passwordRef);
  }

  override componentWillUnmount(): void {
    this.hideSoftKey();
    super.componentWillUnmount();
  }

  requestResetPwdSucceed(): void {
    const context = this.context;
    if (pwdSetStep(CacheUtil.getUserInfo()) === 'index') Routers.goIndexPage(context);
    else Routers.goUserInfoCompletePage(context, false);
  }

  private hideSoftKey(): void {
    this.passwordRef.current?.blur();
    this.confirmRef.current?.blur();
  }

  private next(): void {
    const { password, confirm } = this.state;
    const error = UserFormChecks.passwordPair(password, confirm, settingPairTexts);
    if (error !== null) {
      ToastUtil.showToast(error);
      return;
    }
    this.hideSoftKey();
    void this.presenter.requestResetPwd(password);
  }

  private async relogin(): Promise<void> {
    this.hideSoftKey();
    await CacheUtil.logout();
    void Routers.goLoginPage(this.context);
  }

  override render() {
    const s = this.state;
    const body = (
      <div className={styles.body}>
        <PwdInputRow
          label="输入密码"
          hint="密码不得少于6个字符"
          value={s.password}
          obscure={s.obscure}
          inputRef={this.passwordRef}
          onChange={(password) => this.setState({ password })}
          onToggleObscure={() => this.setState((p) => ({ obscure: !p.obscure }))}
        />
        <PwdInputRow
          label="再次输入密码"
          hint="再次输入密码确认"
          value={s.confirm}
          obscure={s.obscureConfirm}
          visiblePassword
          inputRef={this.confirmRef}
          onChange={(confirm) => this.setState({ confirm })}
          onToggleObscure={() => this.setState((p) => ({ obscureConfirm: !p.obscureConfirm }))}
        />
        <div className={styles.rule}>{PASSWORD_RULE_TEXT}</div>
        <button type="button" className={styles.primary} onClick={() => this.next()}>
          下一步
        </button>
        {this.props.clearStack && (
          <button type="button" className={styles.secondary} onClick={() => void this.relogin()}>
            重新登录
          </button>
        )}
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
