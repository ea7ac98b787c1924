import type { ReactNode } from 'react';
import { Application } from '../../conf/application';
import { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ObjectDrawable } from '../imageeditor2/drawables/object_drawable';
import { FocusNode } from '../imageeditor2/focus_node';
import { FreeStyleMode } from '../imageeditor2/free_style_mode';
import type { Offset } from '../imageeditor2/geometry';
import { Paint } from '../imageeditor2/paint';
import { PainterController } from '../imageeditor2/painter_controller';
import { PainterControllerValue } from '../imageeditor2/painter_controller_value';
import { FreeStyleSettings } from '../imageeditor2/settings/free_style_settings';
import { HapticFeedbackSettings } from '../imageeditor2/settings/haptic_feedback_settings';
import { ObjectLayoutAssistSettings } from '../imageeditor2/settings/object_layout_assist_settings';
import { ObjectSettings } from '../imageeditor2/settings/object_settings';
import { PainterSettings } from '../imageeditor2/settings/painter_settings';
import { ScaleSettings } from '../imageeditor2/settings/scale_settings';
import { ShapeSettings } from '../imageeditor2/settings/shape_settings';
import { TextSettings } from '../imageeditor2/settings/text_settings';
import { TextStyle } from '../imageeditor2/text_style';
import {
  SelectedObjectDrawableUpdatedNotification,
  type PainterViewNotification,
} from '../imageeditor2/view/painter_notifications';
import { AidBarItem } from './aid_bar_item';
import { AidLockControl } from './aid_lock_control';
import { AidOverlay } from './aid_overlay';
import { BisectrixPainter } from './bisectrix_painter';
import type { FrameName } from './frame_names';
import { GriddingPainter } from './gridding_painter';
import { overlayArea, overlayBarHeight } from './overlay_area';
import { PainterLayers, type PainterLayersHost } from './painter_layers';
import { PainterSettingMenu, type PainterMenuHost } from './painter_setting_menu';
import icBisectrixChoosed from '../../assets/images/ic_bisectrix_choosed.png';
import icBisectrixUnchoosed from '../../assets/images/ic_bisectrix_unchoosed.png';
import icGridding from '../../assets/images/ic_material_menu_setting_gridding.png';
import icGridding1 from '../../assets/images/ic_material_menu_setting_gridding_1.png';
import icGridding2 from '../../assets/images/ic_material_menu_setting_gridding_2.png';
import icGridding3 from '../../assets/images/ic_material_menu_setting_gridding_3.png';
import icGridding4 from '../../assets/images/ic_material_menu_setting_gridding_4.png';
import icGridding5 from '../../assets/images/ic_material_menu_setting_gridding_5.png';

/** Runs a task after the next frame has been laid out. */
export type FrameScheduler = (task: () => void) => void;

const afterNextFrame: FrameScheduler = (task) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
};

/** The grid overlay's smallest zoom. */
export const GRIDDING_MIN_SCALE = 0.9;

const RED = 0xfffa4d32;
const GRID_ICONS = [icGridding, icGridding1, icGridding2, icGridding3];

/**
 * The drawing aids a picture page lays over its picture: the "等分" lattice, the "网格" grid at
 * three densities, each zoomed and locked apart from the picture, and grid composition, one
 * frame at a time moved, scaled and turned on a painter controller. The host page owns it,
 * builds its views from it and rebuilds on its notifications.
 */
export class BisectrixMixin extends ChangeNotifier implements PainterLayersHost, PainterMenuHost {
  /** Zoom and pan of whichever overlay is shown. */
  readonly overlayZoomController = new ZoomController();
  isBisectrix = false;
  isBisectrixLock = false;
  bisectrixScale = 1.0;
  griddingLevel = 0;
  isGriddingLock = false;
  griddingScale = 1.0;
  /** The host's bottom bar; the frame menu sits above it. */
  readonly bottomViewHeight = overlayBarHeight(Application.bottomBarHeight);
  painterController: PainterController | null = null;
  readonly painterFocusNode = new FocusNode();
  readonly shapePaint = new Paint({
    strokeWidth: 5.0,
    color: RED,
    style: 'stroke',
    strokeCap: 'round',
  });
  /** The host's rebuild, stored by the "网格构图" item. */
  painterRefresh: (() => void) | null = null;
  isPainter = false;
  isPainterMenu = false;
  isGridding6 = false;
  isGridding7 = false;
  isGridding8 = false;
  isGridding9 = false;
  /** No frame chosen: the painter layer lets touches through. */
  isGriddingNone = true;
  isPainterLock = false;

  private readonly scheduleAfterFrame: FrameScheduler;
  private framesPending = false;

  constructor({
    scheduleAfterFrame = afterNextFrame,
  }: { scheduleAfterFrame?: FrameScheduler } = {}) {
    super();
    this.scheduleAfterFrame = scheduleAfterFrame;
  }

  /** The grid-composition controller; hosts call it once before their first build. */
  initPainter(): void {
    const settings = new PainterSettings({
      text: new TextSettings({
        textStyle: new TextStyle({ color: RED, fontSize: 18, fontWeight: 700 }),
        focusNode: this.painterFocusNode,
      }),
      shape: new ShapeSettings({ factory: null, drawOnce: false, paint: this.shapePaint }),
      freeStyle: new FreeStyleSettings({ mode: FreeStyleMode.none, color: RED, strokeWidth: 5.0 }),
      object: new ObjectSettings({
        layoutAssist: new ObjectLayoutAssistSettings({
          enabled: false,
          hapticFeedback: HapticFeedbackSettings.medium,
          positionEnterDistance: 1,
          positionExitDistance: 10,
          rotationEnterAngle: Math.PI / 80,
          rotationExitAngle: Math.PI / 16,
        }),
        enlargeControlsResolver: () => true,
        showScaleRotationControlsResolver: () => true,
      }),
      scale: new ScaleSettings({ enabled: true, minScale: 1, maxScale: 5 }),
    });
    this.painterController = PainterController.fromValue(new PainterControllerValue({ settings }));
  }

  // ---- bottom-bar items ----

  painterItemWidget(onTap: () => void, refresh: () => void): ReactNode {
    this.painterRefresh = refresh;
    return (
      <AidBarItem
        icon={this.isPainter ? icGridding5 : icGridding4}
        iconName={`ic_material_menu_setting_gridding_${this.isPainter ? 5 : 4}`}
        label="网格构图"
        active={this.isPainter}
        arrow={this.isPainter ? (this.isPainterMenu ? 'open' : 'closed') : null}
        onTap={onTap}
      />
    );
  }

  bisectrixItemWidget(onTap: () => void): ReactNode {
    return (
      <AidBarItem
        icon={this.isBisectrix ? icBisectrixChoosed : icBisectrixUnchoosed}
        iconName={this.isBisectrix ? 'ic_bisectrix_choosed' : 'ic_bisectrix_unchoosed'}
        label="等分"
        active={this.isBisectrix}
        onTap={onTap}
      />
    );
  }

  griddingItemWidget(onTap: () => void): ReactNode {
    const level = this.griddingLevel;
    return (
      <AidBarItem
        icon={GRID_ICONS[level] ?? icGridding}
        iconName={
          level >= 1 && level <= 3
            ? `ic_material_menu_setting_gridding_${level}`
            : 'ic_material_menu_setting_gridding'
        }
        label="网格"
        active={level >= 1}
        onTap={onTap}
      />
    );
  }

  // ---- switching rules (the items' callbacks), each followed by the host's rebuild ----

  /** "网格构图": off → menu open with frame "6" → menu closed, frames kept → off. */
  switchPainter(): void {
    this.griddingLevel = 0;
    this.isGriddingLock = false;
    this.griddingScale = 1;
    this.isBisectrix = false;
    this.isBisectrixLock = false;
    this.bisectrixScale = 1;
    if (!this.isPainter && !this.isPainterMenu) this.showPainterUpWidget();
    else if (!this.isPainter) this.hidePainterWidget();
    else if (this.isPainterMenu) this.showPainterDownWidget();
    else this.hidePainterWidget();
    this.notifyListeners();
  }

  /** "等分": shows or hides the lattice; the grid and the frames go. */
  switchBisectrix(): void {
    this.isGriddingLock = false;
    this.griddingLevel = 0;
    this.griddingScale = 1;
    this.isBisectrix = !this.isBisectrix;
    this.bisectrixScale = 1;
    if (!this.isBisectrix) this.isBisectrixLock = false;
    this.resetOverlayZoom();
    this.hidePainterWidget();
    this.notifyListeners();
  }

  /** "网格": the next density, 1 → 2 → 3 → none; the lattice and the frames go. */
  switchGridding(): void {
    this.isBisectrix = false;
    this.isBisectrixLock = false;
    this.bisectrixScale = 1;
    if (this.griddingLevel === 0) {
      this.isGriddingLock = false;
      this.griddingScale = 1;
      this.resetOverlayZoom();
    }
    this.griddingLevel = (this.griddingLevel + 1) % 4;
    this.hidePainterWidget();
    this.notifyListeners();
  }

  /**
   * Leaving the page: a shown grid or lattice goes, with its lock and zoom (grid composition
   * stays). Answers whether anything went; the listeners are told then.
   */
  resetAids(): boolean {
    if (!this.isBisectrix && this.griddingLevel < 1) return false;
    this.isBisectrix = false;
    this.isBisectrixLock = false;
    this.bisectrixScale = 1;
    this.griddingLevel = 0;
    this.isGriddingLock = false;
    this.griddingScale = 1;
    this.notifyListeners();
    return true;
  }

  /** Whether the host shows its overlay lock. */
  get isAidShown(): boolean {
    return this.isBisectrix || this.griddingLevel >= 1;
  }

  /** The host's lock control: locks or frees the overlay shown. */
  toggleAidLock(): void {
    if (this.isBisectrix) this.isBisectrixLock = !this.isBisectrixLock;
    else this.isGriddingLock = !this.isGriddingLock;
    this.notifyListeners();
  }

  /** The lock control hosts place at their right edge while an overlay is shown. */
  aidLockWidget(): ReactNode {
    if (!this.isAidShown) return null;
    return (
      <AidLockControl
        locked={this.isGriddingLock || this.isBisectrixLock}
        onTap={() => this.toggleAidLock()}
        testId="aid-lock"
      />
    );
  }

  hidePainterWidget(): void {
    this.isPainter = false;
    this.isPainterMenu = false;
    this.setFrame(null);
    this.isPainterLock = false;
    this.painterController?.clearDrawables();
  }

  showPainterDownWidget(): void {
    this.isPainter = true;
    this.isPainterMenu = false;
  }

  showPainterUpWidget(): void {
    this.isPainter = true;
    this.isPainterMenu = true;
    this.setFrame('6');
    this.isPainterLock = false;
    this.painterController?.clearDrawables();
    this.syncFramesAfterNextFrame();
  }

  // ---- overlays ----

  bisectrixWidget(isFullScreen: boolean): ReactNode {
    if (!this.isBisectrix || this.griddingLevel !== 0) return null;
    return (
      <AidOverlay
        areaFor={(orientation) => overlayArea(this.startupMetrics(), orientation, isFullScreen)}
        locked={this.isBisectrixLock}
        controller={this.overlayZoomController}
        initialScale={this.bisectrixScale}
        minScale={BisectrixPainter.minScale}
        painterFor={(scale) => new BisectrixPainter(scale)}
        repaintKey="bisectrix"
        onScale={(scale) => {
          this.bisectrixScale = scale;
        }}
        testId="bisectrix-overlay"
      />
    );
  }

  griddingWidget(isFullScreen: boolean): ReactNode {
    if (this.griddingLevel === 0 || this.isBisectrix) return null;
    const level = this.griddingLevel;
    // the grid follows the insets as they are now
    const metrics = () => ({
      ...this.startupMetrics(),
      topInset: BuildContextExtension2.statusBarHeight,
      bottomInset: BuildContextExtension2.bottomBarHeight,
    });
    return (
      <AidOverlay
        areaFor={(orientation) => overlayArea(metrics(), orientation, isFullScreen)}
        locked={this.isGriddingLock}
        controller={this.overlayZoomController}
        initialScale={this.griddingScale}
        minScale={GRIDDING_MIN_SCALE}
        painterFor={(scale, orientation) => new GriddingPainter(level, orientation, scale)}
        repaintKey={`gridding ${level}`}
        onScale={(scale) => {
          this.griddingScale = scale;
        }}
        testId="gridding-overlay"
      />
    );
  }

  /** The screen as measured at start-up, in portrait. */
  private startupMetrics() {
    const { screenWidth: w, screenHeight: h } = Application;
    return {
      screenWidth: Math.min(w, h),
      screenHeight: Math.max(w, h),
      topInset: Application.statusBarHeight,
      bottomInset: Application.bottomBarHeight,
    };
  }

  private resetOverlayZoom(): void {
    this.overlayZoomController.updateMultiple({ position: { x: 0, y: 0 }, scale: 1 });
  }

  // ---- grid composition ----

  /** The painter lock with, while the menu is open, the frame panel; shown while `isPainter`. */
  painterSettingMenuWidget(): ReactNode {
    return <PainterSettingMenu mixin={this} />;
  }

  /** The host's picture view with touch selection and, while `isPainter`, the painter layer. */
  objectWidget(view: ReactNode): ReactNode {
    return <PainterLayers mixin={this}>{view}</PainterLayers>;
  }

  get chosenFrame(): FrameName | null {
    if (this.isGridding6) return '6';
    if (this.isGridding7) return '7';
    if (this.isGridding8) return '8';
    if (this.isGridding9) return '9';
    return null;
  }

  /** A frame item tapped: that frame replaces the one shown, or, chosen already, goes. */
  chooseFrame(name: FrameName): void {
    this.setFrame(this.chosenFrame !== name ? name : null);
    this.painterRefresh?.();
    this.syncFramesAfterNextFrame();
    this.painterController?.clearDrawables();
  }

  togglePainterLock(): void {
    this.isPainterLock = !this.isPainterLock;
    this.painterController?.deselectObjectDrawable();
    this.painterRefresh?.();
  }

  /**
   * A touch start on the picture at `client` (page coordinates): selects the last frame whose
   * unturned rectangle holds it, in the painter layer's own coordinates.
   */
  onPictureTouchStart(client: Offset): void {
    if (this.isPainterLock) return;
    const controller = this.painterController;
    const layer = controller?.canvasKey.current ?? null;
    if (controller !== null && layer !== null) {
      const box = layer.getBoundingClientRect();
      const kx = layer.offsetWidth > 0 ? layer.offsetWidth / box.width : 1;
      const ky = layer.offsetHeight > 0 ? layer.offsetHeight / box.height : 1;
      this.selectFrameAt({ x: (client.x - box.left) * kx, y: (client.y - box.top) * ky });
    }
    this.painterRefresh?.();
  }

  /** Selects the last frame holding `at` (layer coordinates, edges included). */
  selectFrameAt(at: Offset): void {
    const controller = this.painterController;
    if (controller === null) return;
    const objects = controller.value.drawables.filter((d) => d instanceof ObjectDrawable);
    for (const o of objects) {
      const { width, height } = o.getSize();
      const { x, y } = o.position;
      if (
        x - width / 2 <= at.x &&
        at.x <= x + width / 2 &&
        y - height / 2 <= at.y &&
        at.y <= y + height / 2
      ) {
        controller.selectObjectDrawable(o);
        this.isGriddingNone = false;
      }
    }
  }

  /** The painter layer's notifications end here. */
  onNotification(notification: PainterViewNotification): boolean {
    if (
      notification instanceof SelectedObjectDrawableUpdatedNotification &&
      notification.drawable === null
    ) {
      this.painterRefresh?.();
    }
    return true;
  }

  override dispose(): void {
    this.painterController?.dispose();
    this.overlayZoomController.dispose();
    this.painterFocusNode.dispose();
    super.dispose();
  }

  private setFrame(name: FrameName | null): void {
    this.isGridding6 = name === '6';
    this.isGridding7 = name === '7';
    this.isGridding8 = name === '8';
    this.isGridding9 = name === '9';
    this.isGriddingNone = name === null;
  }

  /**
   * One pending step, however many choices come before it: after the next frame (when the
   * painter layer is laid out and centres new frames) the frames match the choice then made.
   */
  private syncFramesAfterNextFrame(): void {
    if (this.framesPending) return;
    this.framesPending = true;
    this.scheduleAfterFrame(() => {
      this.framesPending = false;
      const controller = this.painterController;
      if (controller === null || this.isDisposed || controller.isDisposed) return;
      const name = this.chosenFrame;
      if (name === null) {
        controller.clearDrawables();
        return;
      }
      if (controller.value.drawables.length > 0) controller.clearDrawables();
      controller.selectObjectDrawable(controller.addDrawable(name));
    });
  }
}
