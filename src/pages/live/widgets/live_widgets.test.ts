/*
 * Checks the pure helpers behind the live pages: the elapsed-time text, the choice of a video
 * configuration, the pinch zoom, the floating window's position and the line of class names. Each
 * group feeds small inputs to its helpers and compares what comes back, without rendering
 * anything. The cases share constants but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ZegoUtil } from '../../../utils/live/zego_util';
import { gestureScaleOf, zoomWithin } from '../live_pusher_zoom';
import { miniDragged, miniSnappedX, miniStart } from './live_sharing_geometry';
import {
  configFor,
  definitionConfig,
  markedQuality,
  qualityOf,
  turnedConfig,
} from './live_quality';
import { classesLine } from './live_preparation_box';
import { constructTime } from './live_time';

// Hours wrap before the text is chosen: 86400 s gives 24 % 24 = 0 hours with no minutes or seconds
// left, so it reads like zero. 90061 s is a day, an hour, a minute and a second, and reads
// 01:01:01.
describe('constructTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [125, '00:02:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00'],
    [86400 + 3600 + 60 + 1, '01:01:01'],
  ])('%i s reads %s', (s, text) => {
    expect(constructTime(s)).toBe(text);
  });
});

describe('configurations', () => {
  it.each([
    [ZegoUtil.videoConfig_1080, 'portraitUp', 1080],
    [ZegoUtil.videoConfig_360, 'portraitUp', 360],
    [ZegoUtil.videoConfig_720_lands, 'landscapeRight', 720],
    [ZegoUtil.videoConfig_360_lands, 'landscapeRight', 360],
    // a portrait configuration in landscape reads its height
    [ZegoUtil.videoConfig_720, 'landscapeRight', 1280],
  ] as const)('the quality of %o in %s is %i', (config, orientation, quality) => {
    expect(qualityOf(config, orientation)).toBe(quality);
  });

  it.each([
    [ZegoUtil.videoConfig_1080, 1080],
    [ZegoUtil.videoConfig_720, 720],
    [ZegoUtil.videoConfig_360, 360],
    // the viewer marks by the capture width: nothing in landscape
    [ZegoUtil.videoConfig_1080_lands, null],
    [ZegoUtil.videoConfig_720_lands, null],
    [ZegoUtil.videoConfig_360_lands, null],
  ])('the viewer marks %o as %o', (config, quality) => {
    expect(markedQuality(config)).toBe(quality);
  });

  it.each([
    [1080, 'portraitUp', ZegoUtil.videoConfig_1080],
    [720, 'landscapeRight', ZegoUtil.videoConfig_720_lands],
    [360, 'landscapeRight', ZegoUtil.videoConfig_360_lands],
  ] as const)('%iP in %s', (quality, orientation, config) => {
    // `toBe` compares identity: the helper must return the shared ZegoUtil object, not an equal
    // copy.
    expect(configFor(quality, orientation)).toBe(config);
  });

  it('turns by the width into landscape and by the height back', () => {
    const lands = turnedConfig(ZegoUtil.videoConfig_1080, 'portraitUp');
    expect(lands).toBe(ZegoUtil.videoConfig_1080_lands);
    expect(turnedConfig(lands, 'landscapeRight')).toBe(ZegoUtil.videoConfig_1080);
    // A size of 480 × 854 has no counterpart to turn into, so the same object must come back.
    const odd = { ...ZegoUtil.videoConfig_720, captureWidth: 480, captureHeight: 854 };
    expect(turnedConfig(odd, 'portraitUp')).toBe(odd);
  });

  // A definition has to be a number: the text '1080' gives null, as the unlisted 480 does.
  it.each([
    [1080, ZegoUtil.videoConfig_1080],
    [720, ZegoUtil.videoConfig_720],
    [360, ZegoUtil.videoConfig_360],
    [480, null],
    ['1080', null],
    [undefined, null],
  ])('definition %o starts with %o', (definition, config) => {
    expect(definitionConfig(definition)).toBe(config);
  });
});

describe('pinch zoom', () => {
  it.each([
    // max 5, zoom 1: a pinch to 10 gives 5; to 0.1 gives 1
    [1, 10, 5, 8, 5],
    [1, 0.1, 5, 0.3, 1],
    [2, 1.5, 5, 1.5, 3],
    [4, 2, 5, 2, 5],
    [2, 0.4, 10, 0.4, 1],
  ])('zoom %d × pinch %d (max %d): gesture %d, camera %d', (zoom, s, max, gesture, camera) => {
    // Two limits apply in turn. A pinch of 10 is cut to 8, then 1 × 8 to the maximum 5; 2 × 0.4 =
    // 0.8 is raised to 1.
    expect(gestureScaleOf(s)).toBe(gesture);
    expect(zoomWithin(zoom, gestureScaleOf(s), max)).toBeCloseTo(camera);
  });
});

describe('the floating window', () => {
  const screen = { width: 390, height: 844, top: 20 };

  it('starts in the lower right corner', () => {
    expect(miniStart(screen)).toEqual({ x: 280, y: 624 });
  });

  // On this screen x stays within 10 to 280 and y within 20 to 624: 200 + 500 stops at 280, 300 −
  // 900 at 20.
  it.each([
    [{ x: 200, y: 300 }, 500, 900, { x: 280, y: 624 }],
    [{ x: 200, y: 300 }, -500, -900, { x: 10, y: 20 }],
    [{ x: 200, y: 300 }, -30, 40, { x: 170, y: 340 }],
  ])('a drag from %o by (%i, %i) stops at %o', (at, dx, dy, to) => {
    expect(miniDragged(at, dx, dy, screen)).toEqual(to);
  });

  // The middle between the two resting places is (10 + 280) ÷ 2 = 145; a release exactly there
  // goes left.
  it.each([
    [145, 10],
    [146, 280],
    [30, 10],
  ])('released at x %i it goes to %i', (x, to) => {
    expect(miniSnappedX(x, screen)).toBe(to);
  });
});

describe('classesLine', () => {
  it.each([
    [[{ classesName: 'A' }, { classesName: 'B' }], 'A、B'],
    [undefined, ''],
    [[], ''],
  ])('%o reads %s', (list, line) => {
    expect(classesLine(list)).toBe(line);
  });
});
