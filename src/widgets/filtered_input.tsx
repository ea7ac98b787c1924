import { forwardRef, useRef, useState, type InputHTMLAttributes } from 'react';

/** An input filter: answers the text to keep for an edit from `oldValue` to `newValue`. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/**
 * At most `maxLength` characters (code points): an edit past the limit from a full field keeps the
 * old text, a longer paste into a shorter field is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  /** `split` tells the characters counted (code points unless given). */
  constructor(
    readonly maxLength: number,
    readonly split: (text: string) => string[] = (text) => [...text],
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const chars = this.split(newValue);
    if (chars.length <= this.maxLength) return newValue;
    if (this.split(oldValue).length === this.maxLength) return oldValue;
    return chars.slice(0, this.maxLength).join('');
  }
}

/** Runs the filters in their order, each on what the one before kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  let text = newValue;
  for (const f of formatters) text = f.formatEditUpdate(oldValue, text);
  return text;
}

export interface FilteredInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange'
> {
  value: string;
  onChange: (value: string) => void;
  formatters?: readonly TextInputFormatter[];
}

/**
 * A controlled text input whose edits pass through input filters; a refused edit keeps the old
 * text. While an input method composes, its interim text (pinyin, blanks between syllables) is
 * shown unfiltered, and the filters judge the composed result against the text from before.
 */
export const FilteredInput = forwardRef<HTMLInputElement, FilteredInputProps>(
  function FilteredInput(
    { value, onChange, formatters = [], onCompositionStart, onCompositionEnd, ...rest },
    ref,
  ) {
    const before = useRef<string | null>(null);
    const [draft, setDraft] = useState<string | null>(null);

    const commit = (oldValue: string, next: string) => {
      onChange(applyFormatters(formatters, oldValue, next));
    };

    return (
      <input
        {...rest}
        ref={ref}
        value={draft ?? value}
        onChange={(e) => {
          if (before.current !== null) {
            setDraft(e.target.value);
            return;
          }
          commit(value, e.target.value);
        }}
        onCompositionStart={(e) => {
          before.current = value;
          setDraft(e.currentTarget.value);
          onCompositionStart?.(e);
        }}
        onCompositionEnd={(e) => {
          const old = before.current ?? value;
          before.current = null;
          setDraft(null);
          commit(old, e.currentTarget.value);
          onCompositionEnd?.(e);
        }}
      />
    );
  },
);
