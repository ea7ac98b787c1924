import type { Offset } from '../geometry';
import { FrameThrottle } from './frame_throttle';
import { FreeStyleStroke } from './free_style_stroke';
import { OnePointerTracker } from './one_pointer_tracker';
import { DrawableCreatedNotification } from './painter_notifications';
import { InputLayer, type InputLayerSetup } from './input_layer';
import { capturePointer, listenPointers } from './pointer_listeners';

/**
 * The free-hand layer: takes every touch on the canvas; its first finger draws a stroke of the
 * current tool (one undo step), fingers that join meanwhile do nothing. Moves are gathered and
 * added once a frame; a cancelled finger ends its stroke as its up would.
 */
export function FreeStyleLayer() {
  return <InputLayer testId="free-style-layer" setup={setUpFreeStyle} />;
}

function setUpFreeStyle({ root, controller, probes, notify }: InputLayerSetup): () => void {
  const tracker = new OnePointerTracker();
  const stroke = new FreeStyleStroke(controller);
  const throttle = new FrameThrottle();
  let pending: Offset[] = [];
  const local = probes.local;
  const flush = () => {
    const points = pending;
    pending = [];
    stroke.update(points);
  };

  const down = (e: PointerEvent) => {
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!tracker.down(e.pointerId)) return;
    capturePointer(root, e.pointerId);
    probes.measure();
    pending = [];
    stroke.down(local(e));
  };
  const move = (e: PointerEvent) => {
    e.stopPropagation();
    if (!tracker.isTracked(e.pointerId)) return;
    const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const c of events.length > 0 ? events : [e]) pending.push(local(c));
    throttle.schedule(flush);
  };
  const up = (e: PointerEvent) => {
    e.stopPropagation();
    if (!tracker.end(e.pointerId)) return;
    throttle.flush();
    const done = stroke.up();
    if (done !== null) notify(new DrawableCreatedNotification(done));
  };
  const stop = listenPointers(root, { down, move, up });
  return () => {
    stop();
    throttle.cancel();
    // a stroke cut short by the tool's change is kept as drawn
    stroke.up();
  };
}
