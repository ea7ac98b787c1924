import type { IMMessage } from '../../../models/im/im_message';
import styles from './im_message_notice.module.css';

/** A group's notice (members joining, changes of the group). */
export function IMMessageSystemView({
  classesId,
  message,
}: {
  classesId: string;
  message: IMMessage;
}) {
  return (
    <div className={styles.notice} data-testid="im-group-tip">
      {message.getGroupTipText(classesId)}
    </div>
  );
}
