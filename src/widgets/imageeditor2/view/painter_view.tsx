/*
 * Builds the editor canvas for one controller and turns what its layers report into the caller's
 * callbacks. PainterView puts the controller into context, PainterViewContent below it renders
 * again when the settings slice changes, and PainterViewBody picks the layers from those settings.
 * Reports travel the other way: a layer's notification reaches the handler provided around the
 * whole canvas, which calls the matching callback and stops it there.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import type { Drawable } from '../drawables/drawable';
import type { ObjectDrawable } from '../drawables/object_drawable';
import { PainterController } from '../painter_controller';
import type { PainterSettings } from '../settings/painter_settings';
import { canvasLayers } from './canvas_layers';
import { CanvasPainting } from './canvas_painting';
import { FreeStyleLayer } from './free_style_layer';
import { ObjectWidget } from './object_widget';
import { PainterControllerWidget } from './painter_controller_widget';
import {
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  PainterNotificationContext,
  SelectedObjectDrawableUpdatedNotification,
  SettingsUpdatedNotification,
  type NotificationHandler,
} from './painter_notifications';
import { ShapeLayer } from './shape_layer';
import { TextLayer } from './text_layer';
import { settingsOnly, useControllerSlice } from './use_controller_slice';
import { ZoomPanViewer } from './zoom_pan_viewer';
import styles from './painter_view.module.css';

export interface PainterViewCallbacks {
  onDrawableCreated?: (drawable: Drawable | null) => void;
  onDrawableDeleted?: (drawable: Drawable | null) => void;
  /**
   * Called with null when the background was tapped rather than an object.
   */
  onSelectedObjectDrawableChanged?: (object: ObjectDrawable | null) => void;
  onPainterSettingsChanged?: (settings: PainterSettings) => void;
}

export interface PainterViewProps extends PainterViewCallbacks {
  controller: PainterController;
  /** Wraps the finished canvas; by default it is shown as it is. */
  builder?: (canvas: ReactNode) => ReactNode;
}

/**
 * The editor canvas: the background and drawables of one controller, with free-hand strokes,
 * shapes, texts and the objects' gestures over them, in a pan-and-zoom viewer. It fills its box.
 */
export function PainterView({ controller, builder, ...callbacks }: PainterViewProps) {
  return (
    <PainterControllerWidget controller={controller}>
      <PainterViewContent builder={builder} callbacks={callbacks} />
    </PainterControllerWidget>
  );
}

function PainterViewContent({
  builder,
  callbacks,
}: {
  builder?: (canvas: ReactNode) => ReactNode;
  callbacks: PainterViewCallbacks;
}) {
  // Reading the controller needs a component below PainterControllerWidget: PainterView renders
  // that provider itself, so it could not read the value from its own context.
  const controller = PainterController.of();
  // the layers follow the settings; the painting and the objects follow the rest themselves
  useControllerSlice(controller, settingsOnly);
  // A new element on every render, so a settings change also renders PainterViewBody, which does
  // not call useControllerSlice itself but reads the settings while rendering.
  const body = <PainterViewBody callbacks={callbacks} />;
  return <>{builder === undefined ? body : builder(body)}</>;
}

function PainterViewBody({ callbacks }: { callbacks: PainterViewCallbacks }) {
  const controller = PainterController.of();
  // PainterView's rest parameter makes a new callbacks object on each render. Going through the
  // ref keeps onNotification the same function, so the context value stays stable and its
  // consumers do not render again, while the newest callbacks are still the ones called.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  // every canvas notification ends here
  const onNotification: NotificationHandler = useCallback((n) => {
    const c = latest.current;
    if (n instanceof DrawableCreatedNotification) c.onDrawableCreated?.(n.drawable);
    else if (n instanceof DrawableDeletedNotification) c.onDrawableDeleted?.(n.drawable);
    else if (n instanceof SelectedObjectDrawableUpdatedNotification) {
      c.onSelectedObjectDrawableChanged?.(n.drawable);
    } else if (n instanceof SettingsUpdatedNotification) c.onPainterSettingsChanged?.(n.settings);
    // True also for a kind without a branch above, such as ObjectDrawableReselectedNotification,
    // which ends here without a callback.
    return true;
  }, []);
  // A layer whose flag turns false is unmounted, and component state it holds goes with it.
  const layers = canvasLayers(controller.settings);
  return (
    <div ref={controller.canvasKey.ref} className={styles.body} data-testid="painter-view">
      <PainterNotificationContext value={onNotification}>
        <TextLayer>
          <ZoomPanViewer>
            {(zoom) => (
              <>
                <ObjectWidget>
                  <CanvasPainting controller={controller} zoom={zoom} />
                </ObjectWidget>
                {layers.shape && <ShapeLayer />}
                {layers.freeStyle && <FreeStyleLayer />}
              </>
            )}
          </ZoomPanViewer>
        </TextLayer>
      </PainterNotificationContext>
    </div>
  );
}
