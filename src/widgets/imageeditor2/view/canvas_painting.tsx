import { useEffect, useRef } from 'react';
import { Painter } from '../painter';
import type { PainterController } from '../painter_controller';
import { CanvasRenderer, pixelScale } from './canvas_renderer';
import styles from './canvas_painting.module.css';

/**
 * The controller's background and drawables on one canvas at the device pixel ratio times
 * `zoom`, redrawn at most once a frame after the controller changes.
 */
export function CanvasPainting({
  controller,
  zoom = 1,
}: {
  controller: PainterController;
  /** The viewer's zoom the canvas is sharp at. */
  zoom?: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const liveRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current!;
    const renderer = new CanvasRenderer(canvas, liveRef.current!);
    let frame: number | null = null;
    const paint = () => {
      frame = null;
      const size = { width: canvas.clientWidth, height: canvas.clientHeight };
      if (size.width === 0 || size.height === 0) return;
      const value = controller.value;
      const painter = new Painter(value.drawables, value.background, controller.quarterTurns);
      renderer.render(painter, size, pixelScale(size, window.devicePixelRatio * zoom));
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(paint);
    };
    paint();
    controller.addListener(schedule);
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);
    return () => {
      controller.removeListener(schedule);
      resize.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, zoom]);
  return (
    <>
      <canvas ref={canvasRef} className={styles.canvas} data-testid="painter-canvas" />
      <canvas ref={liveRef} className={styles.live} data-testid="painter-live" />
    </>
  );
}
