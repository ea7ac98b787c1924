/*
 * Pins down the pure rules behind the commentary list and its bubble: labels, the selection turned
 * into share entries and ids, cover headers, the bar's buttons, and the bubble's position and
 * outline. The functions under test turn plain values into plain values, so nothing is mocked, and
 * one fixture of three rows serves the selection cases.
 */
import { describe, expect, it } from 'vitest';
import { Location, menuClipperPath } from '../../widgets/popup/menu_clipper';
import { popupPlace } from './screen_recording_video_popup';
import {
  confirmLabel,
  coverHeader,
  deleteIds,
  pageBar,
  shareEntries,
} from './screen_recording_video_rules';

/**
 * Two chosen rows stand around an unchosen one, so filtering and order show together. The last row
 * has no coverUrl key, which must come out as an empty cover.
 */
const rows = [
  { id: 'cm1', name: '静物点评.mp4', url: 'u1', coverUrl: 'c1', select: true },
  { id: 'cm2', name: '第一周作业讲评.mp4', url: 'u2', coverUrl: null, select: false },
  { id: 'cm4', name: 'n4', url: 'u4', select: true },
];

describe('commentary selection', () => {
  it.each([
    ['确认删除', 0, '确认删除'],
    ['确认删除', 2, '确认删除(2)'],
    ['确认发送', 1, '确认发送(1)'],
  ])('%s with %i chosen reads %s', (base, n, label) => {
    expect(confirmLabel(base, n)).toBe(label);
  });

  it('maps the chosen rows in list order to video-link entries', () => {
    expect(shareEntries(rows)).toEqual([
      { type: 'shareVideoUrl', targetUrl: 'u1', title: '静物点评.mp4', cover: 'c1' },
      { type: 'shareVideoUrl', targetUrl: 'u4', title: 'n4', cover: '' },
    ]);
    expect(shareEntries([])).toEqual([]);
  });

  it('joins the chosen ids with commas', () => {
    expect(deleteIds(rows)).toBe('cm1,cm4');
    expect(deleteIds(rows.map((r) => ({ ...r, select: false })))).toBe('');
  });

  it('sends snapshot covers without headers', () => {
    // Null and undefined are different answers here, so the two matchers must not be swapped for a
    // looser check.
    expect(coverHeader('https://x/v.mp4?ci-process=snapshot&time=1')).toBeNull();
    expect(coverHeader('https://x/c.jpg')).toBeUndefined();
  });

  it.each([
    [
      { commentaryNew: true, batchShare: true, batchDel: true },
      { newCommentary: true, batchShare: true, more: true },
    ],
    [
      { commentaryNew: true, batchShare: false, batchDel: true },
      { newCommentary: true, batchShare: false, more: true },
    ],
    [
      { commentaryNew: false, batchShare: true, batchDel: false },
      { newCommentary: false, batchShare: true, more: false },
    ],
    [{ commentaryNew: false, batchShare: false, batchDel: true }, null],
  ])('rights %o give the bar %o', (rights, bar) => {
    // In the last case the delete right alone gives no bar, so "more" cannot appear by itself.
    expect(pageBar(rights)).toEqual(bar);
  });
});

describe('more popup', () => {
  // The centre is 300 + 22.5 = 322.5, and half of the 70 wide bubble puts left at 287.5.
  const anchor = { left: 300, top: 780, width: 45, height: 44 };
  it.each([
    ['above with room', anchor, { top: 730, location: Location.TOP, left: 287.5, tipX: 35 }],
    [
      'below near the top',
      { ...anchor, top: 140 },
      { top: 184, location: Location.BOTTON, left: 287.5, tipX: 35 },
    ],
    [
      'shifted at the right edge',
      { ...anchor, left: 350 },
      { top: 730, location: Location.TOP, left: 315, tipX: 57.5 },
    ],
  ])('is placed %s', (_, a, place) => {
    expect(popupPlace(a, 390)).toEqual(place);
  });

  it('cuts a 100 × 60 bubble with its pointer at 50', () => {
    const down = menuClipperPath(100, 60, 50, Location.TOP);
    expect(down).toContain('M5,0 H95');
    expect(down).toContain('V45 A5,5 0 0 1 95,50');
    // The pointer takes 10 of the 60 height and 7 on either side of 50, so the body ends at 50.
    // For BOTTON it takes the top 10 instead and the body starts at 10.
    expect(down).toContain('M43,50 L50,60 L57,50 Z');
    const up = menuClipperPath(100, 60, 50, Location.BOTTON);
    expect(up).toContain('M5,10 H95');
    expect(up).toContain('M43,10 L50,0 L57,10 Z');
  });
});
