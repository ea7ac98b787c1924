import { decodeQrPixels, imagePixels } from '../../utils/plugins/native_qrcode_plugin_web';

/** Reads the first code in a picture file; null when it holds none. */
export type PictureDecoder = (file: Blob) => Promise<string | null>;

const decodePicture: PictureDecoder = async (file) => decodeQrPixels(await imagePixels(file));

/**
 * Decodes codes in picture files. `analyzeImage` only answers whether a file holds one;
 * `identifyImage` also hands the code to the detection callback.
 */
export class AppMobileScannerController {
  /** On while a decode should deliver its code. */
  identify = false;
  private disposed = false;

  constructor(
    private readonly onDetect: (code: string) => void,
    private readonly decode: PictureDecoder = decodePicture,
  ) {}

  async analyzeImage(file: Blob | null): Promise<boolean> {
    this.identify = false;
    return (await this.read(file)) !== null;
  }

  /** True when a code was found; the code then reaches the callback, once. */
  async identifyImage(file: Blob | null): Promise<boolean> {
    this.identify = true;
    const code = await this.read(file);
    if (code === null) return false;
    // the code arrives as an event after the answer, as the native scanner sends it
    queueMicrotask(() => {
      if (this.identify && !this.disposed) this.onDetect(code);
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.identify = false;
  }

  private async read(file: Blob | null): Promise<string | null> {
    if (file === null || this.disposed) return null;
    try {
      return await this.decode(file);
    } catch (e) {
      console.log('decode failed: ' + String(e));
      return null;
    }
  }
}
