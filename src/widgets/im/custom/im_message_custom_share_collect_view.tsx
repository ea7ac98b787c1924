/*
 * Draws a favourites share in the common material card and opens it through tapShareCollect. A tap
 * passes two gates in order: whenDecoded drops it when the payload is empty, then runOnce runs it
 * under a key made from the message id.
 */
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { customPayload, whenDecoded } from './custom_payload';
import { tapShareCollect } from './custom_card_taps';
import { MaterialShareCard } from './im_message_custom_share_material_view';
import { runOnce } from './tap_guard';

/** A favourites share: a folder or a material, opened against the chat page's context. */
export function IMMessageCustomShareCollectView({
  message,
  context,
}: {
  message: IMMessage;
  context: BuildContext | null;
}) {
  const payload = customPayload(message);
  return (
    <MaterialShareCard
      kind="shareCollect"
      payload={payload}
      label="收藏分享"
      onClick={whenDecoded(
        payload,
        () => void runOnce(`${message.msgID}:card`, () => tapShareCollect(context, payload)),
      )}
    />
  );
}
