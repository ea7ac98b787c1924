import fs from 'node:fs';
import path from 'node:path';
import { rootDir } from '../server/settings.ts';
import { findChromium } from '../scripts/find_chromium.mjs';
import { qrVideo } from '../scripts/qr_video.ts';

// Chromium's fake camera: by default a test pattern (3840 × 2160 at most, no zoom, no torch),
// or a video file it loops. The global set-up writes the QR video before any browser starts.

/** The code the QR video shows. */
export const QR_VIDEO_TEXT = 'https://example.org/scan?x=1';
export const QR_VIDEO_PATH = path.join(rootDir, 'e2e', '.media', 'scan_link.y4m');

export function writeQrVideo(): void {
  fs.mkdirSync(path.dirname(QR_VIDEO_PATH), { recursive: true });
  fs.writeFileSync(QR_VIDEO_PATH, qrVideo(QR_VIDEO_TEXT));
}

/**
 * Launch options of a browser whose camera is allowed without a prompt: `cameras` test-pattern
 * cameras, or one that plays `video`.
 */
export function fakeCameraLaunch(camera: { cameras: number } | { video: string }) {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if ('video' in camera) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${camera.video}`,
    );
  } else {
    args.push(`--use-fake-device-for-media-stream=device-count=${camera.cameras}`);
  }
  return { executablePath: findChromium(), args };
}
