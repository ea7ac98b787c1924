import { createRef } from 'react';
import type { SmsType } from '../../models/sms_type';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { newPasswordRequest, pwdResetStep } from './login_routing';
import { PwdInputRow } from './pwd_input_row';
import styles from './pwd_reset_complete_page.module.css';
import { PwdResetCompletePresenter } from './pwd_reset_complete_presenter';
import type { PwdResetCompleteView } from './pwd_reset_complete_view';
import { completePairTexts, UserFormChecks } from './user_form_checks';
import { PASSWORD_RULE_TEXT } from './user_pwd_setting_page';

export interface PwdResetCompletePageProps {
  mobile: string;
  /** The validated code; empty after a parent's activation. */
  validCode: string;
  smsType: SmsType;
}

interface PwdResetCompletePageState {
  password: string;
  confirm: string;
  obscure: boolean;
  obscureConfirm: boolean;
}

/** The new password, typed twice, at the end of every SMS flow. */
export class PwdResetCompletePage
  extends BaseState<PwdResetCompletePageProps, PwdResetCompletePageState, PwdResetCompletePresenter>
  implements PwdResetCompleteView
{
  private readonly passwordRef = createRef<HTMLInputElement>();
  private readonly confirmRef = createRef<HTMLInputElement>();

  constructor(props: PwdResetCompletePageProps) {
    super(props);
    this.state = { password: '', confirm: '', obscure: true, obscureConfirm: true };
  }

  createPresenter(): PwdResetCompletePresenter {
    return new PwdResetCompletePresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    SoftKeyboardUtil.showSoftKey(this.context, this.passwordRef);
  }

  override componentWillUnmount(): void {
    this.hideSoftKey();
    super.componentWillUnmount();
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

  private hideSoftKey(): void {
    this.passwordRef.current?.blur();
    this.confirmRef.current?.blur();
  }

  private done(): void {
    const { password, confirm } = this.state;
    const error = UserFormChecks.passwordPair(password, confirm, completePairTexts);
    if (error !== null) {
      ToastUtil.showToast(error);
      return;
    }
    this.hideSoftKey();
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
    const s = this.state;
    const body = (
      <div className={styles.body}>
        <PwdInputRow
          label="输入密码"
          hint="密码不得少于6个字符"
          value={s.password}
          obscure={s.obscure}
          visiblePassword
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
        <button type="button" className={styles.primary} onClick={() => this.done()}>
          完成设置
        </button>
        <div className={styles.rule}>{PASSWORD_RULE_TEXT}</div>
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
