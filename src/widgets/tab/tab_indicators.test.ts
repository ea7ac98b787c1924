/*
 * Checks the rectangles that the two indicators compute for one shared tab box, as plain numbers
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { TabbarMaterialIndicator } from './tabbar_material_indicator';
import { TabPosition } from './tab_position';

const box = { left: 100, top: 0, width: 80, height: 48 };

describe('tab indicators', () => {
  it('puts the material bar 30 × 3 under the tab centre, 16 below its middle', () => {
    const indicator = new TabbarMaterialIndicator('#1271FF');
    expect(indicator.tabPosition).toBe(TabPosition.bottom);
    // Left is 100 + 80 / 2 - 30 / 2 = 125 and top is 0 + 48 / 2 + 16 = 40.
    expect(indicator.indicatorRect(box)).toEqual({
      left: 125,
      top: 40,
      width: 30,
      height: 3,
      radius: 3,
    });
  });

  it('lifts the round underline 8 above the tab bottom, 1 left of its centre', () => {
    const indicator = new RoundUnderlineTabIndicator({
      borderSide: { color: '#1271FF', width: 3 },
    });
    // With the default lift of 8, left is 100 + 40 - 12.5 - 1 = 126.5 and top is 48 - 3 - 8 = 37.
    const r = indicator.indicatorRect(box);
    expect(r).toEqual({ left: 126.5, top: 37, width: 25, height: 3, radius: 1.5 });
    expect(r.top + r.height).toBe(box.height - 8);
  });
});
