import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { ZoomableView } from '../../platform/zoomable_image/zoomable_view';
import type { AidPainter } from './aid_lattice';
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
 * centred, on its own controller, apart from the picture beneath. The painter is given the
 * zoomable view's area; its canvas covers only the box and draws what the view's zoom and pan
 * bring into it, sharp at every zoom. Below the minimum zoom the controller is set back to it.
 */
export function AidOverlay(props: AidOverlayProps) {
  const { locked, controller, minScale } = props;
  const orientation = useSyncExternalStore(subscribeResize, currentOrientation, portrait);
  const area = props.areaFor(orientation);
  const repaintKey = `${props.repaintKey} ${orientation}`;
  const canvas = useRef<AidCanvasHandle>(null);
  const latest = useRef({ ...props, orientation });
  latest.current = { ...props, orientation };
  const view = useRef({ scale: props.initialScale, position: controller.position });

  const redraw = () => {
    const { painterFor, orientation } = latest.current;
    const { scale, position } = view.current;
    const painter = painterFor(scale, orientation);
    canvas.current?.draw((ctx, box) => {
      // the view's child, twice the box and centred on it, moved and scaled about its centre
      const child = { width: box.width * 2, height: box.height * 2 };
      const tx = box.width / 2 + position.x - scale * box.width;
      const ty = box.height / 2 + position.y - scale * box.height;
      ctx.translate(tx, ty);
      ctx.scale(scale, scale);
      painter.paint(ctx, child, {
        left: -tx / scale,
        top: -ty / scale,
        width: box.width / scale,
        height: box.height / scale,
      });
    });
  };

  useEffect(() => {
    const subscription = controller.outputStateStream.subscribe((value) => {
      let s = value.scale ?? view.current.scale;
      if (s < minScale) {
        controller.scale = minScale;
        s = minScale;
      }
      view.current = { scale: s, position: controller.position };
      if (value.scale !== null) latest.current.onScale(s);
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
        />
      </div>
      <AidCanvas ref={canvas} testId={`${props.testId}-canvas`} />
    </div>
  );
}
