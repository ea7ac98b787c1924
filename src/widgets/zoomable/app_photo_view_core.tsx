/*
 * Ties one long-lived core state to React. The state is created on the first render, takes the
 * current controllers and boundaries after each commit, and goes to the surface together with the
 * gesture handlers, while the host reaches the same object through `childKey`. Unmounting disposes
 * it.
 */
import {
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ScaleBoundaries } from '../../platform/zoomable_image/scale_boundaries';
import type { GestureHandlers } from '../../platform/zoomable_image/scale_gesture_recognizer';
import type { ScaleStateController } from '../../platform/zoomable_image/scale_state_controller';
import type { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { ZoomSurface } from '../../platform/zoomable_image/zoom_surface';
import { PhotoViewCoreState, type PhotoViewKey } from './photo_view_core_state';

export interface AppPhotoViewCoreProps {
  child: ReactNode;
  backgroundDecoration: CSSProperties;
  controller: ZoomController;
  scaleStateController: ScaleStateController;
  scaleBoundaries: ScaleBoundaries;
  childKey?: PhotoViewKey;
  onTap?: () => void;
  onDoubleTap?: () => void;
  disableGestures: boolean;
}

/**
 * The inner step of a photo view: its core state, its gestures and its child, laid out at the
 * child size, centred and transformed about its centre.
 */
export function AppPhotoViewCore(props: AppPhotoViewCoreProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount: later props do not reach this constructor and arrive through the layout
  // effect below.
  const [state] = useState(
    () =>
      new PhotoViewCoreState(props.controller, props.scaleStateController, props.scaleBoundaries),
  );
  state.rebuild = rebuild;
  // React sets the handle back to null on unmount, so a linked partner then finds nothing to
  // forward to.
  useImperativeHandle(props.childKey, () => state, [state]);

  // Has no dependency list on purpose: it must run after every render, since the boundaries can be
  // a new object each time.
  useLayoutEffect(() => {
    state.useControllers(props.controller, props.scaleStateController);
    state.updateBoundaries(props.scaleBoundaries);
  });

  const handlers = useRef<GestureHandlers>({});
  // The ref object stays the same while its content follows the props. Disabling gestures leaves
  // out just the scale handlers: taps remain, and a partner can still drive this state through its
  // linkage handlers.
  handlers.current = {
    onTap: props.onTap,
    onDoubleTap: props.onDoubleTap && (() => props.onDoubleTap?.()),
    // the double tap is always listened to: a single tap waits out its window
    waitForDoubleTap: true,
    ...(props.disableGestures
      ? {}
      : {
          onScaleStart: state.onScaleStart,
          onScaleUpdate: state.onScaleUpdate,
          onScaleEnd: state.onScaleEnd,
        }),
  };

  useLayoutEffect(() => () => state.dispose(), [state]);

  return (
    <ZoomSurface
      core={state}
      handlers={handlers}
      outerSize={props.scaleBoundaries.outerSize}
      childSize={props.scaleBoundaries.childSize}
      style={props.backgroundDecoration}
    >
      {props.child}
    </ZoomSurface>
  );
}
