/*
 * Draws a shared offline page in the common material card under its own label and opens it through
 * tapShareOfflinePage. The same payload feeds the card and the tap; when it is empty, the tap ends
 * before runOnce is called.
 */
import type { IMMessage } from '../../../models/im/im_message';
import type { BuildContext } from '../../../routers/build_context';
import { customPayload, whenDecoded } from './custom_payload';
import { tapShareOfflinePage } from './custom_card_taps';
import { MaterialShareCard } from './im_message_custom_share_material_view';
import { runOnce } from './tap_guard';

/** A shared offline page: opens the material at its chapter while it is on shelf. */
export function IMMessageCustomShareOfflinePageView({
  message,
  context,
}: {
  message: IMMessage;
  context: BuildContext | null;
}) {
  const payload = customPayload(message);
  return (
    <MaterialShareCard
      kind="shareOfflinePage"
      payload={payload}
      label="离线文件分享"
      onClick={whenDecoded(
        payload,
        () => void runOnce(`${message.msgID}:card`, () => tapShareOfflinePage(context, payload)),
      )}
    />
  );
}
