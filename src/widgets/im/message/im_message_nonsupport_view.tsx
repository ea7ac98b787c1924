/*
 * Stands in for a message that has no view of its own: a bubble with a question-mark icon and a
 * fixed line of text. The sender's side picks nip, colour and padding together, while the content
 * inside is the same for both sides.
 */
import type { IMMessage } from '../../../models/im/im_message';
import { Bubble } from '../bubble';
import { BubbleEdges, BubbleNip } from '../bubble_clipper';
import { DARK_TEXT, RECEIVED_BUBBLE, UNSUPPORTED_OWN_BUBBLE } from './message_colors';
import styles from './im_message_nonsupport_view.module.css';

/** A kind this version cannot draw; a tap logs the record for diagnosis. */
export function IMMessageNonsupportView({ message }: { message: IMMessage }) {
  // The comparison is strict, so a record whose isSelf is missing is drawn as a received one. The
  // two paddings swap their first and third values, 15 and 10, along with the nip's side.
  const own = message.isSelf === true;
  return (
    <Bubble
      style={
        own
          ? {
              nip: BubbleNip.rightText,
              color: UNSUPPORTED_OWN_BUBBLE,
              padding: new BubbleEdges(15, 8, 10, 10),
            }
          : {
              nip: BubbleNip.leftText,
              color: RECEIVED_BUBBLE,
              padding: new BubbleEdges(10, 8, 15, 10),
            }
      }
    >
      <div
        className={styles.content}
        style={{ color: DARK_TEXT }}
        data-testid="im-nonsupport"
        onClick={() => console.log(JSON.stringify(message))}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className={styles.icon}>
          <path
            fill="currentColor"
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z"
          />
        </svg>
        <span>该消息不支持展示</span>
      </div>
    </Bubble>
  );
}
