import type { SystemChrome, SystemUiOverlayStyle } from './system_chrome';

/** A browser tab draws no system bars of its own: the style is kept for whoever asks. */
export class BrowserSystemChrome implements SystemChrome {
  style: SystemUiOverlayStyle = {};

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.style = { ...this.style, ...style };
  }
}
