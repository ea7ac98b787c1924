/*
 * Checks the bubble's outline and content insets by their numbers, then the bubble that uses them.
 * A small path reader turns the SVG text back into corner points, so the cases compare geometry
 * and not the exact spelling of the path. The first part read is the rounded rectangle and the
 * second, when there is a nip, its triangle.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Bubble } from './bubble';
import { BubbleClipper, BubbleEdges, BubbleNip, bubbleNipText } from './bubble_clipper';

/** Each closed part of a path as its corner points (arc ends included). */
function parts(path: string): [number, number][][] {
  // Splitting at M drops that letter, so a part starts with a bare pair of numbers, which the
  // reader below takes as a point.
  return path
    .split('M')
    .filter((s) => s.trim() !== '')
    .map((s) => {
      const points: [number, number][] = [];
      let x = 0;
      let y = 0;
      // A match is an optional command letter and the numbers up to the next command, Z or the
      // end.
      for (const m of s.matchAll(/([HVAL]?)\s*([-\d.,\s]+?)(?=[HVALZ]|$)/g)) {
        const nums = m[2]
          .trim()
          .split(/[\s,]+/)
          .filter(Boolean)
          .map(Number);
        // The blank between the rectangle's Z and the triangle's M matches without numbers and is
        // no point.
        if (nums.length === 0) continue;
        // H and V give one coordinate and keep the other, hence the running x and y. An arc has
        // seven numbers, of which the last two are its end.
        if (m[1] === 'H') x = nums[0];
        else if (m[1] === 'V') y = nums[0];
        else if (m[1] === 'A') [x, y] = nums.slice(-2);
        else [x, y] = nums;
        points.push([x, y]);
      }
      return points;
    });
}

const xs = (points: [number, number][]) => points.map((p) => p[0]);
/**
 * Corners are compared in sorted order because the triangle's points may be written in either
 * direction to keep it clockwise.
 */
const sorted = (points: [number, number][]) =>
  [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);

const padding = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

describe('bubble outline', () => {
  it.each([
    ['a text bubble', BubbleNip.no, true, 0, 100],
    ['a bubble with room on both sides', BubbleNip.no, false, 9, 91],
  ])('%s is one rounded rectangle', (_name, nip, stick, from, to) => {
    // Without a nip both sides use endOffset: 0 when it sticks, giving 0 to 100, otherwise 9,
    // giving 9 to 91.
    const clipper = new BubbleClipper({ nip, stick, padding: padding(10, 8, 10, 10) });
    const [rect, ...rest] = parts(clipper.getClip({ width: 100, height: 40 }));
    expect(rest).toEqual([]);
    expect([Math.min(...xs(rect)), Math.max(...xs(rect))]).toEqual([from, to]);
  });

  it.each([
    [
      'own, nip right',
      BubbleNip.rightText,
      100,
      40,
      [9, 91],
      [
        [85, 5],
        [85, 25],
        [96, 15],
      ],
    ],
    [
      'received, nip left',
      BubbleNip.leftText,
      100,
      40,
      [6, 91],
      [
        [0, 15],
        [11, 5],
        [11, 25],
      ],
    ],
    [
      'narrower than 12',
      BubbleNip.leftText,
      10,
      40,
      [5, 1],
      [
        [0, 15],
        [10, 5],
        [10, 25],
      ],
    ],
    [
      'lower than 12',
      BubbleNip.leftText,
      40,
      10,
      [5, 31],
      [
        [0, 15],
        [10, 5],
        [10, 25],
      ],
    ],
  ] as const)('%s', (_name, nip, width, height, [from, to], nipPoints) => {
    // At 100 wide a right nip has its base at 100 - 9 - 6 = 85 and its tip at 100 - 9 + 5 = 96. At
    // 10 wide the radius 6 shrinks to 5, so a left nip's base is at 10 and the rectangle runs from
    // 5 to 10 - 9 = 1.
    const clipper = new BubbleClipper({ nip, padding: padding(10, 8, 15, 10) });
    const [rect, tri] = parts(clipper.getClip({ width, height }));
    // The narrow case has its right edge left of its left edge, so the expected pair is ordered
    // before comparing.
    expect([Math.min(...xs(rect)), Math.max(...xs(rect))]).toEqual([
      Math.min(from, to),
      Math.max(from, to),
    ]);
    expect(sorted(tri.slice(0, 3))).toEqual(sorted(nipPoints.map((p) => [...p])));
  });

  it.each([
    [BubbleNip.no, true, padding(10, 8, 10, 10), padding(10, 8, 10, 10)],
    [BubbleNip.no, false, padding(10, 8, 10, 10), padding(19, 8, 19, 10)],
    [BubbleNip.rightText, false, padding(15, 8, 10, 10), padding(24, 8, 19, 10)],
    [BubbleNip.leftText, false, padding(10, 8, 15, 10), padding(19, 8, 24, 10)],
  ])('%s (stick %s) insets %o by %o', (nip, stick, p, expected) => {
    // The offsets are added to the padding: with a left nip, 10 becomes 19 and 15 becomes 24. A
    // sticking bubble without a nip adds nothing.
    expect(new BubbleClipper({ nip, stick, padding: p }).edgeInsets).toEqual(expected);
  });

  it('the outline depends on the size alone', () => {
    const a = new BubbleClipper({ nip: BubbleNip.no, padding: padding(1, 1, 1, 1) });
    expect(a.shouldReclip(a)).toBe(false);
  });
});

describe('bubble', () => {
  it('a missing padding side takes its default', () => {
    const { getByTestId } = render(
      <Bubble
        style={{ nip: BubbleNip.no, stick: true, color: '#fff', padding: new BubbleEdges(10) }}
      >
        x
      </Bubble>,
    );
    // CSS lists top, right, bottom, left: only the left 10 was given, and the other sides fall
    // back to 6, 8 and 6.
    expect(getByTestId('im-bubble').style.padding).toBe('6px 8px 6px 10px');
  });

  it('names its values as written', () => {
    expect(bubbleNipText(BubbleNip.leftText)).toBe('BubbleNip.leftText');
    expect(String(new BubbleEdges(10, 8, 10, 10))).toBe('BubbleEdges(10, 8, 10, 10)');
  });
});
