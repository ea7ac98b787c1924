import { WebPlugin } from '@capacitor/core';
import jsQR from 'jsqr';
import type { NativeQrcodeChannel } from './native_qrcode_channel';
import type { ChannelAnswer } from './plugin_channel';

/** RGBA pixels of a picture. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

// Larger photos are scaled down first: decoding stays quick and codes stay readable.
const MAX_SIDE = 1280;

/** The text of the QR code in the pixels, or null when none is readable. */
export function decodeQrPixels({ data, width, height }: Pixels): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code === null ? null : code.data;
}

/** Lets the user take or choose a picture; null when the choice is cancelled. */
export function pickImage(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (blob: Blob | null) => {
      input.remove();
      resolve(blob);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Decodes an image file into pixels, scaled down to at most `MAX_SIDE`. */
export async function imagePixels(blob: Blob): Promise<Pixels> {
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('no canvas');
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const image = g.getImageData(0, 0, width, height);
  return { data: image.data, width, height };
}

/** The QR scanner in a browser: a picture from the camera or the files, decoded with jsQR. */
export class NativeQrcodePluginWeb extends WebPlugin implements NativeQrcodeChannel {
  constructor(
    private readonly pick: () => Promise<Blob | null> = pickImage,
    private readonly pixels: (blob: Blob) => Promise<Pixels> = imagePixels,
  ) {
    super();
  }

  async getQRCode(): Promise<ChannelAnswer<string>> {
    const blob = await this.pick();
    if (blob === null) throw new Error('The scan was cancelled');
    const text = decodeQrPixels(await this.pixels(blob));
    if (text === null) throw new Error('No QR code found');
    return { value: text };
  }
}
