import QRCode from 'qrcode';

// Luma of the code's dark and light modules, in the studio range that video players decode as
// black and white.
const DARK = 16;
const LIGHT = 235;
const NEUTRAL_CHROMA = 128;
const QUIET_MODULES = 4;

export interface QrVideoOptions {
  /** Pixels; both even, as 4:2:0 frames need. */
  width?: number;
  height?: number;
  frames?: number;
  framesPerSecond?: number;
}

/** The luma plane of one frame: the code in its quiet zone, centred, as large as fits. */
export function qrLumaPlane(text: string, width: number, height: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_MODULES;
  const scale = Math.floor((Math.min(width, height) * 0.8) / span);
  if (scale < 1) throw new Error(`A ${width} × ${height} frame is too small for the code`);
  const luma = new Uint8Array(width * height).fill(LIGHT);
  const left = Math.floor((width - span * scale) / 2) + QUIET_MODULES * scale;
  const top = Math.floor((height - span * scale) / 2) + QUIET_MODULES * scale;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * width + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  return luma;
}

/**
 * A Y4M video (the raw format Chromium's fake camera plays from a file, looping it) whose every
 * frame shows the QR code of `text`.
 */
export function qrVideo(text: string, options: QrVideoOptions = {}): Uint8Array {
  const { width = 640, height = 480, frames = 4, framesPerSecond = 10 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 frames need even sides');
  const header = new TextEncoder().encode(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const marker = new TextEncoder().encode('FRAME\n');
  const luma = qrLumaPlane(text, width, height);
  const chroma = (width / 2) * (height / 2) * 2;
  const frameLength = marker.length + luma.length + chroma;
  const out = new Uint8Array(header.length + frames * frameLength);
  out.set(header, 0);
  for (let i = 0; i < frames; i++) {
    const at = header.length + i * frameLength;
    out.set(marker, at);
    out.set(luma, at + marker.length);
    out.fill(NEUTRAL_CHROMA, at + marker.length + luma.length, at + frameLength);
  }
  return out;
}
