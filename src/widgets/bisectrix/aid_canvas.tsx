import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import type { DrawContext } from '../imageeditor2/draw_context';
import { pixelScale } from '../imageeditor2/view/canvas_renderer';
import type { AidPainter } from './aid_lattice';
import styles from './aid_canvas.module.css';

export interface AidCanvasHandle {
  /** Paints `painter` in the next frame (the newest one given wins). */
  draw(painter: AidPainter): void;
}

/** A canvas filling its box, at the device pixel ratio, that one painter at a time draws on. */
export function AidCanvas({ ref, testId }: { ref: Ref<AidCanvasHandle>; testId: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = useRef<{ painter: AidPainter | null; frame: number | null }>({
    painter: null,
    frame: null,
  });

  const paint = () => {
    state.current.frame = null;
    const canvas = canvasRef.current;
    const painter = state.current.painter;
    if (canvas === null || painter === null) return;
    const size = { width: canvas.clientWidth, height: canvas.clientHeight };
    if (size.width === 0 || size.height === 0) return;
    const k = pixelScale(size, BuildContextExtension2.devicePixelRatio);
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
    painter.paint(ctx, size);
  };
  const schedule = () => {
    state.current.frame ??= requestAnimationFrame(paint);
  };

  useImperativeHandle(ref, () => ({
    draw: (painter) => {
      state.current.painter = painter;
      schedule();
    },
  }));

  useEffect(() => {
    const canvas = canvasRef.current!;
    const resize = new ResizeObserver(schedule);
    resize.observe(canvas);
    const pending = state.current;
    return () => {
      resize.disconnect();
      if (pending.frame !== null) cancelAnimationFrame(pending.frame);
      pending.frame = null;
    };
    // paint and schedule read refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <canvas ref={canvasRef} className={styles.canvas} data-testid={testId} />;
}
