/*
 * Checks the ring geometry as plain numbers, then drives the component with simulated pointer
 * events. jsdom does no layout, so the component measures an area of 0 × 0; in portrait the child
 * width of 100 then wins and the radius is 0. Front-to-back order depends on the angles alone, so
 * the drag tests still work and read it from the order of the DOM children.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { childPointList, ImageSwitchView } from './image_switch_view';

beforeAll(() => {
  // jsdom has no pointer events; a mouse event carries what the view reads.
  if (typeof window.PointerEvent === 'undefined') {
    // MouseEvent already carries clientX; pointerId is added because the view ignores moves and
    // releases whose id differs from the press.
    class FakePointerEvent extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 1;
      }
    }
    vi.stubGlobal('PointerEvent', FakePointerEvent);
  }
});

/**
 * Points are sorted by rising scale, so the last one is the front picture.
 */
const front = (pts: ReturnType<typeof childPointList>) => pts[pts.length - 1];

describe('ring layout', () => {
  it('puts child 0 in front and child 1 at the back of two, both on the mid-line', () => {
    // The children stand at 0° and 180°: scales 0.3 × (1 + 1) + 0.4 = 1 and 0.3 × (−1 + 1) + 0.4 =
    // 0.4. The sine is 0 for both, so they share the centre.
    const pts = childPointList(2, 100, 80, 300, 200, 'portrait', 0);
    expect(pts.map((p) => p.index)).toEqual([1, 0]);
    expect(front(pts).scale).toBeCloseTo(1);
    expect(pts[0].scale).toBeCloseTo(0.4);
    expect(pts.map((p) => p.centerY)).toEqual([100, 100]);
    // Radius 100 around the centre 150.
    expect(front(pts).centerX).toBeCloseTo(150);
    expect(front(pts).left).toBeCloseTo(100);
    expect(pts[0].width).toBeCloseTo(40);
    expect(pts[0].height).toBeCloseTo(32);
  });

  it.each([
    [0, 1],
    [90, 0.7],
    [180, 0.4],
    [360, 1],
  ])('turns one child at rotation %s to scale %s', (rotation, scale) => {
    const [p] = childPointList(1, 100, 100, 300, 300, 'portrait', rotation);
    expect(p.scale).toBeCloseTo(scale);
  });

  // Child 1 stands at 90° × 1 − 90° = 0°, the front.
  it('brings child 1 of four to the front at rotation 90', () => {
    expect(front(childPointList(4, 100, 100, 400, 400, 'portrait', 90)).index).toBe(1);
  });

  it.each([
    ['portrait keeps the larger sides', 'portrait' as const, 300, 400],
    ['landscape keeps the smaller sides', 'landscape' as const, 120, 120],
  ])('%s, both measured against the child width', (_n, orientation, areaW, areaH) => {
    // The child height of 50 plays no part in the area: landscape takes min(120, 300) and min(120,
    // 400), so both sides are 120.
    const [p] = childPointList(1, 120, 50, 300, 400, orientation, 0);
    expect(p.centerX).toBeCloseTo(areaW / 2);
    expect(p.centerY).toBeCloseTo(areaH / 2);
  });

  it('mirrors the ring when a landscape child is wider than the area', () => {
    // Area width 200, radius 100 - 150 = -50: a positive angle moves left.
    const pts = childPointList(4, 300, 100, 200, 100, 'landscape', 0);
    // Looked up by index, because sorting by scale moves the children around.
    const at90 = pts.find((p) => p.index === 1)!;
    expect(at90.centerX).toBeCloseTo(50);
  });

  it('lays out nothing without children', () => {
    expect(childPointList(0, 100, 100, 300, 300, 'portrait', 0)).toEqual([]);
  });
});

describe('ImageSwitchView', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>p{i}</span>);

  // The first move, 10 px, passes the slop of 8 but turns nothing; it only resets the start to
  // 290. The ring therefore turns by exactly −dx / 2 degrees.
  function dragBy(area: Element, dx: number) {
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 300 });
    // Past the slop: the drag starts here.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 290 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 290 + dx });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 290 + dx });
  }

  it('draws the front picture last and reports it at the end of a drag', () => {
    const onSelected = vi.fn();
    const { container } = render(
      <ImageSwitchView
        childWidth={100}
        childHeight={100}
        orientation="portrait"
        onSelected={onSelected}
      >
        {pictures(4)}
      </ImageSwitchView>,
    );
    const area = container.firstElementChild!;
    expect(area.lastElementChild!.textContent).toBe('p0');
    // 180 px to the left turn the ring by 90°, one step of a ring of four.
    dragBy(area, -180);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(1);
    expect(area.lastElementChild!.textContent).toBe('p1');
    // The ring stays turned; the next drag goes on from there.
    dragBy(area, -180);
    expect(onSelected).toHaveBeenLastCalledWith(2);
  });

  it('reports nothing for a tap, a cancelled drag or an empty ring', () => {
    const onSelected = vi.fn();
    const { container, rerender } = render(
      <ImageSwitchView
        childWidth={100}
        childHeight={100}
        orientation="portrait"
        onSelected={onSelected}
      >
        {pictures(3)}
      </ImageSwitchView>,
    );
    const area = container.firstElementChild!;
    // A shift of 2 px stays under the slop, so the release reports nothing.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 102 });
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100 });
    // This move activates the drag; the cancel then drops it without a report.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 50 });
    fireEvent.pointerCancel(area, { pointerId: 1 });
    rerender(
      <ImageSwitchView
        childWidth={100}
        childHeight={100}
        orientation="portrait"
        onSelected={onSelected}
      >
        {[]}
      </ImageSwitchView>,
    );
    // The drag does become active here, but an empty ring has no front point to report.
    dragBy(area, -100);
    expect(onSelected).not.toHaveBeenCalled();
    expect(area.children).toHaveLength(0);
  });
});
