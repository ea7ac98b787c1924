import { IMMessageType } from './im_message_type';

/** The custom element of an SDK message: type tag, label and JSON payload. */
export interface IMCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

const CUSTOM_TYPES: Record<string, IMMessageType> = {
  customLive: IMMessageType.CUSTOMLIVE,
  customLiveNoUtf8: IMMessageType.CUSTOMLIVE,
  customExam: IMMessageType.CUSTOMEXAM,
  customWork: IMMessageType.CUSTOMWORK,
  shareMaterial: IMMessageType.CUSTOMSHAREMATERIAL,
  shareCloud: IMMessageType.CUSTOMSHARECLOUD,
  shareOfflinePage: IMMessageType.CUSTOMSHAREOFFLINEPAGE,
  shareCollect: IMMessageType.CUSTOMSHARECOLLECT,
  shareUrl: IMMessageType.CUSTOMSHAREURL,
  shareImageUrl: IMMessageType.CUSTOMSHAREIMAGEURL,
  shareVideoUrl: IMMessageType.CUSTOMSHAREVIDEOURL,
  textUrl: IMMessageType.CUSTOMTEXTURL,
};

/** The app's record of a chat message over the IM SDK's message. */
export class IMMessage {
  elemType = 0;
  customElem: IMCustomElem | null = null;

  /** Display type of a custom message, by the type tag of its custom element. */
  getCustomType(): IMMessageType {
    const tag = this.customElem?.data;
    if (typeof tag !== 'string') return IMMessageType.CUSTOM;
    return Object.prototype.hasOwnProperty.call(CUSTOM_TYPES, tag)
      ? CUSTOM_TYPES[tag]
      : IMMessageType.CUSTOM;
  }
}
