import type { RefObject } from 'react';
import styles from './pwd_pair_fields.module.css';
import { PwdInputRow } from './pwd_input_row';

const PASSWORD_RULE_TEXT = '密码必须是6-20位的英文字母、数字、字符组合（不能是纯数字）';

/** The page state of a new password typed twice. */
export interface PwdPairState {
  password: string;
  confirm: string;
  obscure: boolean;
  obscureConfirm: boolean;
}

export interface PwdPairFieldsProps {
  state: PwdPairState;
  passwordRef: RefObject<HTMLInputElement | null>;
  confirmRef: RefObject<HTMLInputElement | null>;
  /** The password field, too, with the visible-password keyboard (the confirmation always has it). */
  visiblePassword: boolean;
  onChange: (patch: Partial<PwdPairState>) => void;
}

/** The new password and its confirmation, each with its own eye button. */
export function PwdPairFields({
  state,
  passwordRef,
  confirmRef,
  visiblePassword,
  onChange,
}: PwdPairFieldsProps) {
  return (
    <>
      <PwdInputRow
        label="输入密码"
        hint="密码不得少于6个字符"
        value={state.password}
        obscure={state.obscure}
        visiblePassword={visiblePassword}
        inputRef={passwordRef}
        onChange={(password) => onChange({ password })}
        onToggleObscure={() => onChange({ obscure: !state.obscure })}
      />
      <PwdInputRow
        label="再次输入密码"
        hint="再次输入密码确认"
        value={state.confirm}
        obscure={state.obscureConfirm}
        visiblePassword
        inputRef={confirmRef}
        onChange={(confirm) => onChange({ confirm })}
        onToggleObscure={() => onChange({ obscureConfirm: !state.obscureConfirm })}
      />
    </>
  );
}

/** The password rule under the fields or the button. */
export function PasswordRuleText() {
  return <div className={styles.rule}>{PASSWORD_RULE_TEXT}</div>;
}
