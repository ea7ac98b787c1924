/*
 * Connects touch gestures, the controller's transformation and the DOM without a React render per
 * move. A ScaleRecognizer turns pointers into focal points and scales, zoomPan computes the next
 * matrix, and a throttled write to the transformation makes its listener restyle the stack. React
 * state holds only the zoom passed to the children.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Offset } from '../geometry';
import type { Matrix4 } from '../matrix4';
import { PainterController } from '../painter_controller';
import { canvasLayers } from './canvas_layers';
import { zoomPan } from './canvas_viewer';
import { useFrameProbes } from './frame_probes';
import { FrameThrottle } from './frame_throttle';
import { ScaleRecognizer } from './scale_recognizer';
import { listenPointers } from './pointer_listeners';
import styles from './zoom_pan_viewer.module.css';

/**
 * The canvas's pan-and-zoom viewer: the controller's transformation as the CSS transform of the
 * layer stack. Touches that no layer took zoom it (when scaling is enabled) and pan it (with no
 * tool as well). A gesture changes only the transform; `children` is given the zoom to render
 * sharp at, which follows when the gesture ends.
 */
export function ZoomPanViewer({ children }: { children: (zoom: number) => ReactNode }) {
  const controller = PainterController.of();
  const viewerRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  const probes = useFrameProbes();
  const [resolution, setResolution] = useState(() => controller.transformation.value.zoom);

  useEffect(() => {
    const viewer = viewerRef.current!;
    const stack = stackRef.current!;
    const transformation = controller.transformation;
    const throttle = new FrameThrottle();
    // Non-null exactly while a gesture runs. Besides the starting point it tells show() to hold
    // back the resolution.
    let start: { matrix: Matrix4; focal: Offset } | null = null;
    const show = () => {
      stack.style.transform = transformation.value.toCss();
      // A change from outside a gesture, such as a reset, sharpens the children at once; during
      // one they keep their old resolution and are merely scaled by CSS.
      if (start === null) setResolution(transformation.value.zoom);
    };
    show();
    transformation.addListener(show);

    const recognizer = new ScaleRecognizer(() => ({
      onStart: (focal) => {
        start = { matrix: transformation.value, focal };
      },
      onUpdate: (u) => {
        if (start === null) return;
        const layers = canvasLayers(controller.settings);
        // Read anew on each update, so changed settings apply in mid-gesture. With one finger, or
        // with scaling off, the scale passed on is 1 and the gesture can only pan.
        const zoom = layers.zoom && u.pointers >= 2;
        if (!zoom && !layers.pan) return;
        const s = start;
        // Computed from the matrix and focal point saved at the start, not from the current
        // matrix, so no update depends on an earlier one having been applied.
        const next = zoomPan(
          s.matrix,
          s.focal,
          u.focal,
          zoom ? u.scale : 1,
          { min: layers.minZoom, max: layers.maxZoom },
          { width: viewer.clientWidth, height: viewer.clientHeight },
          layers.pan,
        );
        throttle.schedule(() => {
          transformation.value = next;
        });
      },
      onEnd: () => {
        // The order matters: the flush writes the last matrix while start is still set, so show()
        // only restyles; the zoom read afterwards is then the final one and reaches the children
        // in one update.
        throttle.flush();
        start = null;
        setResolution(transformation.value.zoom);
      },
    }));
    const local = probes.local;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (recognizer.pointerCount === 0) probes.measure();
      recognizer.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => recognizer.move(e.pointerId, local(e));
    const up = (e: PointerEvent) => recognizer.up(e.pointerId, e.type !== 'pointerup');
    const stop = listenPointers(viewer, { down, move, up });
    return () => {
      // Removing both kinds of listener before the cancel leaves nothing that could schedule
      // another frame or restyle an unmounted stack.
      transformation.removeListener(show);
      stop();
      throttle.cancel();
    };
    // the probes' reader reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <div ref={viewerRef} className={styles.viewer} data-testid="canvas-viewer">
      <div ref={stackRef} className={styles.stack}>
        {children(resolution)}
      </div>
      {probes.probes}
    </div>
  );
}
