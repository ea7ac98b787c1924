// The page the editor-model browser test drives: a real canvas over a stand-in picture, painted
// by the editor's painter from its controller, with pointer strokes filed as the free-hand layer
// files them (the editor's own canvas view comes later).
import { createDrawLayer, type DrawLayer } from '../src/widgets/imageeditor2/draw_context';
import { backgroundDrawable } from '../src/widgets/imageeditor2/drawables/image_background_drawable';
import { ArrowDrawable } from '../src/widgets/imageeditor2/drawables/arrow_drawable';
import { MosaicDrawable } from '../src/widgets/imageeditor2/drawables/mosaic_drawable';
import { OvalDrawable } from '../src/widgets/imageeditor2/drawables/oval_drawable';
import { TextDrawable } from '../src/widgets/imageeditor2/drawables/text_drawable';
import { Paint } from '../src/widgets/imageeditor2/paint';
import { TextStyle } from '../src/widgets/imageeditor2/text_style';
import { FreeStyleMode } from '../src/widgets/imageeditor2/free_style_mode';
import type { Offset } from '../src/widgets/imageeditor2/geometry';
import { imageFromSource } from '../src/widgets/imageeditor2/image_from_source';
import { Painter } from '../src/widgets/imageeditor2/painter';
import { PainterController } from '../src/widgets/imageeditor2/painter_controller';
import { PainterControllerValue } from '../src/widgets/imageeditor2/painter_controller_value';
import { FreeStyleSettings } from '../src/widgets/imageeditor2/settings/free_style_settings';
import { PainterSettings } from '../src/widgets/imageeditor2/settings/painter_settings';
import { FreeStyleStroke } from '../src/widgets/imageeditor2/view/free_style_stroke';
import { OnePointerTracker } from '../src/widgets/imageeditor2/view/one_pointer_tracker';

export interface EditorModelHarness {
  /** The tool and width of the next strokes. */
  tool(mode: 'draw' | 'erase', strokeWidth: number): void;
  undo(): void;
  redo(): void;
  /** RGBA of the canvas at a point in CSS pixels. */
  pixel(x: number, y: number): number[];
  steps(): { undo: number; redo: number; drawables: number };
  /** One of each object kind and a blur stroke, for a look at them. */
  addSamples(): void;
}

declare global {
  interface Window {
    /**
     * Unset until start() has run nearly to its end, so callers wait for data-ready first.
     */
    editorModel?: EditorModelHarness;
  }
}

/**
 * In CSS pixels, which puts the centre at (195, 260).
 */
const WIDTH = 390;
const HEIGHT = 520;

async function start(): Promise<void> {
  document.body.style.margin = '0';
  const ratio = window.devicePixelRatio;
  const canvas = document.createElement('canvas');
  // The backing store is in device pixels: at a ratio of 3 it is 1170 × 1560 behind a 390 × 520
  // box.
  canvas.width = WIDTH * ratio;
  canvas.height = HEIGHT * ratio;
  // Without touch-action none the browser could take a stroke for a pan and cancel the pointer
  // midway.
  Object.assign(canvas.style, {
    width: WIDTH + 'px',
    height: HEIGHT + 'px',
    touchAction: 'none',
    display: 'block',
  });
  canvas.dataset.testid = 'editor-canvas';
  document.getElementById('root')!.append(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const layer: DrawLayer = createDrawLayer(canvas.width, canvas.height);

  const controller = PainterController.fromValue(
    new PainterControllerValue({
      settings: new PainterSettings({
        freeStyle: new FreeStyleSettings({
          mode: FreeStyleMode.draw,
          color: 0xfffa4d32,
          strokeWidth: 5,
        }),
      }),
    }),
  );
  // Repaints everything from the controller's present value. The clearing works in device pixels
  // under the identity transform; the scale set after it lets the painter work in CSS pixels, so
  // at a ratio of 3 a point at x 150 lands on device column 450.
  const paint = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const value = controller.value;
    new Painter(value.drawables, value.background, controller.quarterTurns).paint(
      ctx,
      { width: WIDTH, height: HEIGHT },
      layer,
    );
  };
  controller.canvasKey.ref(canvas);
  // Nothing here calls paint directly, so the listener has to be in place before the background is
  // set, or the picture would not show until a later change.
  controller.addListener(paint);
  controller.background = backgroundDrawable(
    await imageFromSource(location.origin + '/static/editor/harness_picture.png'),
  );

  // strokes as the free-hand layer files them: one tracked pointer, moves applied once a frame
  const stroke = new FreeStyleStroke(controller);
  const tracker = new OnePointerTracker();
  // Points gathered since the last frame, in canvas coordinates; frame is 0 while no flush is
  // scheduled.
  let pending: Offset[] = [];
  let frame = 0;
  const local = (e: PointerEvent): Offset => {
    const box = canvas.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // Runs from the animation frame or early from end(). Cancelling the frame keeps a flush that
  // came early from being followed by a second one, and resetting it to 0 lets the next move
  // schedule again.
  const flush = () => {
    cancelAnimationFrame(frame);
    frame = 0;
    stroke.update(pending);
    pending = [];
  };
  canvas.addEventListener('pointerdown', (e) => {
    // A further finger is turned away while one is tracked, so it neither starts a stroke nor adds
    // points to the running one.
    if (!tracker.down(e.pointerId)) return;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer knows; the stroke still runs
    }
    stroke.down(local(e));
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!tracker.isTracked(e.pointerId)) return;
    // One pointermove can stand for several finer samples; where the browser offers none, the
    // event itself is the sample.
    const events = e.getCoalescedEvents?.() ?? [];
    pending.push(...(events.length > 0 ? events : [e]).map(local));
    if (frame === 0) frame = requestAnimationFrame(flush);
  });
  // a cancelled or lost pointer ends the stroke as its up would, keeping it
  const end = (e: PointerEvent) => {
    // A captured pointer's up or cancel is followed by lostpointercapture, so this handler runs
    // again for the same pointer. The tracker's answer stops that second run, which would
    // otherwise end the stroke twice.
    if (!tracker.end(e.pointerId)) return;
    // Moves still waiting for their frame go in before the stroke closes, or its tail would be
    // lost.
    flush();
    stroke.up();
  };
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
  canvas.addEventListener('lostpointercapture', end);

  window.editorModel = {
    tool: (mode, strokeWidth) => {
      controller.freeStyleMode = mode === 'draw' ? FreeStyleMode.draw : FreeStyleMode.erase;
      controller.freeStyleStrokeWidth = strokeWidth;
    },
    undo: () => controller.undo(),
    redo: () => controller.redo(),
    // getImageData ignores the transform, hence the scaling by ratio: at 3, the point (150, 100)
    // reads device pixel (450, 300). Spreading gives a plain array, which page.evaluate can hand
    // back as number[].
    pixel: (x, y) => [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data],
    addSamples: () => {
      // This frame is a drawable, not the animation frame id of the outer scope; the copy at scale
      // 2 takes its place.
      const frame = controller.addDrawable('7');
      controller.replaceDrawable(frame, frame.copyWith({ scale: 2 }));
      const red = new Paint({
        style: 'stroke',
        strokeWidth: 5,
        strokeCap: 'round',
        color: 0xfffa4d32,
      });
      // The mosaic's 30 points run along row 470 from x 40 to 127, 3 px apart.
      controller.addDrawables([
        new ArrowDrawable(red, { x: 120, y: 60 }, 160, { rotationAngle: 0.3 }),
        new OvalDrawable(red, { x: 300, y: 440 }, { width: 120, height: 70 }),
        new TextDrawable({
          position: { x: 195, y: 360 },
          text: '画一笔 Draw a line 这是一段很长的文字会换行',
          style: new TextStyle({ color: 0xfffa4d32, fontSize: 18, fontWeight: 700 }),
        }),
        new MosaicDrawable({
          points: Array.from({ length: 30 }, (_, i) => ({ x: 40 + i * 3, y: 470 })),
          strokeWidth: 5,
          color: 0xff000000,
        }),
      ]);
    },
    steps: () => ({
      undo: controller.undoQueue.length,
      redo: controller.redoQueue.length,
      drawables: controller.value.drawables.length,
    }),
  };
  document.body.dataset.ready = 'true';
}

// If the picture fails to load, start() rejects before data-ready is set, and a test waiting for
// that mark times out.
void start();
