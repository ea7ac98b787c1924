import { createContext, useContext } from 'react';
import { Observable, Subject } from 'rxjs';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ValueNotifier } from '../../utils/value_notifier';
import { AddDrawablesAction } from './actions/add_drawables_action';
import { ClearDrawablesAction } from './actions/clear_drawables_action';
import type { ControllerAction } from './actions/controller_action';
import { MergeDrawablesAction } from './actions/merge_drawables_action';
import { RemoveDrawableAction } from './actions/remove_drawable_action';
import { ReplaceDrawableAction } from './actions/replace_drawable_action';
import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { Gridding1Drawable } from './drawables/gridding1_drawable';
import { Gridding2Drawable } from './drawables/gridding2_drawable';
import { Gridding3Drawable } from './drawables/gridding3_drawable';
import { Gridding4Drawable } from './drawables/gridding4_drawable';
import type { GriddingDrawable } from './drawables/gridding_drawable';
import { ImageDrawable, type PainterImage } from './drawables/image_drawable';
import type { ObjectDrawable } from './drawables/object_drawable';
import { ElementKey } from './element_key';
import type { FreeStyleMode } from './free_style_mode';
import type { Offset, Size } from './geometry';
import { Matrix4 } from './matrix4';
import { Paint } from './paint';
import {
  AddTextPainterEvent,
  SelectedObjectDrawableRemovedEvent,
  type PainterEvent,
} from './painter_event';
import { PainterControllerValue } from './painter_controller_value';
import type { FreeStyleSettings } from './settings/free_style_settings';
import type { PainterSettings } from './settings/painter_settings';
import type { ShapeFactory } from './settings/shape_factory';
import type { TextSettings } from './settings/text_settings';
import type { TextStyle } from './text_style';

/** The colour the user chose last, at first the editor's red. */
export const DEFAULT_PEN_COLOR = 0xfffa4d32;

const FRAME_PAINT = new Paint({
  style: 'stroke',
  strokeWidth: 1.5,
  color: 0xff1271ff,
  strokeCap: 'round',
});

const FRAMES: Record<
  string,
  | typeof Gridding1Drawable
  | typeof Gridding2Drawable
  | typeof Gridding3Drawable
  | typeof Gridding4Drawable
> = {
  '7': Gridding3Drawable,
  '8': Gridding2Drawable,
  '9': Gridding4Drawable,
};

/** The controller of the nearest `PainterControllerWidget`; null outside one. */
export const PainterControllerContext = createContext<PainterController | null>(null);

function usePainterControllerOf(): PainterController {
  const controller = useContext(PainterControllerContext);
  if (controller === null) throw new Error('No PainterControllerWidget above this view');
  return controller;
}

/**
 * The model of the image editor and of the grid-composition frames: one immutable value, every
 * change of its drawables an action filed for undo and redo, and what the canvas needs besides.
 */
export class PainterController extends ChangeNotifier {
  private current: PainterControllerValue;
  private readonly eventSubject = new Subject<PainterEvent>();
  /** Carried by the canvas body; half its laid-out size is the canvas centre. */
  readonly canvasKey = new ElementKey();
  /** Carried by the turned and mirrored box around the canvas that the export draws. */
  readonly boundaryKey = new ElementKey();
  /** The canvas viewer's zoom and pan. */
  readonly transformation = new ValueNotifier<Matrix4>(Matrix4.identity());
  /** 32-bit ARGB; the colour circles mark the one equal to it. */
  readonly penColor = new ValueNotifier<number>(DEFAULT_PEN_COLOR);
  /** Quarter turns of the canvas; never wrapped. */
  quarterTurns = 0;
  /** Turn of the canvas about its vertical axis: 0, or π for the mirror. */
  flipAngle = 0;
  /** Performed actions, the newest last. */
  readonly undoQueue: ControllerAction[] = [];
  /** Undone actions, the most recently undone last. */
  readonly redoQueue: ControllerAction[] = [];

  constructor(value: PainterControllerValue) {
    super();
    this.current = value;
  }

  /**
   * (Hook) The controller held by the nearest `PainterControllerWidget`; a view that calls it
   * rebuilds only when that holder gets another controller. Fails without a holder.
   */
  static readonly of: () => PainterController = usePainterControllerOf;

  static fromValue(value: PainterControllerValue): PainterController {
    return new PainterController(value);
  }

  get value(): PainterControllerValue {
    return this.current;
  }

  /** An equal value changes nothing and notifies nobody. */
  set value(value: PainterControllerValue) {
    if (value.equals(this.current)) return;
    this.current = value;
    this.notifyListeners();
  }

  /** Events reach their listeners after the call that sent them has returned. */
  get events(): Observable<PainterEvent> {
    return this.eventSubject.asObservable();
  }

  /** Every drawable, not only the objects. */
  get objectDrawables(): readonly Drawable[] {
    return this.current.drawables;
  }

  get selectedObjectDrawable(): ObjectDrawable | null {
    return this.current.selectedObjectDrawable;
  }

  set background(background: BackgroundDrawable | null) {
    this.value = this.current.copyWith({ background });
  }

  get background(): BackgroundDrawable | null {
    return this.current.background;
  }

  get canUndo(): boolean {
    return this.undoQueue.length > 0;
  }

  get canRedo(): boolean {
    return this.redoQueue.length > 0;
  }

  /** Half the laid-out size of the canvas, (0, 0) before it is laid out. */
  get canvasCenter(): Offset {
    const size = this.canvasKey.size;
    return size === null ? { x: 0, y: 0 } : { x: size.width / 2, y: size.height / 2 };
  }

  addDrawables(drawables: readonly Drawable[], { newAction = true } = {}): void {
    const action = new AddDrawablesAction([...drawables]);
    action.perform(this);
    this.addAction(action, newAction);
  }

  /** A 100 × 100 grid frame at the canvas centre, as a new step: "7", "8", "9", else "6". */
  addDrawable(name: string): GriddingDrawable {
    const Frame = FRAMES[name] ?? Gridding1Drawable;
    const frame = new Frame(FRAME_PAINT, this.canvasCenter, { width: 100, height: 100 });
    this.addDrawables([frame]);
    return frame;
  }

  /** The picture at the canvas centre with its larger side fitted to `size`, as a new step. */
  addImage(image: PainterImage, size: Size): ImageDrawable {
    const drawable = ImageDrawable.fittedToSize(image, this.canvasCenter, size);
    this.addDrawables([drawable]);
    return drawable;
  }

  /** Asks the text layer for a new text. */
  addText(): void {
    this.emit(AddTextPainterEvent.instance);
  }

  /** Whether `oldDrawable` was found; only then is the replacement filed. */
  replaceDrawable(
    oldDrawable: Drawable,
    newDrawable: Drawable,
    { newAction = true } = {},
  ): boolean {
    const action = new ReplaceDrawableAction(oldDrawable, newDrawable);
    const found = action.perform(this);
    if (found) this.addAction(action, newAction);
    return found;
  }

  /** Whether it was found; the removal is filed as a new step either way. */
  removeDrawable(drawable: ObjectDrawable): boolean {
    const action = new RemoveDrawableAction(drawable);
    const found = action.perform(this);
    this.addAction(action, true);
    return found;
  }

  clearDrawables(): void {
    const action = new ClearDrawablesAction();
    action.perform(this);
    this.addAction(action, true);
  }

  /** Everything drawn so far becomes one group, as a new step. */
  groupDrawables(): void {
    const action = new MergeDrawablesAction();
    action.perform(this);
    this.addAction(action, true);
  }

  /** Sets the drawables without an undo step (live changes such as an image's opacity). */
  updataObjectDrawable(drawables: readonly Drawable[]): void {
    this.value = this.current.copyWith({ drawables });
  }

  /** Ignored when it is selected already, or is not among the drawables. */
  selectObjectDrawable(drawable: ObjectDrawable | null): void {
    if (drawable === this.current.selectedObjectDrawable) return;
    if (drawable !== null && !this.current.drawables.includes(drawable)) return;
    this.value = this.current.copyWith({ selectedObjectDrawable: drawable });
  }

  /** With `isRemoved`, a selected object's controls vanish at once. */
  deselectObjectDrawable({ isRemoved = false } = {}): void {
    if (isRemoved && this.current.selectedObjectDrawable !== null) {
      this.emit(SelectedObjectDrawableRemovedEvent.instance);
    }
    this.value = this.current.copyWith({ selectedObjectDrawable: null });
  }

  undo(): void {
    const action = this.undoQueue.pop();
    if (action === undefined) return;
    action.unperform(this);
    this.redoQueue.push(action);
  }

  redo(): void {
    const action = this.redoQueue.pop();
    if (action === undefined) return;
    action.perform(this);
    this.undoQueue.push(action);
  }

  get settings(): PainterSettings {
    return this.current.settings;
  }

  set settings(settings: PainterSettings) {
    this.value = this.current.copyWith({ settings });
  }

  get freeStyleSettings(): FreeStyleSettings {
    return this.settings.freeStyle;
  }

  get textSettings(): TextSettings {
    return this.settings.text;
  }

  set textSettings(text: TextSettings) {
    this.settings = this.settings.copyWith({ text });
  }

  get textStyle(): TextStyle {
    return this.settings.text.textStyle;
  }

  set textStyle(textStyle: TextStyle) {
    this.textSettings = this.settings.text.copyWith({ textStyle });
  }

  get freeStyleMode(): FreeStyleMode {
    return this.settings.freeStyle.mode;
  }

  set freeStyleMode(mode: FreeStyleMode) {
    this.settings = this.settings.copyWith({
      freeStyle: this.settings.freeStyle.copyWith({ mode }),
    });
  }

  get freeStyleColor(): number {
    return this.settings.freeStyle.color;
  }

  set freeStyleColor(color: number) {
    this.settings = this.settings.copyWith({
      freeStyle: this.settings.freeStyle.copyWith({ color }),
    });
    this.penColor.value = color >>> 0;
  }

  get freeStyleStrokeWidth(): number {
    return this.settings.freeStyle.strokeWidth;
  }

  set freeStyleStrokeWidth(strokeWidth: number) {
    this.settings = this.settings.copyWith({
      freeStyle: this.settings.freeStyle.copyWith({ strokeWidth }),
    });
  }

  get shapeFactory(): ShapeFactory | null {
    return this.settings.shape.factory;
  }

  set shapeFactory(factory: ShapeFactory | null) {
    this.settings = this.settings.copyWith({ shape: this.settings.shape.copyWith({ factory }) });
  }

  /** The paint of new shapes; reading it without one is a program error. */
  get shapePaint(): Paint {
    const paint = this.settings.shape.paint;
    if (paint === null) throw new Error('The shape settings have no paint');
    return paint;
  }

  set shapePaint(paint: Paint) {
    this.settings = this.settings.copyWith({ shape: this.settings.shape.copyWith({ paint }) });
    this.penColor.value = paint.color >>> 0;
  }

  get scalingEnabled(): boolean {
    return this.settings.scale.enabled;
  }

  set scalingEnabled(enabled: boolean) {
    this.settings = this.settings.copyWith({ scale: this.settings.scale.copyWith({ enabled }) });
  }

  override dispose(): void {
    this.eventSubject.complete();
    this.transformation.dispose();
    this.penColor.dispose();
    super.dispose();
  }

  /** Files a performed action; unless it starts a new step it joins the one before. */
  private addAction(action: ControllerAction, newAction: boolean): void {
    this.undoQueue.push(action);
    if (!newAction) this.mergeAction();
    this.redoQueue.length = 0;
  }

  private mergeAction(): void {
    if (this.undoQueue.length < 2) return;
    const newest = this.undoQueue.pop()!;
    const previous = this.undoQueue.pop()!;
    const merged = newest.merge(previous);
    if (merged !== null) this.undoQueue.push(merged);
  }

  private emit(event: PainterEvent): void {
    queueMicrotask(() => {
      if (!this.eventSubject.closed) this.eventSubject.next(event);
    });
  }
}
