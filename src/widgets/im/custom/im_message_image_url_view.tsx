/*
 * Reads the payload of a picture message once and uses it for the title, the picture address and
 * the tap. The click handler comes from whenDecoded, which is given that same payload.
 */
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardFrame, CardPicture } from './custom_card_frame';
import { customPayload, textOf, whenDecoded } from './custom_payload';
import { tapImageUrl } from './custom_card_taps';
import styles from './im_message_image_url_view.module.css';

/** A shared picture: its title ("分享图片" without one) and the picture; opens the preview. */
export function IMMessageImageUrlView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  // An empty text and the literal word "null" both count as no title below, so either shows the
  // default heading.
  const title = textOf(p.title);
  return (
    <CardFrame
      kind="shareImageUrl"
      width={200}
      onClick={whenDecoded(p, () => tapImageUrl(context, p))}
      style={{ padding: 0 }}
    >
      <div className={styles.title}>{title === '' || title === 'null' ? '分享图片' : title}</div>
      <div className={styles.box}>
        <CardPicture url={textOf(p.url)} fit="scale-down" className={styles.picture} />
      </div>
    </CardFrame>
  );
}
