/*
 * Supplies MaterialShareCard, the frame that the favourites and offline-page shares use too, and
 * draws the shared-material card with it. The frame neither decodes nor guards anything: a caller
 * passes a payload it has already read and a tap it has already wrapped in whenDecoded.
 */
import icon from '../../../assets/images/im/ic_im_custom_msg_def.png';
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { ImageHttpError } from '../../imageload/image_cache_manager';
import { CardFoot, CardFrame, CardPicture, CardTitle } from './custom_card_frame';
import { customPayload, textOf, whenDecoded, type Payload } from './custom_payload';
import { tapShareMaterial } from './custom_card_taps';
import { runOnce } from './tap_guard';
import styles from './im_message_custom_share_material_view.module.css';

/** A cover the file host refuses (403) is a forbidden picture; the log says so. */
export function logRefusedCover(error: unknown): void {
  // The type is checked first because any value can arrive here; a decoding failure, for one, is a
  // plain Error without a status.
  if (error instanceof ImageHttpError && error.status === 403) console.log('图片违禁');
}

/** The frame of the material-like shares: title, the cover in a 200 × 200 box, the label. */
export function MaterialShareCard({
  kind,
  payload,
  label,
  onClick,
}: {
  kind: string;
  payload: Payload;
  label: string;
  onClick: () => void;
}) {
  // textOf turns a missing title or cover into "", so an empty payload still draws the frame and
  // its label.
  return (
    <CardFrame kind={kind} onClick={onClick}>
      <CardTitle text={textOf(payload.title)} />
      <div className={styles.cover}>
        <CardPicture
          url={textOf(payload.cover)}
          fit="scale-down"
          className={styles.picture}
          onError={logRefusedCover}
        />
      </div>
      <CardFoot icon={icon} label={label} />
    </CardFrame>
  );
}

/** A shared material: opens its preview. */
export function IMMessageCustomShareMaterialView({
  message,
  context = null,
}: {
  message: IMMessage;
  context?: BuildContext | null;
}) {
  const payload = customPayload(message);
  return (
    <MaterialShareCard
      kind="shareMaterial"
      payload={payload}
      label="素材库分享"
      onClick={whenDecoded(
        payload,
        () => void runOnce(`${message.msgID}:card`, () => tapShareMaterial(context, payload)),
      )}
    />
  );
}
