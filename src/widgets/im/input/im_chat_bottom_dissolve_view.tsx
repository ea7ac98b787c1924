import { Application } from '../../../conf/application';
import styles from './im_chat_bottom_dissolve_view.module.css';

const TEXTS: Readonly<Record<number, string>> = {
  1: '当前群已经不存在',
  2: '用户已退群',
  3: '用户被禁言',
};

/** The notice text for a chat status; an unknown status leaves the bar empty. */
export function dissolveText(status: number): string {
  return TEXTS[status] ?? '';
}

export interface IMChatBottomDissolveViewProps {
  /** 1 the group is gone, 2 the user has left it, 3 the user is muted. */
  status: number;
}

/** The bar shown instead of the input bar when the user cannot write in this chat. */
export function IMChatBottomDissolveView({ status }: IMChatBottomDissolveViewProps) {
  return (
    <div
      className={styles.bar}
      data-testid="im-dissolve-bar"
      style={{ paddingBottom: Application.bottomBarHeight || 20 }}
    >
      <span className={styles.text}>{dissolveText(status)}</span>
    </div>
  );
}
