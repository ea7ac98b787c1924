// The page the editor-canvas browser tests drive until the editor page opens it: the canvas view
// over a stand-in picture with tool buttons (`?case=editor`), or the object layer alone over a
// picture with a grid frame, as the previews' drawing aids place it (`?case=preview`).
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { BackDispatcher } from '../src/routers/back_dispatcher';
import { KeyboardVisibilityNotification } from '../src/utils/plugins/keyboard_visibility_notification';
import { backgroundDrawable } from '../src/widgets/imageeditor2/drawables/image_background_drawable';
import type { Drawable } from '../src/widgets/imageeditor2/drawables/drawable';
import { FreeStyleDrawable } from '../src/widgets/imageeditor2/drawables/free_style_drawable';
import { LineDrawable } from '../src/widgets/imageeditor2/drawables/line_drawable';
import { ObjectDrawable } from '../src/widgets/imageeditor2/drawables/object_drawable';
import { PathDrawable } from '../src/widgets/imageeditor2/drawables/path_drawable';
import { Sized1DDrawable } from '../src/widgets/imageeditor2/drawables/sized1d_drawable';
import { Sized2DDrawable } from '../src/widgets/imageeditor2/drawables/sized2d_drawable';
import { TextDrawable } from '../src/widgets/imageeditor2/drawables/text_drawable';
import { FocusNode } from '../src/widgets/imageeditor2/focus_node';
import { FreeStyleMode } from '../src/widgets/imageeditor2/free_style_mode';
import { imageFromSource } from '../src/widgets/imageeditor2/image_from_source';
import { Matrix4 } from '../src/widgets/imageeditor2/matrix4';
import { Paint } from '../src/widgets/imageeditor2/paint';
import { PainterController } from '../src/widgets/imageeditor2/painter_controller';
import { PainterControllerValue } from '../src/widgets/imageeditor2/painter_controller_value';
import { FreeStyleSettings } from '../src/widgets/imageeditor2/settings/free_style_settings';
import { ObjectSettings } from '../src/widgets/imageeditor2/settings/object_settings';
import { PainterSettings } from '../src/widgets/imageeditor2/settings/painter_settings';
import { ScaleSettings } from '../src/widgets/imageeditor2/settings/scale_settings';
import {
  ArrowFactory,
  LineFactory,
  OvalFactory,
  type ShapeFactory,
} from '../src/widgets/imageeditor2/settings/shape_factory';
import { ShapeSettings } from '../src/widgets/imageeditor2/settings/shape_settings';
import { TextSettings } from '../src/widgets/imageeditor2/settings/text_settings';
import { TextStyle } from '../src/widgets/imageeditor2/text_style';
import { CanvasPainting } from '../src/widgets/imageeditor2/view/canvas_painting';
import { ObjectWidget } from '../src/widgets/imageeditor2/view/object_widget';
import { PainterControllerWidget } from '../src/widgets/imageeditor2/view/painter_controller_widget';
import { PainterView } from '../src/widgets/imageeditor2/view/painter_view';

/**
 * Plain data, since it has to survive serialisation to the test. An optional field is present only
 * when the drawable's class has such a value, so `undefined` means not applicable and not zero.
 */
export interface DrawableSummary {
  kind: string;
  hidden: boolean;
  x?: number;
  y?: number;
  rotation?: number;
  scale?: number;
  length?: number;
  width?: number;
  height?: number;
  text?: string;
  points?: number;
  color?: string;
}

/**
 * The tests' way into the page. Results must be serialisable; methods may return a promise, which
 * the caller's `evaluate` awaits.
 */
export interface CanvasHarness {
  drawables(): DrawableSummary[];
  selected(): number;
  steps(): { undo: number; redo: number };
  /** What the page callbacks heard, oldest first. */
  log: string[];
  keyboard(visible: boolean): void;
  zoom(scale: number, x: number, y: number): void;
  /** Adds a line, a grid frame or a text centred at (x, y) as a new step. */
  add(kind: 'line' | 'frame' | 'text', x: number, y: number): void;
  /**
   * Does nothing when no object is selected.
   */
  removeSelected(): void;
  deselect(): void;
  /** Selection frames in the page two frames after `act` (a fading frame counts). */
  framesAfter(act: 'remove' | 'deselect'): Promise<number>;
  focused(): boolean;
  /** RGBA of the painted canvas at a canvas point. */
  pixel(x: number, y: number): number[];
  back(): Promise<boolean>;
}

declare global {
  interface Window {
    canvasHarness?: CanvasHarness;
  }
}

/**
 * The tests count on these sizes: they expect new text at the middle, (195, 300), and add the tool
 * bar's 44 to each canvas y.
 */
const WIDTH = 390;
const HEIGHT = 600;
const TOOLBAR = 44;

// the keyboard stream, driven by the tests
type KeyboardListener = (event: { value: unknown }) => void;
const keyboardListeners: KeyboardListener[] = [];
// (not a React hook, whatever its name)
const setKeyboardChannel = KeyboardVisibilityNotification.useChannel.bind(
  KeyboardVisibilityNotification,
);
// Takes the place of the platform's keyboard events. It has to be set before the first render, so
// that whatever subscribes while mounting reaches this list. `remove` resolves without doing
// anything, so a listener stays registered as long as the page lives.
setKeyboardChannel({
  addListener: async (_name, listener) => {
    keyboardListeners.push(listener);
    return { remove: async () => undefined };
  },
});

/**
 * ARGB: alpha ff, then fa, 4d, 32. The tests meet it as the string `fffa4d32` in summaries and as
 * the bytes fa, 4d, 32 in pixels.
 */
const red = 0xfffa4d32;
const shapePaint = new Paint({ style: 'stroke', strokeWidth: 4, color: red, strokeCap: 'round' });
const focusNode = new FocusNode();
/**
 * Read once on load; it decides the settings below as well as which component is rendered.
 */
const preview = new URLSearchParams(location.search).get('case') === 'preview';

/**
 * The one controller of the page: the tool bar, the views and `window.canvasHarness` all work on
 * it, so what a test reads is the state the view paints. It starts with no drawing mode, which
 * leaves touches to the objects.
 */
const controller = PainterController.fromValue(
  new PainterControllerValue({
    settings: new PainterSettings({
      freeStyle: new FreeStyleSettings({ mode: FreeStyleMode.none, color: red, strokeWidth: 5 }),
      text: new TextSettings({
        textStyle: new TextStyle({ fontSize: 18, fontWeight: 700, color: red }),
        focusNode,
      }),
      shape: new ShapeSettings({ paint: shapePaint }),
      scale: new ScaleSettings({ enabled: true, minScale: 1, maxScale: preview ? 5 : 50 }),
      object: new ObjectSettings({
        enlargeControlsResolver: () => true,
        // Handles appear in the preview only; the handle tests and the editor's check for a frame
        // without handles both hang on this.
        showScaleRotationControlsResolver: () => preview,
      }),
    }),
  }),
);

/**
 * `>>> 0` reads the number as unsigned. A colour that has been through bitwise operators may be
 * negative: -373454 would print as `-5b2ce`, but becomes `fffa4d32`.
 */
const hex = (argb: number) => (argb >>> 0).toString(16);

function summary(d: Drawable): DrawableSummary {
  // The tests compare these names with the class names in the source, so the bundle must keep
  // them.
  const s: DrawableSummary = { kind: d.constructor.name, hidden: d.hidden };
  if (d instanceof ObjectDrawable) {
    Object.assign(s, {
      x: d.position.x,
      y: d.position.y,
      rotation: d.rotationAngle,
      scale: d.scale,
    });
  }
  // Separate tests and not a chain, because one drawable can match several: a line is an object
  // with a position and also has a length.
  if (d instanceof Sized1DDrawable) s.length = d.length;
  if (d instanceof Sized2DDrawable) Object.assign(s, d.size);
  if (d instanceof TextDrawable) Object.assign(s, { text: d.text, color: hex(d.style.color) });
  if (d instanceof PathDrawable) s.points = d.points.length;
  if (d instanceof FreeStyleDrawable) s.color = hex(d.color);
  return s;
}

/**
 * Objects only, so indexes skip strokes: with a pen stroke first and a line second, the selected
 * line is number 0.
 */
const objects = () => controller.value.drawables.filter((d) => d instanceof ObjectDrawable);
const log: string[] = [];
const describe = (d: Drawable | null) => (d === null ? 'none' : d.constructor.name);

window.canvasHarness = {
  drawables: () => controller.value.drawables.map(summary),
  selected: () => {
    const s = controller.value.selectedObjectDrawable;
    return s === null ? -1 : objects().indexOf(s);
  },
  steps: () => ({ undo: controller.undoQueue.length, redo: controller.redoQueue.length }),
  log,
  keyboard: (visible) => {
    for (const l of keyboardListeners) l({ value: visible ? 1 : 0 });
  },
  // Sets the view's transform directly, without a gesture: scale first, then shift by (x, y) in
  // screen units.
  zoom: (scale, x, y) => {
    controller.transformation.value = Matrix4.translationScale(x, y, scale);
  },
  add: (kind, x, y) => {
    const at = { x, y };
    const drawable =
      kind === 'line'
        ? new LineDrawable(shapePaint, at, 120)
        : kind === 'text'
          ? new TextDrawable({ text: '文本', style: controller.textStyle, position: at })
          : controller.addDrawable('6').copyWith({ position: at });
    // For a frame the controller has already added one at a position of its own, and `drawable` is
    // a moved copy. The added one, last in the list, is swapped for the copy without a new action,
    // so adding a frame still counts as a single undo step.
    if (kind === 'frame') {
      controller.replaceDrawable(objects().at(-1)!, drawable, { newAction: false });
    } else {
      controller.addDrawables([drawable]);
    }
  },
  removeSelected: () => {
    const s = controller.value.selectedObjectDrawable;
    if (s !== null) controller.removeDrawable(s);
  },
  deselect: () => controller.deselectObjectDrawable(),
  framesAfter: async (act) => {
    if (act === 'remove') window.canvasHarness!.removeSelected();
    else controller.deselectObjectDrawable();
    // The wait runs inside the page, as a round trip to the test could outlast the fade. Two
    // frames leave time for the change to be rendered and are still early enough to catch a frame
    // that is fading out.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    return document.querySelectorAll('[data-testid="object-frame"]').length;
  },
  focused: () => focusNode.hasFocus,
  pixel: (x, y) => {
    // the live canvas, where it lies, shows the stroke over the main one
    const read = (testId: string) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${testId}"]`)!;
      const box = canvas.getBoundingClientRect();
      const main = document
        .querySelector('[data-testid="painter-canvas"]')!
        .getBoundingClientRect();
      // The point is counted from the main canvas's corner and moved into this canvas's box: with
      // the main one at left 0 and this one at 40, x = 60 becomes 20. These are page units, which
      // match canvas points at zoom 1.
      const cx = x + main.left - box.left;
      const cy = y + main.top - box.top;
      if (box.width === 0 || cx < 0 || cy < 0 || cx >= box.width || cy >= box.height) return null;
      // Canvas pixels per page unit: a canvas 780 wide shown 390 wide gives 2, so x = 160 reads
      // column 320.
      const k = canvas.width / box.width;
      // the main canvas shows bitmaps, so it is read through a copy of the one pixel
      const probe = Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
      const ctx = probe.getContext('2d')!;
      ctx.drawImage(canvas, Math.floor(cx * k), Math.floor(cy * k), 1, 1, 0, 0, 1, 1);
      return [...ctx.getImageData(0, 0, 1, 1).data];
    };
    // Null means that the point lies outside the live canvas, or that it has no width; only then
    // is the main canvas read.
    return read('painter-live') ?? read('painter-canvas')!;
  },
  back: () => BackDispatcher.dispatch(),
};

/**
 * The labels are the button names the tests tap. Mode and factory belong together, and rows that
 * draw no shape carry null so that switching to them passes on no earlier factory.
 */
const TOOLS: [string, FreeStyleMode, ShapeFactory | null][] = [
  ['移动', FreeStyleMode.none, null],
  ['画笔', FreeStyleMode.draw, null],
  ['橡皮', FreeStyleMode.erase, null],
  ['马赛克', FreeStyleMode.mosaic, null],
  ['直线', FreeStyleMode.line, new LineFactory()],
  ['箭头', FreeStyleMode.arrow, new ArrowFactory()],
  ['椭圆', FreeStyleMode.oval, new OvalFactory()],
];

function Toolbar() {
  // Only for the highlight; the tool in force is the one in the controller's settings, and the
  // initial label matches the mode set there.
  const [tool, setTool] = useState('移动');
  const button = (label: string, onClick: () => void, active = false) => (
    <button
      key={label}
      type="button"
      onClick={onClick}
      style={{
        height: 32,
        padding: '0 4px',
        border: 0,
        borderRadius: 4,
        color: '#fff',
        background: active ? '#1271ff' : '#41464d',
        fontSize: 12,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        height: TOOLBAR,
        display: 'flex',
        gap: 3,
        alignItems: 'center',
        overflow: 'hidden',
        padding: '0 4px',
        background: '#292d33',
      }}
    >
      {TOOLS.map(([label, mode, factory]) =>
        button(
          label,
          () => {
            // Mode and factory change in one assignment, so a listener does not see the mode of
            // one tool with the factory of another.
            controller.settings = controller.settings.copyWith({
              freeStyle: controller.settings.freeStyle.copyWith({ mode }),
              shape: controller.settings.shape.copyWith({ factory }),
            });
            setTool(label);
          },
          tool === label,
        ),
      )}
      {button('文字', () => controller.addText())}
      {button('撤销', () => controller.undo())}
      {button('重做', () => controller.redo())}
    </div>
  );
}

function Editor() {
  return (
    <>
      <Toolbar />
      <div style={{ width: WIDTH, height: HEIGHT, background: '#292d33' }}>
        <PainterView
          controller={controller}
          onDrawableCreated={(d) => log.push('created ' + describe(d))}
          onDrawableDeleted={(d) => log.push('deleted ' + describe(d))}
          onSelectedObjectDrawableChanged={(d) => log.push('selected ' + describe(d))}
          onPainterSettingsChanged={() => log.push('settings')}
        />
      </div>
    </>
  );
}

/**
 * The picture is an ordinary image under the layer here, as the controller gets no background in
 * this case. Without `PainterView` no callbacks are wired, so the log stays empty.
 */
function Preview() {
  return (
    <div style={{ position: 'relative', width: WIDTH, height: HEIGHT, background: '#292d33' }}>
      <img
        src="/static/editor/canvas_picture.png"
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
      <PainterControllerWidget controller={controller}>
        <ObjectWidget canvasKeyed>
          <CanvasPainting controller={controller} />
        </ObjectWidget>
      </PainterControllerWidget>
    </div>
  );
}

async function start(): Promise<void> {
  document.body.style.margin = '0';
  document.body.style.background = '#000';
  if (!preview) {
    // Loaded before rendering, so the picture is there from the first paint. If loading fails
    // nothing is rendered, `data-ready` is not set, and the tests stop at their wait for it.
    controller.background = backgroundDrawable(
      await imageFromSource(location.origin + '/static/editor/canvas_picture.png'),
    );
  }
  createRoot(document.getElementById('root')!).render(
    <Ready>{preview ? <Preview /> : <Editor />}</Ready>,
  );
}

function Ready({ children }: { children: ReactNode }) {
  // A parent's effect runs after those of its children, so the view below is mounted by now. The
  // frame is added and selected before the flag is set, which lets a test use its handles as soon
  // as the page counts as ready.
  useEffect(() => {
    if (preview) {
      // the drawing aid's first frame, selected, once the layer is laid out
      const frame = controller.addDrawable('6');
      controller.selectObjectDrawable(frame);
    }
    document.body.dataset.ready = 'true';
  }, []);
  return <>{children}</>;
}

// Comes last, when the keyboard channel and `window.canvasHarness` are already in place for the
// first render.
void start();
