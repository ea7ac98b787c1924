import { forwardRef, useEffect, useRef, useState } from 'react';
import styles from './verify_code_field.module.css';

export const CODE_LENGTH = 6;
/** How long the digit just typed stays readable before it is masked. */
export const REVEAL_MS = 500;

export interface VerifyCodeFieldProps {
  /** Runs when the sixth digit comes in (typed or pasted). */
  onCompleted: (code: string) => void;
}

/**
 * The six-cell code field: one digit per cell, masked as "*" with the digit just typed shown for
 * a moment. A single real input under the cells takes typing, pasting and the system's one-time
 * code suggestion; anything but digits is dropped.
 */
export const VerifyCodeField = forwardRef<HTMLInputElement, VerifyCodeFieldProps>(
  function VerifyCodeField({ onCompleted }, ref) {
    const [code, setCode] = useState('');
    const [revealed, setRevealed] = useState<number | null>(null);
    const [touched, setTouched] = useState(false);
    const [focused, setFocused] = useState(false);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

    useEffect(
      () => () => {
        if (timer.current !== null) clearTimeout(timer.current);
      },
      [],
    );

    const change = (raw: string) => {
      const next = raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
      if (next === code) return;
      setTouched(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (next.length > code.length) {
        setRevealed(next.length - 1);
        timer.current = setTimeout(() => {
          timer.current = null;
          setRevealed(null);
        }, REVEAL_MS);
      } else {
        setRevealed(null);
      }
      setCode(next);
      if (next.length === CODE_LENGTH) onCompleted(next);
    };

    const cells = [];
    for (let i = 0; i < CODE_LENGTH; i++) {
      const digit = code[i];
      const active = focused && i === Math.min(code.length, CODE_LENGTH - 1);
      cells.push(
        <span
          key={i}
          className={`${styles.cell} ${active ? styles.active : ''}`}
          data-testid="code-cell"
        >
          {digit === undefined ? '' : i === revealed ? digit : '*'}
        </span>,
      );
    }

    return (
      <div className={styles.field}>
        <div className={styles.cells}>
          {cells}
          <input
            ref={ref}
            className={styles.input}
            aria-label="验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(e) => change(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        {touched && code.length < CODE_LENGTH && (
          <div className={styles.error}>请输入完整的验证码</div>
        )}
      </div>
    );
  },
);
