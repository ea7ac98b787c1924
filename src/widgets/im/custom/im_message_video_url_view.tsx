/*
 * Draws a video message as its cover with a play icon over it, both inside one clickable box. It
 * builds that box itself instead of using CardFrame, so the test id and the kind are set here by
 * hand. The cover comes from coverUrl, while the tap gets the whole payload.
 */
import playIcon from '../../../assets/images/superplayer/ic_pip_play.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { CardPicture } from './custom_card_frame';
import { customPayload, textOf, whenDecoded } from './custom_payload';
import { tapVideoUrl } from './custom_card_taps';
import styles from './im_message_video_url_view.module.css';

/** A shared video: its cover at most 120 wide with the play circle; opens the player. */
export function IMMessageVideoUrlView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const p = customPayload(message);
  return (
    <div
      className={styles.video}
      data-testid="im-custom-card"
      data-kind="shareVideoUrl"
      onClick={whenDecoded(p, () => tapVideoUrl(context, p))}
    >
      <CardPicture url={textOf(p.coverUrl)} fit="scale-down" className={styles.cover} />
      <div className={styles.play}>
        <img src={playIcon} alt="" width={50} height={50} />
      </div>
    </div>
  );
}
