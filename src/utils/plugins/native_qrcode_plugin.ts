import { registerPlugin } from '@capacitor/core';
import type { NativeQrcodeChannel } from './native_qrcode_channel';
import { NativeQrcodePluginWeb } from './native_qrcode_plugin_web';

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
