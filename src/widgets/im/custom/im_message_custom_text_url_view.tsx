/*
 * Draws a web link card with two click areas: the body leads to tapTextUrl, the strip at the foot
 * to copyTextUrl. Both use the same payload, but only the body goes through whenDecoded, so
 * copyTextUrl is called for an empty payload as well.
 */
import icon from '../../../assets/images/im/ic_im_custom_msg_text_url.png';
import copyIcon from '../../../assets/images/im/ic_im_custom_msg_text_url_copy.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFoot, CardFrame } from './custom_card_frame';
import { customPayload, textOf, whenDecoded } from './custom_payload';
import { copyTextUrl, tapTextUrl } from './custom_card_taps';
import styles from './im_message_custom_text_url_view.module.css';

/** A web link: the body opens it (with a website permission), the foot copies it. */
export function IMMessageCustomTextUrlView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  return (
    <CardFrame kind="textUrl" onClick={whenDecoded(p, () => tapTextUrl(context, p))}>
      <div className={styles.heading}>网页链接</div>
      <div className={styles.url}>{textOf(p.url)}</div>
      <div
        data-testid="im-text-url-copy"
        onClick={(e) => {
          // The strip sits inside the card, so without this the click would bubble up to the
          // frame's handler and copying would also try to open the link.
          e.stopPropagation();
          copyTextUrl(p);
        }}
      >
        <CardFoot
          icon={icon}
          iconSize={18}
          label="网页链接"
          fontSize={13}
          trailing={
            <img className={styles.copy} src={copyIcon} alt="复制" width={18} height={18} />
          }
        />
      </div>
    </CardFrame>
  );
}
