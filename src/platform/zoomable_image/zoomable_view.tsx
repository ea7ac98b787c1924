import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ComputedScale, type ScaleValue } from './computed_scale';
import { easeInOut } from './curves';
import type { Offset, Size } from './offset';
import { ScaleBoundaries } from './scale_boundaries';
import type { GestureHandlers } from './scale_gesture_recognizer';
import { ScaleStateController } from './scale_state_controller';
import { useOuterSize } from './use_outer_size';
import { ZoomController } from './zoom_controller';
import { ZoomCore } from './zoom_core';
import { ZoomSurface } from './zoom_surface';
import styles from './zoomable_view.module.css';

/** The double-tap zoom of the viewers: 1× ↔ 3× of the initial scale over 200 ms. */
const DOUBLE_TAP_FACTOR = 3;
const DOUBLE_TAP_TIMING = { durationMs: 200, curve: easeInOut };

export interface ZoomableViewProps {
  /** The content; a picture when `imageSrc` is given instead. */
  child?: ReactNode;
  imageSrc?: string;
  /** The child's own size; a picture's is its natural size, anything else fills the view. */
  childSize?: Size;
  /** Defaults: contained × 1 to no maximum, starting at contained × 1. */
  minScale?: ScaleValue;
  maxScale?: ScaleValue;
  initialScale?: ScaleValue;
  /** A controller of the host's, to read, set or reset the zoom. */
  controller?: ZoomController;
  /** A double tap zooms to 3× of the initial scale, and back from anywhere else. */
  doubleTapZoom?: boolean;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  /** No pinch or pan; taps are still reported. */
  disableGestures?: boolean;
  /** CSS background of the view. */
  background?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Set by a pager around the view: offered a horizontal one-finger drag whenever the view would
   * not pan that way (at its initial scale, or at its edge); true when the pager took it.
   */
  onYieldDrag?: (delta: Offset, event: PointerEvent) => boolean;
  'data-testid'?: string;
}

/**
 * The platform's zoomable view: pinch, pan, fling, spring back into its scale range, and on
 * request the viewers' double-tap zoom.
 */
export function ZoomableView(props: ZoomableViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const outer = useOuterSize(rootRef);
  const [natural, setNatural] = useState<Size | null>(null);
  const [owned] = useState(() => new ZoomController());
  const [scaleState] = useState(() => new ScaleStateController());
  const controller = props.controller ?? owned;
  const childSize = props.childSize ?? natural ?? outer;
  const boundaries = new ScaleBoundaries(
    props.minScale ?? ComputedScale.contained,
    props.maxScale ?? Infinity,
    props.initialScale ?? ComputedScale.contained,
    outer,
    childSize,
  );
  const [core] = useState(() => new ZoomCore(controller, scaleState, boundaries));

  useLayoutEffect(() => {
    core.useControllers(controller, scaleState);
    core.updateBoundaries(boundaries);
  });

  const handlers = useRef<GestureHandlers>({});
  handlers.current = {
    onTap: props.onTap,
    onLongPress: props.onLongPress,
    onDoubleTap:
      props.doubleTapZoom || props.onDoubleTap !== undefined
        ? (at) => {
            if (props.doubleTapZoom) zoomAbout(core, rootRef.current, at);
            props.onDoubleTap?.();
          }
        : undefined,
    ...(props.disableGestures
      ? {}
      : {
          onScaleStart: (d) => core.startGesture(d),
          onScaleUpdate: (d) => core.updateGesture(d),
          onScaleEnd: (d) => core.endGesture(d),
        }),
    yieldDrag:
      props.onYieldDrag === undefined
        ? undefined
        : (delta, event) =>
            Math.abs(delta.x) > Math.abs(delta.y) &&
            core.canYieldHorizontalDrag(delta.x) &&
            props.onYieldDrag!(delta, event),
  };

  useLayoutEffect(
    () => () => {
      core.dispose();
      owned.dispose();
      scaleState.dispose();
    },
    [core, owned, scaleState],
  );

  return (
    <div
      ref={rootRef}
      className={props.className ? `${styles.view} ${props.className}` : styles.view}
      style={props.style}
    >
      <ZoomSurface
        core={core}
        handlers={handlers}
        outerSize={outer}
        childSize={childSize}
        style={{ background: props.background }}
        data-testid={props['data-testid']}
      >
        {props.imageSrc !== undefined ? (
          <img
            className={styles.image}
            src={props.imageSrc}
            alt=""
            draggable={false}
            onLoad={(e) => {
              const img = e.currentTarget;
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            }}
          />
        ) : (
          props.child
        )}
      </ZoomSurface>
    </div>
  );
}

/** 3× about the tapped point when at the initial scale, else back to it, centred. */
function zoomAbout(core: ZoomCore, view: HTMLElement | null, at: Offset): void {
  const initial = core.scaleBoundaries.initialScale;
  const scale = core.scale;
  const position = core.position;
  if (Math.abs(scale - initial) > 1e-6 || view === null) {
    core.animateScale(scale, initial, DOUBLE_TAP_TIMING);
    core.animatePosition(
      position,
      core.clampPosition({ position: { x: 0, y: 0 }, scale: initial }),
      DOUBLE_TAP_TIMING,
    );
    return;
  }
  const box = view.getBoundingClientRect();
  const q = { x: at.x - box.left - box.width / 2, y: at.y - box.top - box.height / 2 };
  const target = initial * DOUBLE_TAP_FACTOR;
  const k = target / scale;
  const keep = { x: q.x - (q.x - position.x) * k, y: q.y - (q.y - position.y) * k };
  core.animateScale(scale, target, DOUBLE_TAP_TIMING);
  core.animatePosition(
    position,
    core.clampPosition({ position: keep, scale: target }),
    DOUBLE_TAP_TIMING,
  );
}
