/*
 * Draws a merged chat record as one card whose whole area is a single tap target. The tap hands
 * the record's title and message id to the router, with empty strings for missing values. A
 * message without a merger element still gets its card and footer.
 */
import mergerIcon from '../../../assets/images/im/ic_im_custom_msg_msg.png';
import type { IMMessage } from '../../../models/im/im_message';
import { Routers } from '../../../routers/routers';
import { EmptyView } from '../../empty_view';
import styles from './im_message_merger_view.module.css';

/** A merged chat record: its title, at most three abstracts and "聊天记录"; a tap opens it. */
export function IMMessageMergerView({ message }: { message: IMMessage }) {
  const merger = message.mergerElem;
  // Slice copies, so the message's own list stays whole: five abstracts show the first three, and
  // a missing list shows none.
  const abstracts = (merger?.abstractList ?? []).slice(0, 3);
  return (
    <div
      className={styles.card}
      data-testid="im-merger"
      onClick={() => void Routers.goChatMergerPage(null, merger?.title ?? '', message.msgID ?? '')}
    >
      <div className={styles.title}>{merger?.title ?? ''}</div>
      {abstracts.map((a, i) => (
        <div key={i} className={styles.abstract}>
          {a}
        </div>
      ))}
      <div className={styles.divider}>
        <EmptyView height={1} />
      </div>
      <div className={styles.footer}>
        <img src={mergerIcon} alt="" width={18} height={18} />
        <span>聊天记录</span>
      </div>
    </div>
  );
}
