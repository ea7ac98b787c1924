import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { ComputedScale, type ScaleValue } from '../../platform/zoomable_image/computed_scale';
import type { Size } from '../../platform/zoomable_image/offset';
import { ScaleBoundaries } from '../../platform/zoomable_image/scale_boundaries';
import { ScaleStateController } from '../../platform/zoomable_image/scale_state_controller';
import { useOuterSize } from '../../platform/zoomable_image/use_outer_size';
import { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { AppPhotoViewCore } from './app_photo_view_core';
import type { PhotoViewKey } from './photo_view_core_state';
import styles from './app_photo_view.module.css';

const BLACK_BOX: CSSProperties = { background: '#000000' };

export interface AppPhotoViewProps {
  child: ReactNode;
  maxScale: ScaleValue;
  minScale: ScaleValue;
  /** Absent: contained × 1. */
  initialScale?: ScaleValue;
  /** Becomes the handle of the inner core's state, to link and lock. */
  childKey?: PhotoViewKey;
  /** Absent: a black box. */
  backgroundDecoration?: CSSProperties;
  controller?: ZoomController;
  onTap?: () => void;
  onDoubleTap?: () => void;
  disableGestures?: boolean;
}

export interface AppPhotoViewOptions extends Omit<
  AppPhotoViewProps,
  'child' | 'maxScale' | 'minScale'
> {
  key?: Key;
}

/**
 * Any child, pinched, panned, sprung back into its scale range and glided after a fast pan;
 * two of them can be linked through their `childKey`s so that one's gestures move both.
 */
export function AppPhotoView(props: AppPhotoViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const outer = useOuterSize(rootRef);
  // the view owns a controller only when the host gives none
  const owned = useRef<ZoomController | null>(null);
  if (props.controller === undefined && owned.current === null) {
    owned.current = new ZoomController();
  }
  const controller = props.controller ?? owned.current!;
  const [scaleStateController] = useState(() => new ScaleStateController());

  useLayoutEffect(
    () => () => {
      owned.current?.dispose();
      scaleStateController.dispose();
    },
    [scaleStateController],
  );

  return (
    <div ref={rootRef} className={styles.view}>
      <AppCustomChildWrapper
        {...props}
        backgroundDecoration={props.backgroundDecoration ?? BLACK_BOX}
        controller={controller}
        scaleStateController={scaleStateController}
        outerSize={outer}
      />
    </div>
  );
}

/** Builds the view from the host's arguments: the child, then the maximum and the minimum. */
AppPhotoView.customChild = function customChild(
  child: ReactNode,
  maxScale: ScaleValue,
  minScale: ScaleValue,
  options: AppPhotoViewOptions = {},
) {
  const { key, ...rest } = options;
  return <AppPhotoView key={key} child={child} maxScale={maxScale} minScale={minScale} {...rest} />;
};

interface AppCustomChildWrapperProps extends AppPhotoViewProps {
  backgroundDecoration: CSSProperties;
  controller: ZoomController;
  scaleStateController: ScaleStateController;
  outerSize: Size;
}

/** The child is laid out at the view's full size, so both fits are 1. */
function AppCustomChildWrapper(props: AppCustomChildWrapperProps) {
  const scaleBoundaries = new ScaleBoundaries(
    props.minScale,
    props.maxScale,
    props.initialScale ?? ComputedScale.contained,
    props.outerSize,
    props.outerSize,
  );
  return (
    <AppPhotoViewCore
      child={props.child}
      childKey={props.childKey}
      backgroundDecoration={props.backgroundDecoration}
      controller={props.controller}
      scaleStateController={props.scaleStateController}
      scaleBoundaries={scaleBoundaries}
      onTap={props.onTap}
      onDoubleTap={props.onDoubleTap}
      disableGestures={props.disableGestures ?? false}
    />
  );
}
