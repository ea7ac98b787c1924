import { registerPlugin } from '@capacitor/core';
import { NativeQrcodePluginWeb } from './native_qrcode_plugin_web';
import type { ChannelAnswer } from './plugin_channel';

/** The QR channel: the native side opens its own scanner and answers with the text read. */
export interface NativeQrcodeChannel {
  getQRCode(): Promise<ChannelAnswer>;
}

const registered = registerPlugin<NativeQrcodeChannel>('NativeQrcode', {
  web: () => new NativeQrcodePluginWeb(),
});

let channel: NativeQrcodeChannel = registered;

/** The app side of the native QR scanner. */
export class NativeQrcodePlugin {
  static useChannel(c: NativeQrcodeChannel | null): void {
    channel = c ?? registered;
  }

  /** The text of the scanned code; fails when the scanner reads nothing. */
  static async getQRCode(): Promise<string> {
    const { value } = await channel.getQRCode();
    if (typeof value !== 'string') throw new Error('getQRCode: no text');
    return value;
  }
}
