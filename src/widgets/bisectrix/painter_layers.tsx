import type { ReactNode } from 'react';
import type { Offset } from '../imageeditor2/geometry';
import type { PainterController } from '../imageeditor2/painter_controller';
import { CanvasPainting } from '../imageeditor2/view/canvas_painting';
import { ObjectWidget } from '../imageeditor2/view/object_widget';
import { PainterControllerWidget } from '../imageeditor2/view/painter_controller_widget';
import {
  PainterNotificationContext,
  type PainterViewNotification,
} from '../imageeditor2/view/painter_notifications';
import styles from './painter_layers.module.css';

/** What the layers read of the grid composition that builds them. */
export interface PainterLayersHost {
  readonly painterController: PainterController | null;
  readonly isPainter: boolean;
  readonly isPainterLock: boolean;
  readonly isGriddingNone: boolean;
  onPictureTouchStart(client: Offset): void;
  onNotification(notification: PainterViewNotification): boolean;
}

/**
 * The host's picture, where a touch start may select a frame, and over it, while grid
 * composition is on, the frames on their object layer. That layer lets touches through while
 * it is locked or no frame is chosen.
 */
export function PainterLayers({
  mixin,
  children,
}: {
  mixin: PainterLayersHost;
  children: ReactNode;
}) {
  const controller = mixin.painterController;
  const ignoring = mixin.isPainterLock || mixin.isGriddingNone;
  return (
    <div className={styles.stack}>
      <div
        className={styles.layer}
        onPointerDownCapture={(e) => mixin.onPictureTouchStart({ x: e.clientX, y: e.clientY })}
        data-testid="picture-layer"
      >
        {children}
      </div>
      {mixin.isPainter && controller !== null && (
        <div
          className={styles.layer}
          // the object boxes take pointers themselves; inert lets them through as well
          style={{ pointerEvents: ignoring ? 'none' : undefined }}
          inert={ignoring}
          data-testid="painter-layer"
          data-ignoring={ignoring}
        >
          <PainterControllerWidget controller={controller}>
            <PainterNotificationContext value={(n) => mixin.onNotification(n)}>
              <ObjectWidget canvasKeyed>
                <CanvasPainting controller={controller} />
              </ObjectWidget>
            </PainterNotificationContext>
          </PainterControllerWidget>
        </div>
      )}
    </div>
  );
}
