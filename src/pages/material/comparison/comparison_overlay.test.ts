/*
 * Drives ComparisonOverlay on a real painter controller while the test decides when a frame passes
 * and when a picture finishes decoding. A typical case calls `replace`, runs the queued frame to
 * start the load, resolves that load by its source, lets the promises settle and then inspects the
 * painter's drawables. Holding each step back makes timing testable, such as an older picture
 * arriving after a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { BisectrixMixin } from '../../../widgets/bisectrix/bisectrix_mixin';
import { fakeImage } from '../../../widgets/imageeditor2/draw_test_kit';
import type { PainterImage } from '../../../widgets/imageeditor2/drawables/image_drawable';
import { ComparisonOverlay } from './comparison_overlay';

/** An overlay on a painter laid out at 390 × 722, its frames run by hand, its loads held. */
function setUp() {
  const aids = new BisectrixMixin();
  aids.initPainter();
  const controller = aids.painterController!;
  vi.spyOn(controller.canvasKey, 'size', 'get').mockReturnValue({ width: 390, height: 722 });
  const frames: (() => void)[] = [];
  // Keyed by source, so loading one source twice in a test would overwrite the first resolver.
  const loads = new Map<string, (image: PainterImage) => void>();
  const load = vi.fn(
    (source: string) => new Promise<PainterImage>((resolve) => loads.set(source, resolve)),
  );
  const overlay = new ComparisonOverlay(
    controller,
    load,
    () => 390,
    (task) => frames.push(task),
  );
  // `splice(0)` empties the queue before the tasks run, so a task queued meanwhile waits for the
  // next call.
  const frame = () => frames.splice(0).forEach((task) => task());
  // A zero timeout fires after the pending promise callbacks, so the picture has been added or
  // dropped by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, overlay, frame, loads, load, settle };
}

describe('the comparison overlay', () => {
  // The heights follow from the width 390: 390 × 160 ÷ 120 = 520 and 390 × 400 ÷ 800 = 195.
  it.each([
    ['a tall picture', 120, 160, 520],
    ['a wide picture', 800, 400, 195],
  ])('%s: W × (W · h ÷ w), centred, unturned and opaque', async (_name, w, h, height) => {
    const { overlay, frame, loads, settle } = setUp();
    overlay.replace('/e2e/a.png');
    frame();
    loads.get('/e2e/a.png')!(fakeImage(w, h));
    await settle();
    const shown = overlay.drawable!;
    expect(shown.getSize().width).toBeCloseTo(390);
    expect(shown.getSize().height).toBeCloseTo(height);
    expect(shown.position).toEqual({ x: 195, y: 361 });
    expect([shown.rotationAngle, shown.opacity]).toEqual([0, 255]);
  });

  it('clears at once, and reads the picture only after the next frame', () => {
    const { overlay, controller, frame, load } = setUp();
    controller.addDrawable('6');
    overlay.replace('/e2e/a.png');
    expect(controller.value.drawables).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    frame();
    expect(load).toHaveBeenCalledWith('/e2e/a.png');
  });

  it('two quick choices leave one overlay: the earlier picture, decoded later, is dropped', async () => {
    const { overlay, controller, frame, loads, settle } = setUp();
    overlay.replace('/e2e/a.png');
    frame();
    // Chosen while the first load is still pending, so that picture later arrives as choice 1 when
    // the current one is 2.
    overlay.replace('/e2e/b.png');
    frame();
    const late = fakeImage(100, 100);
    const close = vi.spyOn(late, 'close');
    loads.get('/e2e/b.png')!(fakeImage(200, 100));
    loads.get('/e2e/a.png')!(late);
    await settle();
    expect(controller.value.drawables).toHaveLength(1);
    expect(overlay.drawable!.image.width).toBe(200);
    expect(close).toHaveBeenCalled();
  });

  it('the opacity changes the overlay without an undo step, and keeps it selected', async () => {
    const { overlay, controller, frame, loads, settle } = setUp();
    overlay.replace('/e2e/a.png');
    frame();
    loads.get('/e2e/a.png')!(fakeImage(120, 160));
    await settle();
    controller.selectObjectDrawable(overlay.drawable);
    const steps = () => (controller as unknown as { undoQueue: unknown[] }).undoQueue.length;
    const before = steps();
    overlay.setOpacity(128);
    expect(overlay.drawable!.opacity).toBe(128);
    // `setOpacity` swaps in a copy, so the getter now returns a new object and the selection must
    // have moved to it.
    expect(controller.selectedObjectDrawable).toBe(overlay.drawable);
    expect(steps()).toBe(before);
  });

  it('without an overlay (still loading, or failed) the opacity does nothing', () => {
    const { overlay, controller } = setUp();
    overlay.setOpacity(10);
    expect(controller.value.drawables).toEqual([]);
  });
});
