/*
 * Connects a canvas to one long-lived crop state: pointer and wheel events change the state, the
 * state asks for a repaint, and the next animation frame draws it. Decoding runs beside this and
 * hands over the picture when it is ready, which also triggers a paint. The controller gets the
 * same state object, so its output uses the scale and offset reached by the gestures.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { getImageProcessing } from '../../platform/image_processing/image_processing';
import type { AppCropperController } from './app_cropper_controller';
import {
  CropperImageRender,
  DEFAULT_CROPPER_SETTINGS,
  type CropperPicture,
  type CropperSettings,
} from './cropper_image_render';
import { Pointer } from './pointer';
import styles from './app_cropper_image.module.css';

export interface AppCropperImageProps extends Partial<CropperSettings> {
  /** The picture's local path. */
  path: string;
  controller: AppCropperController;
}

/**
 * Client coordinates are enough because the crop state uses only differences between points, so
 * the canvas's own place on the page cancels out.
 */
const pointerOf = (e: ReactPointerEvent | PointerEvent) =>
  new Pointer(e.pointerId, e.clientX, e.clientY);

/**
 * The picture under a fixed crop window on one canvas: one finger drags it, two scale it, so does
 * the mouse wheel; the window stays covered.
 */
export function AppCropperImage({ path, controller, ...settings }: AppCropperImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const renderRef = useRef<CropperImageRender | null>(null);
  const paintRef = useRef<() => void>(() => {});
  if (renderRef.current === null) {
    // Built once, so scale, offset and held fingers survive re-renders. The callback goes through
    // paintRef because the canvas does not exist yet at this point.
    renderRef.current = new CropperImageRender(DEFAULT_CROPPER_SETTINGS, () => paintRef.current());
  }
  const render = renderRef.current;
  render.settings = { ...DEFAULT_CROPPER_SETTINGS, ...settings };

  useEffect(() => {
    controller.attach(render);
    return () => controller.attach(null);
  }, [controller, render]);

  // painting waits for the next frame, so a burst of moves paints once
  useEffect(() => {
    const canvas = canvasRef.current!;
    let frame = 0;
    let size = { width: 0, height: 0 };
    const paintNow = () => {
      frame = 0;
      const ratio = window.devicePixelRatio || 1;
      const ctx = canvas.getContext('2d');
      if (ctx === null) return;
      // The clear works in backing-store pixels, so the transform is reset first; the ratio set
      // afterwards lets the crop state paint in CSS pixels.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      render.paint(ctx, size.width, size.height);
    };
    paintRef.current = () => {
      if (frame === 0) frame = requestAnimationFrame(paintNow);
    };
    const measure = () => {
      const ratio = window.devicePixelRatio || 1;
      size = { width: canvas.clientWidth, height: canvas.clientHeight };
      // The backing store follows the device ratio: 390 CSS pixels at ratio 3 give 1170. Assigning
      // a size empties the canvas, hence the direct paint below instead of waiting for a frame.
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      paintNow();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(canvas);
    // React's wheel listener is passive: this one must keep the page from scrolling
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      render.handleScrollEvent(e.deltaY);
    };
    canvas.addEventListener('wheel', wheel, { passive: false });
    return () => {
      observer?.disconnect();
      canvas.removeEventListener('wheel', wheel);
      if (frame !== 0) cancelAnimationFrame(frame);
      // Later changes to the crop state must not schedule a frame for a canvas that is gone.
      paintRef.current = () => {};
    };
  }, [render]);

  useEffect(() => {
    let live = true;
    let decoded: CropperPicture | null = null;
    getImageProcessing()
      .decode(path)
      .then(
        (image) => {
          if (!live) {
            // Decoding finished after the path changed or the view went; nobody else holds this
            // picture, so it is released here.
            (image as Partial<ImageBitmap>).close?.();
            return;
          }
          decoded = image;
          render.image = image;
        },
        // a picture that can't be read leaves the checkerboard and the mask
        (e: unknown) => console.log(e),
      );
    return () => {
      live = false;
      // The picture leaves the crop state before it is closed, so no later paint draws a closed
      // bitmap.
      if (decoded !== null && render.image === decoded) render.image = null;
      (decoded as Partial<ImageBitmap> | null)?.close?.();
    };
  }, [path, render]);

  const up = (e: ReactPointerEvent) => render.handleUpEvent(e.pointerId);
  return (
    <div className={styles.stage} data-testid="cropper-image">
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        data-testid="cropper-canvas"
        onPointerDown={(e) => {
          // Capture keeps moves and the up coming after the finger leaves the canvas; without that
          // up its slot would stay taken.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          render.handleDownEvent(pointerOf(e));
        }}
        onPointerMove={(e) => render.handleMoveEvent(pointerOf(e))}
        onPointerUp={up}
        onPointerCancel={up}
      />
    </div>
  );
}
