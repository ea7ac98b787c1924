import { createRef } from 'react';
import { SmsType } from '../../models/sms_type';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { EmptyView } from '../../widgets/empty_view';
import { FilteredInput } from '../../widgets/filtered_input';
import { mobileFormatters } from './password_formatters';
import styles from './pwd_reset_page.module.css';
import { PwdResetPresenter } from './pwd_reset_presenter';
import type { PwdResetView } from './pwd_reset_view';
import { ReloginButton } from './relogin_button';
import { UserFormChecks } from './user_form_checks';

export interface PwdResetPageProps {
  smsType: SmsType;
  /** Opened as the only page: no back arrow, and "重新登录" instead. */
  clearStack: boolean;
}

interface PwdResetPageState {
  mobile: string;
}

/** Asks for the number that gets the code: a password recovery, or binding a number. */
export class PwdResetPage
  extends BaseState<PwdResetPageProps, PwdResetPageState, PwdResetPresenter>
  implements PwdResetView
{
  private readonly mobileRef = createRef<HTMLInputElement>();

  constructor(props: PwdResetPageProps) {
    super(props);
    this.state = { mobile: '' };
  }

  createPresenter(): PwdResetPresenter {
    return new PwdResetPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    SoftKeyboardUtil.showSoftKey(this.context, this.mobileRef);
  }

  override componentWillUnmount(): void {
    this.mobileRef.current?.blur();
    super.componentWillUnmount();
  }

  override didPushNext(): void {
    this.mobileRef.current?.blur();
  }

  /** Binding keeps this page under the code page; a recovery hands its place to it. */
  requestSendSmsSucceed(mobile: string): void {
    const { smsType } = this.props;
    void Routers.goPwdResetVerifyPage(this.context, mobile, smsType, {
      replace: smsType !== SmsType.Verify,
    });
  }

  private send(): void {
    const { mobile } = this.state;
    const error = UserFormChecks.mobile(mobile);
    if (error !== null) {
      ToastUtil.showToast(error);
      return;
    }
    this.mobileRef.current?.blur();
    void this.presenter.requestSendSms(mobile, this.props.smsType);
  }

  override render() {
    const { smsType, clearStack } = this.props;
    const body = (
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.prefix}>+86</span>
          <EmptyView width={1} height={20} />
          <FilteredInput
            ref={this.mobileRef}
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            aria-label="请输入手机号"
            value={this.state.mobile}
            formatters={mobileFormatters}
            onChange={(mobile) => this.setState({ mobile })}
          />
        </div>
        <button type="button" className={styles.primary} onClick={() => this.send()}>
          发送验证码
        </button>
        {clearStack && <ReloginButton hideSoftKey={() => this.mobileRef.current?.blur()} />}
      </div>
    );
    return (
      <AppMaterialContainer
        titleText={smsType === SmsType.Verify ? '绑定手机号' : '找回密码'}
        color="#FFFFFF"
        titleColor="#FFFFFF"
        hideLeading={clearStack}
        body={body}
      />
    );
  }
}
