import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { ZoomableView } from '../../platform/zoomable_image/zoomable_view';
import { aidStrokeWidth, type AidPainter } from './aid_lattice';
import { AidCanvas, type AidCanvasHandle } from './aid_canvas';
import type { GridOrientation } from './gridding_painter';
import { currentOrientation, type OverlayArea } from './overlay_area';
import styles from './aid_overlay.module.css';

export interface AidOverlayProps {
  /** The overlay's box in an orientation. */
  areaFor: (orientation: GridOrientation) => OverlayArea;
  /** No gestures: touches reach the layers below. */
  locked: boolean;
  controller: ZoomController;
  /** The zoom stored for the overlay, used until the controller reports one. */
  initialScale: number;
  minScale: number;
  painterFor: (scale: number, orientation: GridOrientation) => AidPainter;
  /** Changes whenever `painterFor` draws something else at the same zoom. */
  repaintKey: string;
  /** Every zoom the overlay takes, clamped to the minimum. */
  onScale: (scale: number) => void;
  testId: string;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const portrait = (): GridOrientation => 'portrait';

/**
 * A drawing-aid overlay: a box over the overlay area clipping a zoomable view twice its size,
 * centred, whose child is the painter's canvas; the overlay zooms on its own controller, apart
 * from the picture beneath. Below the minimum zoom the controller is set back to it.
 */
export function AidOverlay(props: AidOverlayProps) {
  const { locked, controller, minScale } = props;
  const orientation = useSyncExternalStore(subscribeResize, currentOrientation, portrait);
  const area = props.areaFor(orientation);
  const repaintKey = `${props.repaintKey} ${orientation}`;
  const canvas = useRef<AidCanvasHandle>(null);
  const latest = useRef({ ...props, orientation, repaintKey });
  latest.current = { ...props, orientation, repaintKey };
  const scale = useRef(props.initialScale);
  // what the canvas shows; a new zoom with the same stroke draws the same lines
  const drawn = useRef<{ stroke: number; key: string } | null>(null);

  const redraw = () => {
    const { painterFor, repaintKey, orientation } = latest.current;
    const stroke = aidStrokeWidth(scale.current);
    const last = drawn.current;
    if (last !== null && last.stroke === stroke && last.key === repaintKey) return;
    drawn.current = { stroke, key: repaintKey };
    canvas.current?.draw(painterFor(scale.current, orientation));
  };

  useEffect(() => {
    const subscription = controller.outputStateStream.subscribe((value) => {
      if (value.scale === null) return;
      let s = value.scale;
      if (s < minScale) {
        controller.scale = minScale;
        s = minScale;
      }
      scale.current = s;
      latest.current.onScale(s);
      redraw();
    });
    return () => subscription.unsubscribe();
  }, [controller, minScale]);

  useEffect(redraw, [repaintKey]);

  return (
    <div
      className={styles.clip}
      style={{
        top: area.top,
        width: area.width,
        height: area.height,
        pointerEvents: locked ? 'none' : undefined,
      }}
      data-testid={props.testId}
      data-locked={locked}
    >
      <div
        className={styles.zoom}
        style={{
          left: -area.width / 2,
          top: -area.height / 2,
          width: area.width * 2,
          height: area.height * 2,
        }}
      >
        <ZoomableView
          controller={controller}
          background="rgba(255, 255, 255, 0)"
          minScale={minScale}
          maxScale={Infinity}
          initialScale={props.initialScale}
          doubleTapZoom
          disableGestures={locked}
          child={<AidCanvas ref={canvas} testId={`${props.testId}-canvas`} />}
        />
      </div>
    </div>
  );
}
