import type { CSSProperties } from 'react';
import styles from './st_text.module.css';

/** A console text: `style` over `baseStyle`, cut after `maxLines` lines. */
export function StText({
  text,
  style,
  baseStyle,
  maxLines = 25,
  className,
}: {
  text: string;
  style?: CSSProperties;
  baseStyle: CSSProperties;
  maxLines?: number;
  className?: string;
}) {
  return (
    <span
      className={className === undefined ? styles.text : `${styles.text} ${className}`}
      style={{ ...baseStyle, ...style, WebkitLineClamp: maxLines }}
    >
      {text}
    </span>
  );
}
