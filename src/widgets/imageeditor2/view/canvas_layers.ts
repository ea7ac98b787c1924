import { FreeStyleMode } from '../free_style_mode';
import type { PainterSettings } from '../settings/painter_settings';

/** Which layer of the canvas takes the touches for the current settings. */
export interface CanvasLayers {
  /** The free-hand layer draws, one pointer at a time. */
  readonly freeStyle: boolean;
  /** The shape layer drags out shapes. */
  readonly shape: boolean;
  /** Objects can be selected, moved, scaled and turned (otherwise they are only shown). */
  readonly objects: boolean;
  readonly pan: boolean;
  readonly zoom: boolean;
  readonly minZoom: number;
  readonly maxZoom: number;
}

export function canvasLayers(settings: PainterSettings): CanvasLayers {
  const hasShape = settings.shape.factory !== null;
  const noTool = settings.freeStyle.mode === FreeStyleMode.none;
  const scale = settings.scale;
  return {
    freeStyle: !noTool && !hasShape,
    shape: hasShape,
    objects: noTool,
    pan: scale.enabled && noTool,
    zoom: scale.enabled,
    minZoom: 1,
    maxZoom: scale.enabled ? scale.maxScale : 1,
  };
}
