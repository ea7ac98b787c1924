// The page the drawing-aid browser tests drive until a preview page hosts the aids: a picture
// in a zoomable view under a title bar, with the three aid items in the bottom bar, the overlay
// lock and the frame menu, laid out as the preview pages lay them out.
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { Application } from '../src/conf/application';
import { ZoomController } from '../src/platform/zoomable_image/zoom_controller';
import { ZoomableView } from '../src/platform/zoomable_image/zoomable_view';
import { useChangeNotifier } from '../src/utils/use_change_notifier';
import { BisectrixMixin } from '../src/widgets/bisectrix/bisectrix_mixin';
import { ObjectDrawable } from '../src/widgets/imageeditor2/drawables/object_drawable';
import { Sized2DDrawable } from '../src/widgets/imageeditor2/drawables/sized2d_drawable';

export interface BisectrixHarnessState {
  isBisectrix: boolean;
  isBisectrixLock: boolean;
  /**
   * Stays at 1 while the lattice is locked, even when the picture beneath is pinched.
   */
  bisectrixScale: number;
  /**
   * 0 shows no grid; taps on the grid item lead through 1, 2 and 3 back to 0.
   */
  griddingLevel: number;
  isGriddingLock: boolean;
  griddingScale: number;
  isPainter: boolean;
  isPainterMenu: boolean;
  isPainterLock: boolean;
  /**
   * True after a second tap on the chosen frame has removed it, false while a frame is shown.
   */
  isGriddingNone: boolean;
  /**
   * The name on the pressed frame item, such as "6"; null when the frame was tapped off again.
   */
  chosenFrame: string | null;
  /** The frames on the picture: kind, centre in the painter layer and size. */
  frames: { kind: string; x: number; y: number; width: number; height: number }[];
  /** Index of the selected frame, -1 for none. */
  selected: number;
  pictureScale: number | null;
  /**
   * Read from the zoom controller itself, apart from `bisectrixScale`, so a test can check that
   * both settle on the same value, such as 1 − 208 / 390 ≈ 0.467 after a pinch far inwards.
   */
  overlayScale: number | null;
}

declare global {
  interface Window {
    bisectrixHarness?: { state(): BisectrixHarnessState };
  }
}

// Has to come before `TITLE`, which reads `statusBarHeight` once, while the module loads.
Application.measure();
const mixin = new BisectrixMixin();
// `objects` and `state` assert that `painterController` is there, so the painter is set up before
// either can be called.
mixin.initPainter();
const picture = new ZoomController();
const TITLE = Application.statusBarHeight + 44;

/**
 * Filtered afresh on each call, in the order of the drawables. Other kinds are left out, so they
 * can't shift the index that `selected` reports.
 */
const objects = () =>
  mixin.painterController!.value.drawables.filter((d) => d instanceof ObjectDrawable);

window.bisectrixHarness = {
  // Builds a new object of plain values on each call, because the result has to cross from the
  // page to the test. `kind` is the class name at run time, so the bundle must keep class names
  // for comparisons with "Gridding1Drawable" to hold. Size comes from the `size` field of a
  // `Sized2DDrawable` and from `getSize()` for other objects.
  state: () => {
    const selected = mixin.painterController!.value.selectedObjectDrawable;
    return {
      isBisectrix: mixin.isBisectrix,
      isBisectrixLock: mixin.isBisectrixLock,
      bisectrixScale: mixin.bisectrixScale,
      griddingLevel: mixin.griddingLevel,
      isGriddingLock: mixin.isGriddingLock,
      griddingScale: mixin.griddingScale,
      isPainter: mixin.isPainter,
      isPainterMenu: mixin.isPainterMenu,
      isPainterLock: mixin.isPainterLock,
      isGriddingNone: mixin.isGriddingNone,
      chosenFrame: mixin.chosenFrame,
      frames: objects().map((o) => ({
        kind: o.constructor.name,
        x: o.position.x,
        y: o.position.y,
        ...(o instanceof Sized2DDrawable ? o.size : o.getSize()),
      })),
      selected: selected === null ? -1 : objects().indexOf(selected),
      pictureScale: picture.scale,
      overlayScale: mixin.overlayZoomController.scale,
    };
  },
};

function Page() {
  // The mixin is a plain object outside React; without this subscription its changes would not
  // redraw the page.
  useChangeNotifier(mixin);
  // Handed to the painter item, which can then have the page redrawn through the same
  // subscription.
  const refresh = () => mixin.notifyListeners();
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      {mixin.objectWidget(
        <ZoomableView
          imageSrc="/static/bisectrix/picture.png"
          controller={picture}
          background="#000"
          doubleTapZoom
          data-testid="picture"
        />,
      )}
      {mixin.griddingWidget(false)}
      {mixin.bisectrixWidget(false)}
      {mixin.isPainter && (
        <div style={{ position: 'absolute', right: 20, bottom: mixin.bottomViewHeight + 20 }}>
          {mixin.painterSettingMenuWidget()}
        </div>
      )}
      <div style={{ position: 'absolute', right: 12, top: '45%' }}>{mixin.aidLockWidget()}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: TITLE,
          paddingTop: Application.statusBarHeight,
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
        }}
      >
        图片预览
      </div>
      <div
        data-testid="aid-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: mixin.bottomViewHeight,
          paddingBottom: Math.max(Application.bottomBarHeight, 20),
          boxSizing: 'border-box',
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        {mixin.painterItemWidget(() => mixin.switchPainter(), refresh)}
        {mixin.bisectrixItemWidget(() => mixin.switchBisectrix())}
        {mixin.griddingItemWidget(() => mixin.switchGridding())}
      </div>
    </div>
  );
}

document.body.style.margin = '0';
createRoot(document.getElementById('root')!).render(<Page />);
// Says that the module ran to its end, not that the page is drawn: `render` only schedules the
// work, so the tests also wait for elements such as the picture's `img`.
document.body.dataset.ready = 'true';
