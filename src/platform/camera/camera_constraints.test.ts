/*
 * Checks the functions that turn a track's reported capabilities, or a device label, into camera
 * settings. Each table row goes straight into one function and its answer is compared, so no
 * camera is opened and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { FlashMode } from './camera';
import {
  clampZoom,
  lensDirectionOf,
  resolutionFor,
  torchFor,
  trackFocusMode,
  zoomRangeOf,
  type TrackCapabilities,
} from './camera_constraints';

describe('zoom', () => {
  // A range counts only as a whole: { max: 4 } lacks a low end and 4 to 2 runs backwards, so both
  // become 1 to 1.
  it.each([
    ['no zoom capability', {}, { min: 1, max: 1 }],
    ['a range', { zoom: { min: 1, max: 8 } }, { min: 1, max: 8 }],
    ['half a range', { zoom: { max: 4 } }, { min: 1, max: 1 }],
    ['a reversed range', { zoom: { min: 4, max: 2 } }, { min: 1, max: 1 }],
  ] as [string, TrackCapabilities, object][])('%s gives the range %o', (_, caps, range) => {
    expect(zoomRangeOf(caps)).toEqual(range);
  });

  // NaN needs its own row because Math.min and Math.max would pass it through; infinity simply
  // clamps to 8.
  it.each([
    [{ min: 1, max: 1 }, 2, 1],
    [{ min: 1, max: 1 }, 0.5, 1],
    [{ min: 1, max: 8 }, 2, 2],
    [{ min: 1.5, max: 8 }, 1, 1.5],
    [{ min: 1, max: 1.5 }, 2, 1.5],
    [{ min: 1, max: 8 }, Number.NaN, 1],
    [{ min: 1, max: 8 }, Number.POSITIVE_INFINITY, 8],
  ])('within %o, zoom %d is set as %d', (range, zoom, set) => {
    expect(clampZoom(range, zoom)).toBe(set);
  });
});

describe('flash', () => {
  const modes: FlashMode[] = ['off', 'auto', 'always', 'torch'];
  // A torch reported as false counts as none, giving null for all four modes, whereas false means
  // switching an existing torch off.
  it.each([
    ['with a torch', { torch: true }, [false, false, false, true]],
    ['with a torch reported off', { torch: false }, [null, null, null, null]],
    ['without a torch', {}, [null, null, null, null]],
  ] as [string, TrackCapabilities, (boolean | null)[]][])(
    '%s the modes off, auto, always, torch ask the torch %o',
    (_, caps, torch) => {
      expect(modes.map((m) => torchFor(m, caps))).toEqual(torch);
    },
  );
});

describe('focus', () => {
  // The function's preference decides, not the order in which the track lists its modes.
  it.each([
    ['auto', ['manual', 'continuous'], 'continuous'],
    ['auto', ['single-shot', 'manual'], 'single-shot'],
    ['auto', ['manual'], null],
    ['auto', undefined, null],
    ['locked', ['manual', 'continuous'], 'manual'],
    ['locked', ['continuous'], null],
  ] as const)('%s with %o sets %o', (mode, offered, set) => {
    // The spread makes a mutable copy, since the const tuples are readonly and focusMode is
    // string[]; the && lets undefined through.
    expect(trackFocusMode(mode, { focusMode: offered && [...offered] })).toBe(set);
  });
});

describe('resolution', () => {
  const fake: TrackCapabilities = { width: { min: 1, max: 3840 }, height: { min: 1, max: 2160 } };
  // Width and height are capped separately: ultraHigh starts at 3840 by 2160 and is cut to 1920 by
  // 1080.
  it.each([
    ['max', fake, { width: 3840, height: 2160 }],
    ['high', fake, { width: 1280, height: 720 }],
    ['ultraHigh', { width: { max: 1920 }, height: { max: 1080 } }, { width: 1920, height: 1080 }],
    ['max', {}, null],
  ] as const)('%s of %o asks %o', (preset, caps, size) => {
    expect(resolutionFor(preset, caps)).toEqual(size);
  });
});

describe('lens direction', () => {
  // A label matching neither the front nor the back words is external.
  it.each([
    ['Front Camera', 'front'],
    ['camera2 1, facing front', 'front'],
    ['Back Camera', 'back'],
    ['camera2 0, facing back', 'back'],
    ['后置摄像头', 'back'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('"%s" looks %s', (label, direction) => {
    expect(lensDirectionOf(label)).toBe(direction);
  });
});
