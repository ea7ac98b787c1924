/*
 * Draws one password field whose text and visibility belong to the parent. Changed text goes out
 * through `onChange` and the eye button calls `onToggleObscure`; the row itself keeps no state, so
 * it changes when the parent passes new props. The ref is handed to the input, which lets the
 * parent focus or blur it.
 */
import type { RefObject } from 'react';
import icEyeClose from '../../assets/images/ic_eye_close.png';
import icEyeOpen from '../../assets/images/ic_eye_open.png';
import { FilteredInput } from '../../widgets/filtered_input';
import { passwordFormatters } from './password_formatters';
import styles from './pwd_input_row.module.css';

export interface PwdInputRowProps {
  label: string;
  hint: string;
  value: string;
  /**
   * True masks the text and shows the closed eye. The button's label names what a press will do,
   * not the current state.
   */
  obscure: boolean;
  /** The visible-password keyboard: no suggestions, no corrections. */
  visiblePassword?: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  onToggleObscure: () => void;
}

/** A labelled new-password field with its eye button and the password filters. */
export function PwdInputRow({
  label,
  hint,
  value,
  obscure,
  visiblePassword = false,
  inputRef,
  onChange,
  onToggleObscure,
}: PwdInputRowProps) {
  // An unmasked field is a plain text input, which a browser may capitalise or correct; these
  // attributes turn that off. The empty object leaves the browser's defaults.
  const keyboard = visiblePassword
    ? { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false }
    : {};
  return (
    <div className={styles.group}>
      <div className={styles.label}>{label}</div>
      <div className={styles.row}>
        <FilteredInput
          {...keyboard}
          ref={inputRef}
          className={styles.input}
          type={obscure ? 'password' : 'text'}
          placeholder={hint}
          aria-label={label}
          autoComplete="new-password"
          value={value}
          formatters={passwordFormatters}
          onChange={onChange}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          onClick={onToggleObscure}
        >
          <img src={obscure ? icEyeClose : icEyeOpen} alt="" width={22} height={22} />
        </button>
      </div>
    </div>
  );
}
