/*
 * Lays out the editor's canvas inside a measured box and offers the same picture to the screen
 * recorder. On screen, CSS transforms do the mirroring and turning around PainterView; for a
 * recording, paintBoundary repeats them on the recorder's context. Both read the flip and the
 * turns from the one controller, whose boundary and canvas keys supply the sizes for painting.
 */
import { useEffect, useRef } from 'react';
import { useOuterSize } from '../../platform/zoomable_image/use_outer_size';
import { registerRecordingSurface } from '../../utils/plugins/screen_recording_surface';
import { createDrawLayer, type DrawLayer } from '../../widgets/imageeditor2/draw_context';
import type { ObjectDrawable } from '../../widgets/imageeditor2/drawables/object_drawable';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import { PainterView } from '../../widgets/imageeditor2/view/painter_view';
import { paintBoundary } from './editor_export';
import styles from './editor_canvas_boundary.module.css';

export interface EditorCanvasBoundaryProps {
  controller: PainterController;
  onSelectionChanged: (selected: ObjectDrawable | null) => void;
}

/**
 * The box the export and the recording draw: the canvas mirrored and turned about its centre,
 * laid out with width and height swapped for an odd number of quarter turns.
 */
export function EditorCanvasBoundary({
  controller,
  onSelectionChanged,
}: EditorCanvasBoundaryProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useOuterSize(ref);
  // Comparing with 0 also catches negative odd turns, as -1 % 2 is -1. In a box of 300 by 500 one
  // turn gives an inner box of 500 by 300 at left -100 and top 100; turned by 90 degrees about its
  // centre, it covers the outer box exactly.
  const odd = controller.quarterTurns % 2 !== 0;
  const width = odd ? size.height : size.width;
  const height = odd ? size.width : size.height;

  // The registration's return value serves as the effect's cleanup, so a new controller replaces
  // the old surface. Sizes are read from the controller at each call, not captured here.
  useEffect(() => {
    let layer: DrawLayer | null = null;
    return registerRecordingSurface({
      size: () => controller.boundaryKey.size ?? { width: 1, height: 1 },
      paint: (ctx, w, h) => {
        const canvas = controller.canvasKey.size;
        if (canvas === null) return;
        const pixels = ctx.canvas;
        // The layer is kept between frames and made anew only when the target's pixel size
        // changes; it follows the pixels, not the logical w and h.
        if (layer === null || layer.width !== pixels.width || layer.height !== pixels.height) {
          layer = createDrawLayer(pixels.width, pixels.height);
        }
        paintBoundary(ctx, controller, { width: w, height: h }, canvas, layer);
      },
    });
  }, [controller]);

  return (
    <div
      ref={(element) => {
        // The element goes to two holders: the local ref for measuring the layout, and the
        // controller's key, which painting and export read.
        ref.current = element;
        controller.boundaryKey.ref(element);
      }}
      className={styles.boundary}
      data-testid="editor-boundary"
    >
      <div
        className={styles.mirror}
        style={{
          transform: controller.flipAngle === 0 ? 'none' : `rotateY(${controller.flipAngle}rad)`,
        }}
      >
        <div
          className={styles.turn}
          data-testid="editor-turn"
          style={{
            width,
            height,
            left: (size.width - width) / 2,
            top: (size.height - height) / 2,
            transform: `rotate(${controller.quarterTurns * 90}deg)`,
          }}
        >
          <PainterView
            controller={controller}
            onSelectedObjectDrawableChanged={onSelectionChanged}
          />
        </div>
      </div>
    </div>
  );
}
