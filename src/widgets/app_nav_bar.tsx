import type { CSSProperties, ReactNode } from 'react';
import styles from './app_nav_bar.module.css';

export interface AppNavBarProps {
  /** The leading side: the pages put their own back button here. */
  left?: ReactNode;
  right?: ReactNode;
  /** The title. */
  children?: ReactNode;
  className?: string;
  /** `--height` sets the bar's height. */
  style?: CSSProperties & Record<`--${string}`, string>;
  'data-testid'?: string;
}

/**
 * A top bar laid out as the kit's: leading side, centred title, trailing side. The kit's own bar
 * makes its leading side a button, so the back button put there sat inside a second "返回".
 */
export function AppNavBar({
  left,
  right,
  children,
  className,
  style,
  'data-testid': testId,
}: AppNavBarProps) {
  return (
    <div
      className={`adm-nav-bar ${styles.bar} ${className ?? ''}`}
      style={style}
      data-testid={testId}
    >
      <div className={`adm-nav-bar-left ${styles.left}`}>{left}</div>
      <div className={`adm-nav-bar-title ${styles.title}`}>{children}</div>
      <div className={`adm-nav-bar-right ${styles.right}`}>{right}</div>
    </div>
  );
}
