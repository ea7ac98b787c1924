import type { ReactNode } from 'react';
import styles from './act_btn.module.css';

/** A header button of the flow detail, with a thin line on one side. */
export function ActBtn({
  lineLeft,
  icon,
  label,
  onTap,
}: {
  /** The line on the left side; else on the right. */
  lineLeft: boolean;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`${styles.btn} ${lineLeft ? styles.lineLeft : styles.lineRight}`}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
