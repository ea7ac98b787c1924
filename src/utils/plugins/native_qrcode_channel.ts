import type { ChannelAnswer } from './plugin_channel';

/** The QR channel: the native side opens its own scanner and answers with the text read. */
export interface NativeQrcodeChannel {
  getQRCode(): Promise<ChannelAnswer>;
}
