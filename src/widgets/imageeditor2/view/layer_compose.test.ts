/*
 * Checks which drawables a list paints and in what order, once groups are opened and hidden
 * entries of the list itself are left out.
 */
import { describe, expect, it } from 'vitest';
import type { Drawable } from '../drawables/drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import { drawnDrawables } from './layer_compose';

const pen = (x: number, hidden = false) =>
  new FreeStyleDrawable({ points: [{ x, y: 0 }], strokeWidth: 2, color: 0xff000000, hidden });

describe('drawnDrawables', () => {
  const [a, b, c] = [pen(1), pen(2), pen(3)];
  const hidden = pen(4, true);
  it.each<[string, Drawable[], Drawable[]]>([
    ['skips a hidden drawable', [a, hidden, b], [a, b]],
    // the eraser groups everything before it: the layer already holds those pixels
    ['opens a group in place', [new GroupedDrawable([a, b]), c], [a, b, c]],
    // a group draws all of its own, hidden or not
    ['keeps a hidden drawable inside a group', [new GroupedDrawable([a, hidden])], [a, hidden]],
    ['opens nested groups', [new GroupedDrawable([new GroupedDrawable([a]), b])], [a, b]],
    ['skips a hidden group', [new GroupedDrawable([a], true), b], [b]],
  ])('%s', (_, list, drawn) => {
    const got = drawnDrawables(list);
    // Compared first because the loop below runs over `got` and would pass on a result that is too
    // short.
    expect(got).toHaveLength(drawn.length);
    // `toBe` asks for the very same objects, so an equal copy would fail.
    got.forEach((d, i) => expect(d).toBe(drawn[i]));
  });
});
