import { useEffect, useRef } from 'react';
import type { Offset } from '../geometry';
import { PainterController } from '../painter_controller';
import { useFrameProbes } from './frame_probes';
import { FrameThrottle } from './frame_throttle';
import type { LocalFrame } from './local_frame';
import {
  DrawableCreatedNotification,
  SettingsUpdatedNotification,
  useNotify,
} from './painter_notifications';
import { ScaleRecognizer } from './scale_recognizer';
import { ShapeDrag } from './shape_drag';
import styles from './input_layer.module.css';

/**
 * The shape layer: one finger drags out a line, arrow or oval of the chosen kind from where it
 * went down (one undo step); a gesture that starts with two fingers makes nothing.
 */
export function ShapeLayer() {
  const controller = PainterController.of();
  const notify = useNotify();
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  const rootRef = useRef<HTMLDivElement>(null);
  const { probes, measure } = useFrameProbes();

  useEffect(() => {
    const root = rootRef.current!;
    const drag = new ShapeDrag(controller);
    const throttle = new FrameThrottle();
    let frame: LocalFrame | null = null;
    const recognizer = new ScaleRecognizer(
      () => ({
        onStart: (focal, pointers) => drag.start(focal, pointers),
        onUpdate: (u) => throttle.schedule(() => drag.update(u.focal)),
        onEnd: () => {
          throttle.flush();
          const settings = controller.settings;
          const shape = drag.end();
          if (controller.settings !== settings) {
            notifyRef.current(new SettingsUpdatedNotification(controller.settings));
          }
          if (shape !== null) notifyRef.current(new DrawableCreatedNotification(shape));
        },
      }),
      true,
    );
    const local = (e: PointerEvent): Offset =>
      frame === null ? { x: 0, y: 0 } : frame.toLocal({ x: e.clientX, y: e.clientY });

    const down = (e: PointerEvent) => {
      e.stopPropagation();
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
      if (recognizer.pointerCount === 0) frame = measure();
      recognizer.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => {
      e.stopPropagation();
      recognizer.move(e.pointerId, local(e));
    };
    const up = (e: PointerEvent) => {
      e.stopPropagation();
      recognizer.up(e.pointerId, e.type !== 'pointerup');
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
    };
    // the probes' reader reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <div ref={rootRef} className={styles.layer} data-testid="shape-layer">
      {probes}
    </div>
  );
}
