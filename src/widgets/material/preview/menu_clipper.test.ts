/*
 * Pins down where a popup lands beside its anchor and the exact outline it is cut to. The
 * placement cases run placePopup on one fixed screen width and compare the whole result; the
 * outline cases build a MenuClipper and compare its path strings for a 200 by 100 box. Those
 * strings are matched literally, so a change of spacing or command order fails them even if the
 * shape stays the same.
 */
import { describe, expect, it } from 'vitest';
import { Location, MenuClipper, placePopup, type AnchorBox } from './menu_clipper';
import { themePopupHeight } from './material_multi_preview_image_popup_action_view';

const S = 390;
/**
 * When a popup is held at the right, its drawn edge ends off − shift from the screen's edge: 30
 * for this one, 0 for QUALITY and 10 for the theme popups.
 */
const SOURCE = { width: 200, height: 100, off: 50, shift: 20 };
const QUALITY = { width: 100, height: 196, off: 10, shift: 10 };
/**
 * The height comes from the same function the theme popup view exports, so three themes give 157
 * and the expected tops follow from it.
 */
const theme = (n: number) => ({ width: 100, height: themePopupHeight(n), off: 20, shift: 10 });
/**
 * Takes the anchor's centre because placement works from it: anchor(195, 780) has its x at 175.
 */
const anchor = (centre: number, y: number, width = 40, height = 40): AnchorBox => ({
  x: centre - width / 2,
  y,
  width,
  height,
});

describe('popup placement', () => {
  it.each<
    [
      string,
      AnchorBox,
      typeof SOURCE,
      { left: number; top: number; tipX: number; location: Location },
    ]
  >([
    [
      'source popup centred over an anchor low on the screen',
      anchor(195, 780),
      SOURCE,
      { left: 95 + 20, top: 680, tipX: 100, location: Location.TOP },
    ],
    [
      'source popup 60 from the right edge: X = S − 250, tip 190, shifted 20',
      anchor(S - 60, 780),
      SOURCE,
      { left: S - 250 + 20, top: 680, tipX: 190, location: Location.TOP },
    ],
    [
      'just over 100 free above opens above',
      anchor(195, 201),
      SOURCE,
      { left: 115, top: 101, tipX: 100, location: Location.TOP },
    ],
    [
      'exactly 100 free above opens below',
      anchor(195, 200),
      SOURCE,
      { left: 115, top: 240, tipX: 100, location: Location.BOTTON },
    ],
    [
      'near the left edge the popup is held at 0, its pointer over the anchor',
      anchor(40, 780),
      SOURCE,
      { left: 0, top: 680, tipX: 40, location: Location.TOP },
    ],
    [
      'quality popup over the quality box',
      anchor(60, 780, 80, 36),
      QUALITY,
      { left: 20, top: 584, tipX: 50, location: Location.TOP },
    ],
    [
      'quality popup at the right edge keeps 10 free',
      anchor(S - 30, 780, 40, 36),
      QUALITY,
      { left: S - 110 + 10, top: 584, tipX: 80, location: Location.TOP },
    ],
    [
      'theme popup of three near the top opens below its button',
      anchor(100, 150, 100, 36),
      theme(3),
      { left: 60, top: 186, tipX: 50, location: Location.BOTTON },
    ],
    [
      'theme popup at the right edge: S − 120, drawn 10 further right',
      anchor(S - 60, 780, 100, 36),
      theme(3),
      { left: S - 120 + 10, top: 780 - 157, tipX: 60, location: Location.TOP },
    ],
  ])('%s', (_name, box, spec, place) => {
    // For the source popup 60 from the right edge, the centre is 330 and the room 60, not more
    // than 200 / 2 + 50, so x is 390 − 200 − 50 = 140, left is 160 and the pointer is at 200 − (60
    // − 50) = 190. The choice of side is strict: an anchor at 201 leaves 101 and opens above, one
    // at 200 leaves 100 and opens below.
    expect(placePopup(S, box, spec)).toEqual(place);
  });

  it('the theme popup is 45 per theme plus 22 high', () => {
    expect([1, 3, 5].map(themePopupHeight)).toEqual([67, 157, 247]);
  });
});

describe('outlines', () => {
  it.each<[string, MenuClipper, string]>([
    [
      'source above: radius 10 with the pointer under it',
      new MenuClipper('source', Location.TOP, 190),
      'M 10 0 H 190 A 10 10 0 0 1 200 10 V 80 A 10 10 0 0 1 190 90 H 10 A 10 10 0 0 1 0 80 V 10 A 10 10 0 0 1 10 0 Z M 183 90 L 190 100 L 197 90 Z',
    ],
    [
      'source below: radius 5 from 10 down, no pointer',
      new MenuClipper('source', Location.BOTTON, 100),
      'M 5 10 H 195 A 5 5 0 0 1 200 15 V 95 A 5 5 0 0 1 195 100 H 5 A 5 5 0 0 1 0 95 V 15 A 5 5 0 0 1 5 10 Z',
    ],
    [
      'quality above: radius 15, no pointer',
      new MenuClipper('quality', Location.TOP, 50),
      'M 15 0 H 185 A 15 15 0 0 1 200 15 V 75 A 15 15 0 0 1 185 90 H 15 A 15 15 0 0 1 0 75 V 15 A 15 15 0 0 1 15 0 Z',
    ],
    [
      'theme above: radius 15, no pointer',
      new MenuClipper('theme', Location.TOP, 50),
      'M 15 0 H 185 A 15 15 0 0 1 200 15 V 75 A 15 15 0 0 1 185 90 H 15 A 15 15 0 0 1 0 75 V 15 A 15 15 0 0 1 15 0 Z',
    ],
    [
      'quality below: radius 5 from 10 down',
      new MenuClipper('quality', Location.BOTTON, 50),
      'M 5 10 H 195 A 5 5 0 0 1 200 15 V 95 A 5 5 0 0 1 195 100 H 5 A 5 5 0 0 1 0 95 V 15 A 5 5 0 0 1 5 10 Z',
    ],
    [
      'layer menu above: radius 5',
      new MenuClipper('layers', Location.TOP, 50),
      'M 5 0 H 195 A 5 5 0 0 1 200 5 V 85 A 5 5 0 0 1 195 90 H 5 A 5 5 0 0 1 0 85 V 5 A 5 5 0 0 1 5 0 Z',
    ],
  ])('%s', (_name, clipper, path) => {
    // Only a source popup above its anchor uses tipX. With 190 the pointer's base runs from 183 to
    // 197 at height 90 and its point is at 190, 100, the full height of the box.
    expect(clipper.path(200, 100)).toBe(path);
    expect(clipper.clipPath(200, 100)).toBe(`path('${path}')`);
  });
});
