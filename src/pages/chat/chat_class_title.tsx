import styles from './chat_class_title.module.css';

export interface ChatClassTitleProps {
  name: string;
  /** The one-to-one peer's custom text. */
  subtitle: string | null;
  memberCount: number;
  /** Notifications are off: the conversation's receive option is not 0. */
  muted: boolean;
  /** Known once the group turns out to be a class's. */
  classesId: string | null;
  onTap: () => void;
}

/** The middle of the class chat's bar: name, subtitle, member count, muted mark, "班级群". */
export function ChatClassTitle({
  name,
  subtitle,
  memberCount,
  muted,
  classesId,
  onTap,
}: ChatClassTitleProps) {
  const isClass = classesId !== null;
  return (
    <div className={styles.title} data-testid="chat-class-title" onClick={onTap}>
      <div className={styles.row}>
        <span
          className={styles.name}
          style={{ fontSize: isClass ? 16 : 18 }}
          data-testid="chat-class-name"
        >
          {name}
        </span>
        {subtitle !== null && subtitle !== '' && (
          <span className={styles.subtitle} data-testid="chat-class-subtitle">
            {' ' + subtitle}
          </span>
        )}
        {memberCount !== 0 && (
          <span className={styles.count} data-testid="chat-class-count">
            {`(${memberCount})`}
          </span>
        )}
        {muted && (
          <svg
            className={styles.muted}
            width={15}
            height={15}
            viewBox="0 0 24 24"
            aria-label="消息免打扰"
            data-testid="chat-class-muted"
          >
            <path
              d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6Zm-2 15a2 2 0 0 0 4 0M4 4l16 16"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </div>
      {isClass && (
        <span className={styles.tag} data-testid="chat-class-tag">
          班级群
        </span>
      )}
    </div>
  );
}
