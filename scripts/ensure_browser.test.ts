import { describe, expect, it } from 'vitest';
import { plan } from './ensure_browser.mjs';

describe('browser set-up plan', () => {
  it.each([
    [true, true, false, { action: 'none' }],
    [true, true, true, { action: 'none' }],
    [false, false, true, { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    [true, false, true, { action: 'install', packages: ['fonts-noto-cjk'] }],
    [false, true, true, { action: 'install', packages: ['chromium'] }],
    [true, false, false, { action: 'warn', packages: ['fonts-noto-cjk'] }],
    [false, true, false, { action: 'stop', packages: ['chromium'] }],
    [false, false, false, { action: 'stop', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])('chromium %s, fonts %s, may install %s', (chromium, fonts, mayInstall, step) => {
    expect(plan({ chromium, fonts, mayInstall })).toEqual(step);
  });
});
