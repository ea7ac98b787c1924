import { useEffect, useRef } from 'react';
import type { Offset } from '../geometry';
import { PainterController } from '../painter_controller';
import { useFrameProbes } from './frame_probes';
import { FrameThrottle } from './frame_throttle';
import { FreeStyleStroke } from './free_style_stroke';
import type { LocalFrame } from './local_frame';
import { OnePointerTracker } from './one_pointer_tracker';
import { DrawableCreatedNotification, useNotify } from './painter_notifications';
import styles from './input_layer.module.css';

/**
 * The free-hand layer: takes every touch on the canvas; its first finger draws a stroke of the
 * current tool (one undo step), fingers that join meanwhile do nothing. Moves are gathered and
 * added once a frame; a cancelled finger ends its stroke as its up would.
 */
export function FreeStyleLayer() {
  const controller = PainterController.of();
  const notify = useNotify();
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  const rootRef = useRef<HTMLDivElement>(null);
  const { probes, measure } = useFrameProbes();

  useEffect(() => {
    const root = rootRef.current!;
    const tracker = new OnePointerTracker();
    const stroke = new FreeStyleStroke(controller);
    const throttle = new FrameThrottle();
    let pending: Offset[] = [];
    let frame: LocalFrame | null = null;
    const local = (e: PointerEvent): Offset =>
      frame === null ? { x: 0, y: 0 } : frame.toLocal({ x: e.clientX, y: e.clientY });
    const flush = () => {
      const points = pending;
      pending = [];
      stroke.update(points);
    };

    const down = (e: PointerEvent) => {
      e.stopPropagation();
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (!tracker.down(e.pointerId)) return;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
      frame = measure();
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
      if (done !== null) notifyRef.current(new DrawableCreatedNotification(done));
    };
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
    root.addEventListener('lostpointercapture', up);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
      root.removeEventListener('lostpointercapture', up);
      throttle.cancel();
      // a stroke cut short by the tool's change is kept as drawn
      stroke.up();
    };
    // the probes' reader reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <div ref={rootRef} className={styles.layer} data-testid="free-style-layer">
      {probes}
    </div>
  );
}
