/*
 * Checks three small pieces of the player's data code: the title made for a video quality, the
 * JSON form of a model and the range check for a fraction. Every table row is a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { _checkRange } from './check_range';
import { SuperPlayerModel, SuperPlayerVideoId } from './super_player_model';
import { VideoQuality } from './video_quality';
import { VideoQualityUtils } from './video_quality_utils';

describe('formatVideoQuality', () => {
  // The number is the shorter side, so 1080 by 1920 reads like 1920 by 1080. 544 has no name,
  // which leaves the title starting with the space.
  it.each([
    [1920, 1080, '超清 (1080dp)'],
    [1080, 1920, '超清 (1080dp)'],
    [1280, 544, ' (544dp)'],
    [1280, 720, '高清 (720dp)'],
    [960, 540, '全标清 (540dp)'],
    [640, 360, '标清 (360dp)'],
    [426, 240, '流畅 (240dp)'],
    [3840, 2160, '4k (2160dp)'],
  ])('%i × %i is "%s"', (width, height, title) => {
    const q = new VideoQuality({ width, height });
    VideoQualityUtils.formatVideoQuality(q);
    expect(q.title).toBe(title);
  });
});

describe('SuperPlayerModel.toJson', () => {
  it.each([
    ['no video id', null, undefined],
    ['a video id with an empty file id', new SuperPlayerVideoId('', 'p'), undefined],
    ['a file id', new SuperPlayerVideoId('vod_7031'), { fileId: 'vod_7031', psign: '' }],
  ])('with %s', (_name, videoId, json) => {
    const out = new SuperPlayerModel({ appId: 7, title: 't', videoId, playAction: 2 }).toJson();
    expect(Object.keys(out).slice(0, 9)).toEqual([
      'multiVideoURLs',
      'appId',
      'title',
      'videoURL',
      'defaultPlayIndex',
      'videoDescription',
      'videoMoreDescription',
      'coverUrl',
      'playAction',
    ]);
    expect(out.videoId).toEqual(json);
    // `toEqual(undefined)` would also accept a key that holds undefined; this shows the key is
    // absent.
    expect('videoId' in out).toBe(json !== undefined);
  });
});

describe('_checkRange', () => {
  it.each([0.0, 1.0, 0.5])('passes %f', (v) => {
    expect(() => _checkRange(v)).not.toThrow();
  });
  // NaN is false in every `<` and `>` comparison, so it needs a row of its own.
  it.each([1.01, -0.01, Number.NaN])('refuses %f, naming it', (v) => {
    expect(() => _checkRange(v)).toThrow(
      new RangeError(`value must range in 0.0 to 1.0,please check your param，current is ${v}`),
    );
  });
});
