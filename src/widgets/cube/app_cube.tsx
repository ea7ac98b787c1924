import { useEffect, useRef } from 'react';
import { WebGLRenderer } from 'three';
import { CubeGestures } from './cube_gestures';
import { CubeScene } from './cube_scene';
import { ScaleRecognizer } from './scale_recognizer';
import styles from './app_cube.module.css';

export interface AppCubeProps {
  /** Both hosts pass true; the view behaves the same either way. */
  interactive?: boolean;
  /** True: the view takes no gestures. */
  lock: boolean;
  /** Once, after the first frame, with the view's scene: the host places the camera and models. */
  onSceneCreated: (scene: CubeScene) => void;
}

/**
 * A 3D scene on a canvas of the view's size: one or two fingers orbit the camera, a pinch zooms,
 * three fingers shift what it looks at. A new key makes a new view with a new scene.
 */
export function AppCube({ lock, onSceneCreated }: AppCubeProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const sceneRef = useRef<CubeScene | null>(null);
  const drawRef = useRef<() => void>(() => {});
  const createdRef = useRef(onSceneCreated);
  createdRef.current = onSceneCreated;
  if (sceneRef.current === null) sceneRef.current = new CubeScene(() => drawRef.current());
  const scene = sceneRef.current;

  useEffect(() => {
    const canvas = canvasRef.current!;
    let renderer: WebGLRenderer | null = null;
    try {
      renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true });
    } catch (e) {
      // no WebGL here: the view stays empty
      console.log(e);
    }
    let frame = 0;
    const drawNow = () => {
      frame = 0;
      if (renderer !== null) scene.render(renderer);
    };
    drawRef.current = () => {
      if (frame === 0) frame = requestAnimationFrame(drawNow);
    };
    const measure = () => {
      scene.camera.viewportWidth = canvas.clientWidth;
      scene.camera.viewportHeight = canvas.clientHeight;
      renderer?.setPixelRatio(window.devicePixelRatio || 1);
      renderer?.setSize(canvas.clientWidth, canvas.clientHeight, false);
      drawNow();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(canvas);
    let created = false;
    const first = requestAnimationFrame(() => {
      created = true;
      createdRef.current(scene);
    });
    return () => {
      if (!created) cancelAnimationFrame(first);
      if (frame !== 0) cancelAnimationFrame(frame);
      drawRef.current = () => {};
      observer?.disconnect();
      scene.dispose();
      renderer?.dispose();
    };
  }, [scene]);

  useEffect(() => {
    if (lock) return undefined;
    const canvas = canvasRef.current!;
    const gestures = new CubeGestures(
      () => scene.camera,
      () => scene.update(),
    );
    const recognizer = new ScaleRecognizer({
      onStart: (focal) => gestures.start(focal),
      onUpdate: (focal, scale, count) => gestures.update(focal, scale, count),
      onEnd: () => gestures.end(),
    });
    const at = (e: PointerEvent) => ({ x: e.offsetX, y: e.offsetY });
    const down = (e: PointerEvent) => {
      canvas.setPointerCapture?.(e.pointerId);
      recognizer.down(e.pointerId, at(e));
    };
    const move = (e: PointerEvent) => recognizer.move(e.pointerId, at(e));
    const up = (e: PointerEvent) => recognizer.up(e.pointerId);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }, [lock, scene]);

  return <canvas ref={canvasRef} className={styles.canvas} data-testid="app-cube" />;
}
