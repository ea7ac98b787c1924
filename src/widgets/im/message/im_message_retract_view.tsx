import type { IMMessage } from '../../../models/im/im_message';
import styles from './im_message_notice.module.css';

/** The line that stands for a recalled message. */
export function IMMessageRetractView({ message }: { message: IMMessage }) {
  return (
    <div className={styles.notice} data-testid="im-retract">
      {message.isSelf === true ? '你' : '他'} 撤回了一条消息
    </div>
  );
}
