// The editor page of the editor benchmark, built for production: the canvas view over the whole
// screen on a 1600 × 1200 picture, with 200 pen strokes and 10 texts drawn already, a tool
// switch and a recorder of requestAnimationFrame intervals.
import { createRoot } from 'react-dom/client';
import { backgroundDrawable } from '../src/widgets/imageeditor2/drawables/image_background_drawable';
import { FreeStyleDrawable } from '../src/widgets/imageeditor2/drawables/free_style_drawable';
import { TextDrawable } from '../src/widgets/imageeditor2/drawables/text_drawable';
import { FreeStyleMode } from '../src/widgets/imageeditor2/free_style_mode';
import type { Offset } from '../src/widgets/imageeditor2/geometry';
import { PainterController } from '../src/widgets/imageeditor2/painter_controller';
import { PainterControllerValue } from '../src/widgets/imageeditor2/painter_controller_value';
import { FreeStyleSettings } from '../src/widgets/imageeditor2/settings/free_style_settings';
import { PainterSettings } from '../src/widgets/imageeditor2/settings/painter_settings';
import { ScaleSettings } from '../src/widgets/imageeditor2/settings/scale_settings';
import { TextSettings } from '../src/widgets/imageeditor2/settings/text_settings';
import { TextStyle } from '../src/widgets/imageeditor2/text_style';
import { PainterView } from '../src/widgets/imageeditor2/view/painter_view';
import { frameRecorder } from './frame_recorder';

/**
 * Reached through `window`, so code outside this module can drive the page; wait for `ready`
 * first, as the picture is loaded asynchronously.
 */
interface EditorBenchHooks {
  ready: boolean;
  start(): void;
  stop(): number[];
  tool(name: 'draw' | 'erase' | 'none'): void;
  drawables(): number;
  zoom(): number;
}

declare global {
  interface Window {
    editorBench?: EditorBenchHooks;
  }
}

const red = 0xfffa4d32;
const controller = PainterController.fromValue(
  new PainterControllerValue({
    settings: new PainterSettings({
      freeStyle: new FreeStyleSettings({ mode: FreeStyleMode.draw, color: red, strokeWidth: 5 }),
      text: new TextSettings({
        textStyle: new TextStyle({ fontSize: 18, fontWeight: 700, color: red }),
      }),
      scale: new ScaleSettings({ enabled: true, minScale: 1, maxScale: 50 }),
    }),
  }),
);

// a fixed sequence, so that every run draws the same
let seed = 7;
/**
 * Each call advances the shared `seed`, so adding or reordering calls changes every later stroke.
 * The seed stays within 1 to 2147483646, which keeps the result strictly between 0 and 1; the
 * first call turns 7 into 117649 and gives about 0.00005.
 */
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

/**
 * A random walk of 30 points, moving less than 15 per axis at each step. Clamping holds x in 5–385
 * and y in 160–840, inside the 390 × 844 box rendered below.
 */
function wiggle(): Offset[] {
  const points: Offset[] = [];
  let x = 20 + random() * 350;
  let y = 160 + random() * 660;
  for (let i = 0; i < 30; i++) {
    x = Math.min(385, Math.max(5, x + (random() - 0.5) * 30));
    y = Math.min(840, Math.max(160, y + (random() - 0.5) * 30));
    points.push({ x, y });
  }
  return points;
}

/**
 * Widths cycle through 3 to 7. The bitwise OR sets the top byte but yields a negative signed
 * number, so `>>> 0` turns it back into an unsigned colour.
 */
const strokes = Array.from(
  { length: 200 },
  (_, i) =>
    new FreeStyleDrawable({
      points: wiggle(),
      strokeWidth: 3 + (i % 5),
      color: (0xff000000 | Math.floor(random() * 0xffffff)) >>> 0,
    }),
);
/**
 * Two rows of five: i = 7 lands at x = 50 + 2 × 72 = 194, y = 40 + 60 = 100. Both rows' positions
 * lie above y = 160, where the strokes' points begin.
 */
const texts = Array.from(
  { length: 10 },
  (_, i) =>
    new TextDrawable({
      text: `文字 ${i + 1}`,
      style: controller.textStyle,
      position: { x: 50 + (i % 5) * 72, y: 40 + Math.floor(i / 5) * 60 },
    }),
);

const recorder = frameRecorder();
// `start` and `stop` are passed on detached from `recorder`, so they must not rely on `this` being
// it.
window.editorBench = {
  ready: false,
  start: recorder.start,
  stop: recorder.stop,
  tool: (name) => {
    controller.freeStyleMode =
      name === 'draw'
        ? FreeStyleMode.draw
        : name === 'erase'
          ? FreeStyleMode.erase
          : FreeStyleMode.none;
  },
  drawables: () => controller.value.drawables.length,
  zoom: () => controller.transformation.value.zoom,
};

/**
 * The background and all 210 drawables are in the controller before the view is first rendered. If
 * loading or decoding the picture fails, nothing is rendered and `ready` stays false.
 */
async function start(): Promise<void> {
  const picture = await (await fetch('/pictures/photo.png')).blob();
  controller.background = backgroundDrawable(await createImageBitmap(picture));
  controller.updataObjectDrawable([...strokes, ...texts]);
  createRoot(document.getElementById('root')!).render(
    <div style={{ width: 390, height: 844, background: '#292d33' }}>
      <PainterView controller={controller} />
    </div>,
  );
  // A frame callback runs before that frame is painted, so the nested one waits for the following
  // frame before reporting ready.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      window.editorBench!.ready = true;
    }),
  );
}

void start();
