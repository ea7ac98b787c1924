import { createRef } from 'react';
import type { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { BaseState } from '../../mvp/base/base_state';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { ToastUtil } from '../../utils/toast_util';
import { PwdPairFields, type PwdPairState } from './pwd_pair_fields';
import { UserFormChecks, type PasswordPairTexts } from './user_form_checks';

/**
 * What the first-password page and the new-password page share: the two fields, the focus on
 * the first one after the first frame, and the tests of the button.
 */
export abstract class PwdPairPage<P, Pr extends BasePresenter<BaseView>> extends BaseState<
  P,
  PwdPairState,
  Pr
> {
  private readonly passwordRef = createRef<HTMLInputElement>();
  private readonly confirmRef = createRef<HTMLInputElement>();

  constructor(props: P) {
    super(props);
    this.state = { password: '', confirm: '', obscure: true, obscureConfirm: true };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    SoftKeyboardUtil.showSoftKey(this.context, this.passwordRef);
  }

  override componentWillUnmount(): void {
    this.hideSoftKey();
    super.componentWillUnmount();
  }

  /** Both fields lose the focus, which closes the keyboard. */
  protected hideSoftKey(): void {
    this.passwordRef.current?.blur();
    this.confirmRef.current?.blur();
  }

  /**
   * The button's tests: the first that fails shows its toast and answers null; else the keyboard
   * closes and the password to send is answered.
   */
  protected checkedPassword(texts: PasswordPairTexts): string | null {
    const { password, confirm } = this.state;
    const error = UserFormChecks.passwordPair(password, confirm, texts);
    if (error !== null) {
      ToastUtil.showToast(error);
      return null;
    }
    this.hideSoftKey();
    return password;
  }

  protected renderFields({ visiblePassword = false }: { visiblePassword?: boolean } = {}) {
    return (
      <PwdPairFields
        state={this.state}
        passwordRef={this.passwordRef}
        confirmRef={this.confirmRef}
        visiblePassword={visiblePassword}
        onChange={(patch) => this.setState((prev) => ({ ...prev, ...patch }))}
      />
    );
  }
}
