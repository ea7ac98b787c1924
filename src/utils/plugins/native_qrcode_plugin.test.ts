/*
 * Checks the app-side wrapper against a scripted channel, and the browser scanner against pictures
 * built in memory. The scanner takes its picker and pixel reader as constructor arguments, so no
 * file input or canvas is needed, while the real decoder still runs on the drawn pixels. The
 * wrapper's channel is module state shared by the tests, so it is restored after each one.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeChannel } from './fake_channel';
import type { NativeQrcodeChannel } from './native_qrcode_channel';
import { NativeQrcodePlugin } from './native_qrcode_plugin';
import { decodeQrPixels, NativeQrcodePluginWeb, type Pixels } from './native_qrcode_plugin_web';

/** The code of `text` drawn as RGBA pixels, 4 per module, with a quiet zone of 4 modules. */
function qrPixels(text: string): Pixels {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 4;
  // The quiet zone adds 4 modules on both sides: a code of 21 modules gives (21 + 8) * 4 = 116
  // pixels.
  const side = (size + 8) * scale;
  // Filling with 255 makes every pixel white and opaque; dark modules later clear only red, green
  // and blue, so alpha stays 255.
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 map to modules -4 to -1, the quiet zone, and pixel 16 starts module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      if (mx < 0 || my < 0 || mx >= size || my >= size || !data[my * size + mx]) continue;
      const i = (y * side + x) * 4;
      px[i] = px[i + 1] = px[i + 2] = 0;
    }
  }
  return { data: px, width: side, height: side };
}

const blank: Pixels = { data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 };

afterEach(() => {
  NativeQrcodePlugin.useChannel(null);
});

describe('NativeQrcodePlugin', () => {
  it('sends getQRCode without arguments and answers the text', async () => {
    const fake = new FakeChannel().answer('getQRCode', 'attendance:attendanceRecordId=7');
    NativeQrcodePlugin.useChannel(fake.as<NativeQrcodeChannel>());
    expect(await NativeQrcodePlugin.getQRCode()).toBe('attendance:attendanceRecordId=7');
    expect(fake.calls).toEqual([{ method: 'getQRCode', args: undefined }]);
  });

  // The first case rejects in the channel itself; the second resolves with null and is turned down
  // by the wrapper's string check.
  it.each([
    ['a platform error', (f: FakeChannel) => f.fail('getQRCode', new Error('PlatformException'))],
    ['no text', (f: FakeChannel) => f.answer('getQRCode', null)],
  ])('fails on %s', async (_name, script) => {
    const fake = new FakeChannel();
    script(fake);
    NativeQrcodePlugin.useChannel(fake.as<NativeQrcodeChannel>());
    await expect(NativeQrcodePlugin.getQRCode()).rejects.toThrow();
  });
});

describe('browser QR scanner', () => {
  it.each([
    'https://tarvink.example/h5?qrCodeId=12',
    '{"method":"im_group","ext":{"group_id":"g1"}}',
  ])('reads %s from a picture', async (text) => {
    // The blob's content does not matter: it only has to be non-null to get past the cancel check,
    // and the second function supplies the pixels.
    const web = new NativeQrcodePluginWeb(
      async () => new Blob(['x']),
      async () => qrPixels(text),
    );
    expect(await web.getQRCode()).toEqual({ value: text });
  });

  it('fails when the picture holds no code', async () => {
    expect(decodeQrPixels(blank)).toBeNull();
    const web = new NativeQrcodePluginWeb(
      async () => new Blob(['x']),
      async () => blank,
    );
    await expect(web.getQRCode()).rejects.toThrow('No QR code found');
  });

  it('fails when the choice is cancelled', async () => {
    // The default pixel reader can stay here, since a null choice throws before it is called.
    const web = new NativeQrcodePluginWeb(async () => null);
    await expect(web.getQRCode()).rejects.toThrow('cancelled');
  });
});
