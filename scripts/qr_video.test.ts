/*
 * Checks the generated video by decoding it again instead of comparing bytes. `readY4m` splits the
 * output into header fields and planes, `greyPixels` turns a luma plane into the RGBA that jsQR
 * expects, and the decoded text must equal the input. A second group checks that unusable frame
 * sizes throw.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrVideo } from './qr_video';

interface Y4m {
  header: Record<string, string>;
  width: number;
  height: number;
  frames: { luma: Uint8Array; chroma: Uint8Array }[];
}

/** Reads a Y4M file as a player does: the header line, then "FRAME" lines each with its planes. */
function readY4m(bytes: Uint8Array): Y4m {
  const text = (from: number, to: number) => new TextDecoder().decode(bytes.subarray(from, to));
  let end = bytes.indexOf(0x0a);
  const [magic, ...fields] = text(0, end).split(' ');
  expect(magic).toBe('YUV4MPEG2');
  // Keyed by the first letter of each field: `W640` becomes W with `640`, and `C420jpeg` becomes C
  // with `420jpeg`.
  const header = Object.fromEntries(fields.map((f) => [f[0]!, f.slice(1)]));
  const width = Number(header['W']);
  const height = Number(header['H']);
  const lumaLength = width * height;
  // In 4:2:0 both chroma planes have a quarter of the luma samples: 640 × 480 gives 307200 luma
  // and 153600 chroma bytes.
  const chromaLength = lumaLength / 2;
  const frames: Y4m['frames'] = [];
  let at = end + 1;
  while (at < bytes.length) {
    end = bytes.indexOf(0x0a, at);
    expect(text(at, end)).toBe('FRAME');
    at = end + 1;
    frames.push({
      luma: bytes.subarray(at, at + lumaLength),
      chroma: bytes.subarray(at + lumaLength, at + lumaLength + chromaLength),
    });
    at += lumaLength + chromaLength;
  }
  // `subarray` shortens a cut-off last frame silently, but `at` still moves by the full length, so
  // this catches it.
  expect(at).toBe(bytes.length);
  return { header, width, height, frames };
}

/** A grey RGBA picture of a luma plane, as a decoder of camera pictures sees it. */
function greyPixels(luma: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(luma.length * 4);
  // Luma 16 becomes 0 and 235 becomes 255.
  luma.forEach((y, i) => {
    // studio range to full range, as the player does
    const v = Math.round(((y - 16) * 255) / 219);
    out.set([v, v, v, 255], i * 4);
  });
  return out;
}

describe('qrVideo', () => {
  it.each([
    ['a web link', 'https://example.org/scan?x=1', 640, 480],
    ['a check-in code', 'attendance:attendanceRecordId=att1&uuid=u-1', 640, 480],
    ['Chinese text in a small portrait frame', '青禾艺苑扫码', 240, 320],
  ])('every frame of %s reads back as its text', (_, text, width, height) => {
    const video = readY4m(qrVideo(text, { width, height, frames: 3 }));
    expect(video.header).toMatchObject({ W: `${width}`, H: `${height}`, C: '420jpeg' });
    expect(video.frames).toHaveLength(3);
    for (const frame of video.frames) {
      expect(frame.chroma.every((c) => c === 128)).toBe(true);
      // jsQR answers null when it finds no code; `?.` turns that into a failed comparison.
      expect(jsQR(greyPixels(frame.luma), width, height)?.data).toBe(text);
    }
  });

  // Even the smallest QR code spans 29 modules with its quiet zone, while a side of 20 leaves 16
  // pixels, so the scale falls to 0.
  it.each([
    ['an odd width', { width: 641 }],
    ['a frame smaller than the code', { width: 20, height: 20 }],
  ])('refuses %s', (_, options) => {
    expect(() => qrVideo('https://example.org/scan?x=1', options)).toThrow();
  });
});
