import arrow from '../../assets/images/ic_item_break.png';
import styles from './chat_class_banner.module.css';

export interface ChatClassBannerProps {
  /** "notice": the white group-notice bar; "error": the pink IM connection bar. */
  kind: 'notice' | 'error';
  text: string;
  showArrow: boolean;
  onTap: () => void;
}

function NoticeIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" className={styles.notice}>
      <path
        d="M4 10v4h3l5 4V6L7 10H4Zm12-1a4 4 0 0 1 0 6m2-9a8 8 0 0 1 0 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" className={styles.error}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v6m0 3.5v.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A bar 40 high laid over the top of the class chat's tabs. */
export function ChatClassBanner({ kind, text, showArrow, onTap }: ChatClassBannerProps) {
  return (
    <div
      className={`${styles.banner} ${kind === 'error' ? styles.pink : styles.white}`}
      data-testid={kind === 'error' ? 'chat-class-error' : 'chat-class-notice'}
      onClick={onTap}
    >
      {kind === 'error' ? <ErrorIcon /> : <NoticeIcon />}
      <span className={styles.text}>{text}</span>
      {showArrow && (
        <img className={styles.arrow} src={arrow} alt="" data-testid="chat-class-banner-arrow" />
      )}
    </div>
  );
}
