/*
 * Draws a shared link with an optional thumbnail and opens it through tapShareUrl. The texts, the
 * picture and the tap all come from one decoded payload, and an empty one leaves the tap without
 * effect.
 */
import icon from '../../../assets/images/im/ic_im_custom_msg_consult.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFoot, CardFrame, CardPicture } from './custom_card_frame';
import { customPayload, textOf, whenDecoded } from './custom_payload';
import { tapShareUrl } from './custom_card_taps';
import styles from './im_message_custom_share_url_view.module.css';

/** A shared link: a web address or a studio web page, labelled with its source. */
export function IMMessageCustomShareUrlView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  const cover = textOf(p.cover);
  const source = textOf(p.source);
  // The thumbnail is left out for "" and for the literal text "null"; a real null has already
  // become "" through textOf. An empty or missing source falls back to the fixed label.
  return (
    <CardFrame
      kind="shareUrl"
      onClick={whenDecoded(p, () => tapShareUrl(context, p))}
      style={{ paddingTop: 15 }}
    >
      <div className={styles.row}>
        <div className={styles.title}>{textOf(p.title)}</div>
        {cover !== '' && cover !== 'null' ? (
          <div className={styles.thumb}>
            <CardPicture url={cover} fit="scale-down" />
          </div>
        ) : null}
      </div>
      <CardFoot icon={icon} iconSize={18} label={source === '' ? '校内咨询' : source} />
    </CardFrame>
  );
}
