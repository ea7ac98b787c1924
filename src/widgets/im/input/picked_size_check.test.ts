/*
 * Checks which message, if any, a list of picked media produces, with sizes placed exactly on and
 * one byte past the fixed limits. The rows also fix the order of the checks and the numbering of
 * entries.
 */
import { describe, expect, it } from 'vitest';
import type { PickedMedia } from '../../../platform/media_picker/media_picker';
import { pickedSizeProblem } from './picked_size_check';

const MIB = 1024 * 1024;
/**
 * The check reads only kind and size; path and name just complete the type.
 */
const pic = (size: number): PickedMedia => ({ kind: 'picture', path: '/p', name: 'p.jpg', size });
const video = (size: number): PickedMedia => ({ kind: 'video', path: '/v', name: 'v.mp4', size });
const TOO_LARGE = (n: number) => `选择的第${n}个文件过大，可在设置中进行设置上传大小的限制。`;

describe('picked media sizes', () => {
  // Each row holds a name, the list, the chat limit in bytes and the expected message. A chat
  // limit of 0 means none, yet the fixed caps still apply. In the row with null first, the picture
  // at index 1 is reported as number 2.
  it.each([
    ['nothing picked', [], 100 * MIB, null],
    ['a picture of exactly 28 MiB', [pic(28 * MIB)], 100 * MIB, null],
    ['a picture one byte over 28 MiB', [pic(28 * MIB + 1)], 100 * MIB, '最大支持大小为28M的图片。'],
    ['a video of exactly 100 MiB', [video(100 * MIB)], 100 * MIB, null],
    ['a video one byte over 100 MiB', [video(100 * MIB + 1)], 0, '最大支持大小为100M的视频。'],
    [
      'the second of three pictures is 30 MiB',
      [pic(MIB), pic(30 * MIB), pic(MIB)],
      100 * MIB,
      '最大支持大小为28M的图片。',
    ],
    [
      'a 25 MiB third video over a 20 MiB chat limit',
      [pic(MIB), video(MIB), video(25 * MIB)],
      20 * MIB,
      TOO_LARGE(3),
    ],
    ['a picture over the chat limit only', [pic(2000)], 1000, TOO_LARGE(1)],
    ['no chat limit', [pic(20 * MIB)], 0, null],
    // the first failing entry decides, whatever a later one would say
    [
      'the chat limit of the first before a large picture',
      [pic(2000), pic(30 * MIB)],
      1000,
      TOO_LARGE(1),
    ],
    ['an absent capture keeps its place in the count', [null, pic(2000)], 1000, TOO_LARGE(2)],
  ] as const)('%s', (_, list, limit, problem) => {
    expect(pickedSizeProblem(list, limit)).toBe(problem);
  });
});
