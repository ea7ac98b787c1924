/*
 * Turns a message into the card element for its kind, and gives the size that such a card is
 * scaled into within a reply preview. Both functions are plain switches over IMMessageType and
 * keep no state; customCard works the type out from the message, while replyCardBox expects a type
 * already resolved. Their case lists have to be kept in step by hand: a new kind added to the
 * first gets no reply box until it is added to the second as well.
 */
import type { ReactNode } from 'react';
import type { IMMessage } from '../../../models/im/im_message';
import { IMMessageType } from '../../../models/im/im_message_type';
import type { BuildContext } from '../../../routers/build_context';
import { EnumUtil } from '../../../utils/enum_util';
import { IMMessageCustomExamView } from './im_message_custom_exam_view';
import { IMMessageCustomLiveView } from './im_message_custom_live_view';
import { IMMessageCustomShareCloudView } from './im_message_custom_share_cloud_view';
import { IMMessageCustomShareCollectView } from './im_message_custom_share_collect_view';
import { IMMessageCustomShareMaterialView } from './im_message_custom_share_material_view';
import { IMMessageCustomShareOfflinePageView } from './im_message_custom_share_offline_page_view';
import { IMMessageCustomShareUrlView } from './im_message_custom_share_url_view';
import { IMMessageCustomTextUrlView } from './im_message_custom_text_url_view';
import { IMMessageCustomWorkView } from './im_message_custom_work_view';
import { IMMessageImageUrlView } from './im_message_image_url_view';
import { IMMessageVideoUrlView } from './im_message_video_url_view';

/** The card of a custom message's kind, or null for kinds without one. */
export function customCard(message: IMMessage, context: BuildContext | null): ReactNode | null {
  // The type comes from the element type together with the message itself, so elemType alone does
  // not pick the card.
  switch (EnumUtil.getType(message.elemType, message)) {
    case IMMessageType.CUSTOMLIVE:
      return <IMMessageCustomLiveView message={message} context={context} />;
    case IMMessageType.CUSTOMEXAM:
      return <IMMessageCustomExamView message={message} context={context} />;
    case IMMessageType.CUSTOMWORK:
      return <IMMessageCustomWorkView message={message} context={context} />;
    case IMMessageType.CUSTOMSHAREMATERIAL:
      return <IMMessageCustomShareMaterialView message={message} context={context} />;
    case IMMessageType.CUSTOMSHARECLOUD:
      return <IMMessageCustomShareCloudView message={message} context={context} />;
    case IMMessageType.CUSTOMSHAREOFFLINEPAGE:
      return <IMMessageCustomShareOfflinePageView message={message} context={context} />;
    case IMMessageType.CUSTOMSHARECOLLECT:
      return <IMMessageCustomShareCollectView message={message} context={context} />;
    case IMMessageType.CUSTOMSHAREURL:
      return <IMMessageCustomShareUrlView message={message} context={context} />;
    case IMMessageType.CUSTOMSHAREIMAGEURL:
      return <IMMessageImageUrlView message={message} context={context} />;
    case IMMessageType.CUSTOMSHAREVIDEOURL:
      return <IMMessageVideoUrlView message={message} context={context} />;
    // This kind has a card here but no case in replyCardBox, so a reply to it shows text.
    case IMMessageType.CUSTOMTEXTURL:
      return <IMMessageCustomTextUrlView message={message} context={context} />;
    // A plain null lets the caller test for a missing card; an element that renders nothing would
    // still be truthy.
    default:
      return null;
  }
}

/** The box a card is scaled into inside a reply preview, or null when the reply shows text. */
export function replyCardBox(type: IMMessageType): { width: number; height: number } | null {
  switch (type) {
    case IMMessageType.CUSTOMLIVE:
    case IMMessageType.CUSTOMEXAM:
    case IMMessageType.CUSTOMWORK:
    case IMMessageType.CUSTOMSHAREURL:
    case IMMessageType.CUSTOMSHAREIMAGEURL:
    case IMMessageType.CUSTOMSHAREVIDEOURL:
      // Limits to fit into, not the card's own size: a picture card 200 wide must shrink to half
      // or less to fit 100 across.
      return { width: 100, height: 50 };
    case IMMessageType.CUSTOMSHAREMATERIAL:
    case IMMessageType.CUSTOMSHARECLOUD:
    case IMMessageType.CUSTOMSHAREOFFLINEPAGE:
    case IMMessageType.CUSTOMSHARECOLLECT:
      return { width: 60, height: 50 };
    default:
      return null;
  }
}
