/*
 * Stacks a title above its content in a card with the status role, so assistive technology can
 * announce it without moving the focus.
 */
import styles from './toast_card.module.css';

export interface ToastCardProps {
  title: string;
  content: string;
}

/** The explanation card shown before a runtime permission request. */
export function ToastCard({ title, content }: ToastCardProps) {
  return (
    <div className={styles.wrap} role="status" data-testid="toast-card">
      <div className={styles.card}>
        <div className={styles.text}>{title}</div>
        <div className={styles.text}>{content}</div>
      </div>
    </div>
  );
}
