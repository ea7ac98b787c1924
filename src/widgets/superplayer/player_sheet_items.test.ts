import { describe, expect, it } from 'vitest';
import { isMarkedQuality, moreItems, qualityRowText } from './player_sheet_items';
import { VideoQuality } from './video_quality';

const off = { commonPlayer: false, im: false, cloudDisk: false, download: false, webPlayer: false };

describe('more sheet items by the host’s flags', () => {
  it.each([
    ['the material pages', {}, ['倍速播放', '分辨率', '分享到聊天室', '加入云盘']],
    [
      'the material pages with download and browser',
      { download: true, webPlayer: true },
      ['倍速播放', '分辨率', '分享到聊天室', '加入云盘', '下载', '浏览器播放'],
    ],
    [
      'the common player with download only',
      { commonPlayer: true, download: true },
      ['倍速播放', '分辨率', '下载'],
    ],
    [
      'the common player with chat and cloud disk',
      { commonPlayer: true, im: true, cloudDisk: true },
      ['倍速播放', '分辨率', '分享到聊天室', '加入云盘'],
    ],
    ['the common player with nothing', { commonPlayer: true, im: false }, ['倍速播放', '分辨率']],
  ])('%s', (_name, flags, labels) => {
    expect(moreItems({ ...off, ...flags }).map((i) => i.label)).toEqual(labels);
  });
});

describe('quality rows', () => {
  const q = (width: number, height: number) => new VideoQuality({ width, height });

  it('reads the height first', () => expect(qualityRowText(q(1280, 720))).toBe('720 * 1280'));

  it.each([
    [q(1280, 720), q(1280, 720), true],
    [q(960, 720), q(1280, 720), true],
    [q(640, 360), q(1280, 720), false],
    [q(640, 360), null, false],
  ])('%o against %o marked %s', (row, current, marked) =>
    expect(isMarkedQuality(row, current)).toBe(marked),
  );
});
