import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Size } from './offset';
import { ScaleGestureRecognizer, type GestureHandlers } from './scale_gesture_recognizer';
import type { ZoomCore } from './zoom_core';
import styles from './zoom_surface.module.css';

export interface ZoomSurfaceProps {
  core: ZoomCore;
  /** Read on every pointer event, so the latest props always apply. */
  handlers: RefObject<GestureHandlers>;
  outerSize: Size;
  childSize: Size;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
  children?: ReactNode;
}

/**
 * The box a zoomable view's gestures land on, with its child laid out at the child size,
 * centred, and transformed about its centre by the core.
 */
export function ZoomSurface(props: ZoomSurfaceProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const { core, handlers } = props;

  useLayoutEffect(() => {
    const recognizer = new ScaleGestureRecognizer(boxRef.current!, () => handlers.current);
    core.attach(childRef.current!);
    return () => {
      recognizer.dispose();
      core.detach();
    };
  }, [core, handlers]);

  const { outerSize, childSize } = props;
  // without zoom and pan of its own the view only takes taps, and a swipe scrolls what holds it
  const scalable = handlers.current.onScaleStart !== undefined;
  return (
    <div
      ref={boxRef}
      className={props.className ? `${styles.surface} ${props.className}` : styles.surface}
      style={{ ...props.style, touchAction: scalable ? 'none' : 'pan-x pan-y' }}
      data-testid={props['data-testid']}
    >
      <div
        ref={childRef}
        className={styles.child}
        style={{
          left: (outerSize.width - childSize.width) / 2,
          top: (outerSize.height - childSize.height) / 2,
          width: childSize.width,
          height: childSize.height,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
