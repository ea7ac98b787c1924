import { useEffect, useRef } from 'react';
import { Painter } from '../painter';
import type { PainterController } from '../painter_controller';
import { CanvasRenderer, PAINTING_BUDGET, pixelScale } from './canvas_renderer';
import styles from './canvas_painting.module.css';

/** How long the view must keep still, no finger down, before a new zoom is painted sharp. */
const STILL_MS = 100;

/**
 * The controller's background and drawables on one canvas at the device pixel ratio times
 * `zoom`, redrawn at most once a frame after the controller changes. A new zoom keeps the
 * painting on show, scaled, until it is painted sharp over the frames after the view stops.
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
  const zoomRef = useRef(zoom);
  const scheduleRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    zoomRef.current = zoom;
    scheduleRef.current?.();
  }, [zoom]);
  useEffect(() => {
    const canvas = canvasRef.current!;
    const renderer = new CanvasRenderer(canvas, liveRef.current!);
    let frame: number | null = null;
    let moved = -Infinity;
    // a finger down may move the view at any moment
    const fingers = new Set<number>();
    const paint = () => {
      frame = null;
      const size = { width: canvas.clientWidth, height: canvas.clientHeight };
      if (size.width === 0 || size.height === 0) return;
      const value = controller.value;
      const painter = new Painter(value.drawables, value.background, controller.quarterTurns);
      const ratio = window.devicePixelRatio * zoomRef.current;
      const scale = pixelScale(size, ratio, PAINTING_BUDGET);
      const still = fingers.size === 0 && performance.now() - moved >= STILL_MS;
      if (renderer.render(painter, size, scale, still)) schedule();
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(paint);
    };
    const move = () => {
      moved = performance.now();
    };
    const down = (e: PointerEvent) => {
      fingers.add(e.pointerId);
    };
    const up = (e: PointerEvent) => {
      fingers.delete(e.pointerId);
      move();
      schedule();
    };
    const quiet = { capture: true, passive: true };
    window.addEventListener('pointerdown', down, quiet);
    window.addEventListener('pointerup', up, quiet);
    window.addEventListener('pointercancel', up, quiet);
    scheduleRef.current = schedule;
    paint();
    controller.addListener(schedule);
    controller.transformation.addListener(move);
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);
    return () => {
      scheduleRef.current = null;
      controller.removeListener(schedule);
      controller.transformation.removeListener(move);
      window.removeEventListener('pointerdown', down, quiet);
      window.removeEventListener('pointerup', up, quiet);
      window.removeEventListener('pointercancel', up, quiet);
      resize.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller]);
  return (
    <>
      <canvas ref={canvasRef} className={styles.canvas} data-testid="painter-canvas" />
      <canvas ref={liveRef} className={styles.live} data-testid="painter-live" />
    </>
  );
}
