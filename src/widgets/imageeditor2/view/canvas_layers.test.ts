/*
 * Checks how `canvasLayers` turns painter settings into switches for the free-style, shape, object
 * and pan layers and into zoom limits. The table covers the tools one by one, and the later tests
 * cover the zoom range and the case where a mode and a shape factory are both set. The function is
 * called directly with settings, so no canvas is set up.
 */
import { describe, expect, it } from 'vitest';
import { FreeStyleMode } from '../free_style_mode';
import { Paint } from '../paint';
import { FreeStyleSettings } from '../settings/free_style_settings';
import { PainterSettings } from '../settings/painter_settings';
import { ScaleSettings } from '../settings/scale_settings';
import { LineFactory, OvalFactory } from '../settings/shape_factory';
import { ShapeSettings } from '../settings/shape_settings';
import { canvasLayers } from './canvas_layers';

const paint = new Paint({ style: 'stroke', strokeWidth: 2, color: 0xff00ff00 });

/**
 * The maximum of 50 differs from the `ScaleSettings` default of 5, so a test expecting 50 proves
 * that the value comes from the settings.
 */
function settings(mode: FreeStyleMode, shape: boolean, scaling: boolean): PainterSettings {
  return new PainterSettings({
    freeStyle: new FreeStyleSettings({ mode }),
    shape: new ShapeSettings({ paint, factory: shape ? new LineFactory() : null }),
    scale: new ScaleSettings({ enabled: scaling, maxScale: 50 }),
  });
}

describe('canvasLayers', () => {
  // Each row gives a title, the mode, whether a factory is set, whether scaling is enabled, and
  // the expected free-style, shape, object and pan switches in that order. `as const` keeps the
  // rows as tuples, so that the callback can destructure them with exact types.
  it.each([
    ['no tool, scaling', FreeStyleMode.none, false, true, [false, false, true, true]],
    ['no tool, no scaling', FreeStyleMode.none, false, false, [false, false, true, false]],
    ['pen', FreeStyleMode.draw, false, true, [true, false, false, false]],
    ['eraser', FreeStyleMode.erase, false, true, [true, false, false, false]],
    ['blur', FreeStyleMode.mosaic, false, true, [true, false, false, false]],
    ['line', FreeStyleMode.line, true, true, [false, true, false, false]],
  ] as const)('%s', (_, mode, shape, scaling, [freeStyle, shapes, objects, pan]) => {
    const layers = canvasLayers(settings(mode, shape, scaling));
    expect([layers.freeStyle, layers.shape, layers.objects, layers.pan]).toEqual([
      freeStyle,
      shapes,
      objects,
      pan,
    ]);
  });

  it('zooms to the settings maximum only when scaling is enabled', () => {
    // These are the same settings as in the pen row, where pan is false: zooming stays on while a
    // tool is active, though panning does not.
    expect(canvasLayers(settings(FreeStyleMode.draw, false, true))).toMatchObject({
      zoom: true,
      minZoom: 1,
      maxZoom: 50,
    });
    // The settings still carry a maximum of 50 here, so the 1 shows that disabled scaling
    // overrides it.
    expect(canvasLayers(settings(FreeStyleMode.none, false, false))).toMatchObject({
      zoom: false,
      maxZoom: 1,
    });
  });

  it('a shape factory wins over a pen mode', () => {
    // Scaling is left at its default, off; only the layer switches matter here.
    const s = new PainterSettings({
      freeStyle: new FreeStyleSettings({ mode: FreeStyleMode.oval }),
      shape: new ShapeSettings({ paint, factory: new OvalFactory() }),
    });
    expect(canvasLayers(s)).toMatchObject({ freeStyle: false, shape: true, objects: false });
  });
});
