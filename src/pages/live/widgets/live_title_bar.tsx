import type { ReactNode, Ref } from 'react';
import { IMAvatarView } from '../../../widgets/im/im_avatar_view';
import {
  TimeTextNumView,
  type TimeTextNumViewHandle,
} from '../../../widgets/tab/time_text_num_view';
import styles from './live_title_bar.module.css';

export interface LiveTitleBarProps {
  /** The left button. */
  leading: ReactNode;
  /** Everything but the left button shows only while the lesson runs. */
  live: boolean;
  avatar: string;
  /** What the avatar shows without a picture; the teacher's name when absent. */
  avatarName?: string;
  /** The count line ("2人在线"); empty shows nothing. */
  countText: string;
  teacherName: string;
  timeRef: Ref<TimeTextNumViewHandle>;
  trailing: ReactNode;
  /** Below the status bar (portrait). */
  topInset: number;
}

/** The live pages' title bar: the left button, the teacher, the time and the count, the end button. */
export function LiveTitleBar({
  leading,
  live,
  avatar,
  avatarName,
  countText,
  teacherName,
  timeRef,
  trailing,
  topInset,
}: LiveTitleBarProps) {
  return (
    <div className={styles.bar} style={{ paddingTop: topInset }}>
      <div className={styles.leading}>{leading}</div>
      {live && (
        <>
          <IMAvatarView avatarUrl={avatar} name={avatarName ?? teacherName} size={36} radius={18} />
          <div className={styles.column}>
            <div className={styles.row}>
              <span className={styles.badge}>直播中</span>
              <TimeTextNumView ref={timeRef} text="00:00" />
              <span className={styles.count}>{countText}</span>
            </div>
            <div className={styles.name}>{teacherName === '' ? '' : teacherName + '的直播'}</div>
          </div>
          <div className={styles.spacer} />
          {trailing}
        </>
      )}
    </div>
  );
}

/** The white back arrow of the live pages. */
export function LiveBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onClick}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="#fff"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
