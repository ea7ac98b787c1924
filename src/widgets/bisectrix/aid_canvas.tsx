import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import type { DrawContext } from '../imageeditor2/draw_context';
import type { Size } from '../imageeditor2/geometry';
import { pixelScale } from '../imageeditor2/view/canvas_renderer';
import styles from './aid_canvas.module.css';

/** Draws on a cleared canvas of `size` logical pixels. */
export type AidRender = (ctx: DrawContext, size: Size) => void;

export interface AidCanvasHandle {
  /** Draws in the next frame (the newest one given wins), and again when the canvas resizes. */
  draw(render: AidRender): void;
}

// While the view moves (a draw within this long of the last one) the canvas is drawn at one pixel
// per unit, and again at the device ratio once it has been still as long: a full redraw every
// frame at 3 per unit costs more than a frame on a slow phone.
const MOVING_MS = 150;
const MOVING_RATIO = 1;

/**
 * A canvas filling its box at the device pixel ratio (lower while what it shows keeps moving);
 * drawing is the owner's. The lower ratio has a canvas of its own, shown instead while moving:
 * resizing one canvas back and forth reallocates its pixels at every start and stop.
 */
export function AidCanvas({ ref, testId }: { ref: Ref<AidCanvasHandle>; testId: string }) {
  const sharpRef = useRef<HTMLCanvasElement>(null);
  const movingRef = useRef<HTMLCanvasElement>(null);
  const state = useRef<{
    render: AidRender | null;
    frame: number | null;
    lastDraw: number;
    settle: ReturnType<typeof setTimeout> | null;
  }>({ render: null, frame: null, lastDraw: -Infinity, settle: null });

  const paint = (moving = false) => {
    state.current.frame = null;
    const sharp = sharpRef.current;
    const lower = movingRef.current;
    const render = state.current.render;
    if (sharp === null || lower === null || render === null) return;
    // the sharp canvas keeps its box while hidden, so it measures for both
    const size = { width: sharp.clientWidth, height: sharp.clientHeight };
    if (size.width === 0 || size.height === 0) return;
    const ratio = BuildContextExtension2.devicePixelRatio;
    const movingRatio = Math.min(ratio, MOVING_RATIO);
    const low = moving && movingRatio < ratio;
    const canvas = low ? lower : sharp;
    const k = pixelScale(size, low ? movingRatio : ratio);
    const width = Math.round(size.width * k);
    const height = Math.round(size.height * k);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const ctx = canvas.getContext('2d') as DrawContext | null;
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    render(ctx, size);
    sharp.style.opacity = low ? '0' : '';
    lower.style.opacity = low ? '' : '0';
  };
  const schedule = (moving = false) => {
    state.current.frame ??= requestAnimationFrame(() => paint(moving));
  };

  useImperativeHandle(ref, () => ({
    draw: (render) => {
      const s = state.current;
      s.render = render;
      const now = performance.now();
      const moving = now - s.lastDraw < MOVING_MS;
      s.lastDraw = now;
      if (s.settle !== null) clearTimeout(s.settle);
      s.settle = moving ? setTimeout(() => ((s.settle = null), schedule()), MOVING_MS) : null;
      schedule(moving);
    },
  }));

  useEffect(() => {
    const canvas = sharpRef.current!;
    const resize = new ResizeObserver(() => schedule());
    resize.observe(canvas);
    const pending = state.current;
    return () => {
      resize.disconnect();
      if (pending.frame !== null) cancelAnimationFrame(pending.frame);
      if (pending.settle !== null) clearTimeout(pending.settle);
      pending.frame = null;
      pending.settle = null;
    };
    // paint and schedule read refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <canvas ref={sharpRef} className={styles.canvas} data-testid={testId} />
      <canvas
        ref={movingRef}
        className={styles.canvas}
        style={{ opacity: 0 }}
        data-testid={`${testId}-moving`}
      />
    </>
  );
}
