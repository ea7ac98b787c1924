/*
 * Runs the editor's tool commands against a real controller and reads the result back from it. The
 * cases cover how tools toggle and replace each other, when zoom and pan are available, how the
 * chosen colour travels between pen, shapes and text, and how turns and mirroring add up.
 */
import { describe, expect, it } from 'vitest';
import { LineDrawable } from '../../widgets/imageeditor2/drawables/line_drawable';
import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import { Paint } from '../../widgets/imageeditor2/paint';
import { PainterController } from '../../widgets/imageeditor2/painter_controller';
import { PainterControllerValue } from '../../widgets/imageeditor2/painter_controller_value';
import { AddTextPainterEvent } from '../../widgets/imageeditor2/painter_event';
import { FreeStyleSettings } from '../../widgets/imageeditor2/settings/free_style_settings';
import { PainterSettings } from '../../widgets/imageeditor2/settings/painter_settings';
import { ScaleSettings } from '../../widgets/imageeditor2/settings/scale_settings';
import { LineFactory, OvalFactory } from '../../widgets/imageeditor2/settings/shape_factory';
import { ShapeSettings } from '../../widgets/imageeditor2/settings/shape_settings';
import { EDITOR_COLORS, EditorTools } from './editor_tools';

/**
 * The third palette entry, 0xff2da24a, which differs from the starting shape colour, so a change
 * of colour shows.
 */
const GREEN = EDITOR_COLORS[2]!;

/**
 * Starts with no tool, zoom and pan on, and a shape paint 5 wide. Each call builds its own
 * controller, so cases share no state.
 */
function editor(): { c: PainterController; tools: EditorTools } {
  const c = PainterController.fromValue(
    new PainterControllerValue({
      settings: new PainterSettings({
        freeStyle: new FreeStyleSettings({ mode: FreeStyleMode.none }),
        shape: new ShapeSettings({
          paint: new Paint({ style: 'stroke', strokeWidth: 5, color: 0xfffa4d32 }),
        }),
        scale: new ScaleSettings({ enabled: true, minScale: 1, maxScale: 50 }),
      }),
    }),
  );
  return { c, tools: new EditorTools(c) };
}

describe('EditorTools', () => {
  it.each([
    ['pen', FreeStyleMode.draw, (t: EditorTools) => t.toggleFreeStyleDraw()],
    ['eraser', FreeStyleMode.erase, (t: EditorTools) => t.toggleFreeStyleErase()],
    ['blur', FreeStyleMode.mosaic, (t: EditorTools) => t.toggleFreeStyleMosaic()],
  ])('the %s toggles on without zoom and pan, and off again with them', (_, mode, tap) => {
    const { c, tools } = editor();
    // A shape factory is set beforehand so that the null below shows the tool clearing it, not
    // just its starting value.
    c.shapeFactory = new LineFactory();
    tap(tools);
    expect([c.freeStyleMode, c.shapeFactory, c.scalingEnabled]).toEqual([mode, null, false]);
    tap(tools);
    expect([c.freeStyleMode, c.scalingEnabled]).toEqual([FreeStyleMode.none, true]);
  });

  it('a shape tool toggles with zoom and pan off only while it is on', () => {
    const { c, tools } = editor();
    const line = new LineFactory();
    tools.selectShape(line, FreeStyleMode.line);
    expect([c.freeStyleMode, c.shapeFactory, c.scalingEnabled]).toEqual([
      FreeStyleMode.line,
      line,
      false,
    ]);
    // Picking another shape while one is on switches over directly, with no stop at the idle mode.
    tools.selectShape(new OvalFactory(), FreeStyleMode.oval);
    expect(c.freeStyleMode).toBe(FreeStyleMode.oval);
    // A second tap is recognised by its mode, not by the factory, so a fresh OvalFactory still
    // switches the tool off.
    tools.selectShape(new OvalFactory(), FreeStyleMode.oval);
    expect([c.freeStyleMode, c.shapeFactory, c.scalingEnabled]).toEqual([
      FreeStyleMode.none,
      null,
      true,
    ]);
  });

  it('green then the line tool draws green; lines drawn before keep their paint', () => {
    const { c, tools } = editor();
    // The line holds the paint of this moment. selectShape later gives the controller a changed
    // copy instead of editing that paint, so the line keeps its colour.
    const before = new LineDrawable(c.shapePaint, { x: 0, y: 0 }, 10);
    c.addDrawables([before]);
    // The colour reaches the shape in two steps: it becomes the pen colour here, and selectShape
    // copies the pen colour into the shape paint while the width stays 5.
    tools.setFreeStyleColor(GREEN);
    tools.selectShape(new LineFactory(), FreeStyleMode.line);
    expect(c.shapePaint.color).toBe(GREEN);
    expect(c.shapePaint.strokeWidth).toBe(5);
    expect(before.paint.color).toBe(0xfffa4d32);
  });

  it('five turns leave five quarter turns; the mirror toggles', () => {
    const { c, tools } = editor();
    for (let i = 0; i < 5; i++) tools.rotateCanvasPlate();
    // The count goes up by one per turn and is not wrapped by the command, so it is reduced here:
    // 5 % 4 = 1.
    expect(c.quarterTurns % 4).toBe(1);
    tools.flipCanvas();
    expect(c.flipAngle).toBe(Math.PI);
    tools.flipCanvas();
    expect(c.flipAngle).toBe(0);
  });

  it('the text tool drops the tool, keeps zoom as it was and asks the canvas for a text', async () => {
    const { c, tools } = editor();
    // The pen switches zoom and pan off, and addText leaves that setting alone, hence the false
    // below although no tool is on any more.
    tools.toggleFreeStyleDraw();
    const events: unknown[] = [];
    c.events.subscribe((e) => events.push(e));
    tools.addText();
    expect([c.freeStyleMode, c.scalingEnabled]).toEqual([FreeStyleMode.none, false]);
    // Lets pending microtasks run first, so the check does not depend on the event arriving
    // synchronously.
    await Promise.resolve();
    expect(events).toEqual([AddTextPainterEvent.instance]);
  });

  it('a text colour is also the pen colour; sizes and widths go to their settings', () => {
    const { c, tools } = editor();
    tools.setTextColor(GREEN);
    tools.setTextFontSize(40);
    // setTextColor writes the free-style colour as well as the text style, and the pen colour is
    // expected to follow it. The later size change must keep the colour.
    expect([c.textStyle.color, c.textStyle.fontSize, c.freeStyleColor, c.penColor.value]).toEqual([
      GREEN,
      40,
      GREEN,
      GREEN,
    ]);
    // Only the width is passed, so the copy replaces 5 with 12 and takes the rest from the current
    // paint.
    tools.setShapeFactoryPaint({ strokeWidth: 12 });
    expect(c.shapePaint.strokeWidth).toBe(12);
  });
});
