import { describe, expect, it } from 'vitest';
import { plan } from './ensure_browser.mjs';

describe('browser set-up plan', () => {
  it.each([
    [true, true, true, false, { action: 'none' }],
    [true, true, true, true, { action: 'none' }],
    [
      false,
      false,
      false,
      true,
      { action: 'install', packages: ['chromium', 'fonts-noto-cjk', 'ffmpeg'] },
    ],
    [true, false, true, true, { action: 'install', packages: ['fonts-noto-cjk'] }],
    [false, true, true, true, { action: 'install', packages: ['chromium'] }],
    [true, true, false, true, { action: 'install', packages: ['ffmpeg'] }],
    [true, false, true, false, { action: 'warn', packages: ['fonts-noto-cjk'] }],
    [false, true, true, false, { action: 'stop', packages: ['chromium'] }],
    [true, true, false, false, { action: 'stop', packages: ['ffmpeg'] }],
    [true, false, false, false, { action: 'stop', packages: ['fonts-noto-cjk', 'ffmpeg'] }],
    [false, false, true, false, { action: 'stop', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])(
    'chromium %s, fonts %s, ffmpeg %s, may install %s',
    (chromium, fonts, ffmpeg, mayInstall, step) => {
      expect(plan({ chromium, fonts, ffmpeg, mayInstall })).toEqual(step);
    },
  );
});
