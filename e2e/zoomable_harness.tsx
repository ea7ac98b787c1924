// The page the zoomable-view browser tests drive (`?case=photo|linked|viewer|gallery`): the
// photo view, two linked photo views, the viewers' zoomable view and the gallery, over the
// stand-in's pictures, each on a controller the tests can read.
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ComputedScale } from '../src/platform/zoomable_image/computed_scale';
import { GalleryPageController } from '../src/platform/zoomable_image/gallery_page_controller';
import { ZoomController } from '../src/platform/zoomable_image/zoom_controller';
import { ZoomableGallery } from '../src/platform/zoomable_image/zoomable_gallery';
import { ZoomableView } from '../src/platform/zoomable_image/zoomable_view';
import { AppPhotoView } from '../src/widgets/zoomable/app_photo_view';
import type { PhotoViewCoreState } from '../src/widgets/zoomable/photo_view_core_state';

/**
 * What the tests call from outside through page.evaluate, so arguments and results have to be
 * plain data that can be serialised.
 */
export interface ZoomableHarness {
  /** Position and scale of a view's controller ("a", "b", "viewer", "page0"…). */
  value(name: string): { x: number; y: number; scale: number | null };
  /** Sets a view's zoom through its host controller. */
  zoom(name: string, scale: number, x: number, y: number): void;
  setLock(name: 'a' | 'b', lock: boolean): void;
  taps: number;
  doubleTaps: number;
  pages: number[];
}

declare global {
  interface Window {
    zoomable?: ZoomableHarness;
  }
}

/**
 * Filled while the views render, so only names of the current case exist: with ?case=linked, "a"
 * and "b" can be read, while value('viewer') throws.
 */
const controllers = new Map<string, ZoomController>();
/**
 * The ref-like objects handed to the photo views as childKey. The same objects later serve as
 * linkedKey, so a name has to keep its object.
 */
const cores = new Map<string, { current: PhotoViewCoreState | null }>();
const harness: ZoomableHarness = {
  value: (name) => {
    const v = controllers.get(name)!.value;
    return { x: v.position.x, y: v.position.y, scale: v.scale };
  },
  // Position and scale go in one update. The scale is absolute, not relative to the fitted size:
  // for a gallery picture contained at 3.25, ×2 is 6.5.
  zoom: (name, scale, x, y) => controllers.get(name)!.updateMultiple({ position: { x, y }, scale }),
  setLock: (name, lock) => cores.get(name)!.current!.setLock(lock),
  taps: 0,
  doubleTaps: 0,
  pages: [],
};

/**
 * Creates the controller on first use and returns the same one afterwards, so a repeated render or
 * pageBuilder call keeps the zoom and the tests read the controller the view uses.
 */
function controllerOf(name: string): ZoomController {
  if (!controllers.has(name)) controllers.set(name, new ZoomController());
  return controllers.get(name)!;
}

const picture = (name: string) => `/static/zoomable/${name}.png`;

function Picture({ name }: { name: string }) {
  return (
    <img
      src={picture(name)}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * The child fills its box, so contained is scale 1 and the upper limit is 8: a pinch to 10 settles
 * at 8, one to 0.4 at 1.
 */
function photo(name: string, height: number): ReactNode {
  const key = cores.get(name) ?? { current: null };
  cores.set(name, key);
  return (
    <div key={name} data-testid={`photo-${name}`} style={{ width: 390, height }}>
      {AppPhotoView.customChild(
        <Picture name={name} />,
        ComputedScale.covered.times(8),
        ComputedScale.contained,
        {
          childKey: key,
          controller: controllerOf(name),
          backgroundDecoration: { background: '#292d33' },
          onTap: () => harness.taps++,
          onDoubleTap: () => harness.doubleTaps++,
        },
      )}
    </div>
  );
}

function Linked() {
  // React runs a parent's effect after its children have mounted, so both current fields can be
  // read here.
  useEffect(() => {
    // once both cores are mounted
    cores.get('a')!.current!.linkedKey = cores.get('b')!;
    // The link is set in both directions, so a gesture on either view can drive the other.
    cores.get('b')!.current!.linkedKey = cores.get('a')!;
    // Set after linking, because the tests start their gestures as soon as they see this flag.
    document.body.dataset.ready = 'true';
  }, []);
  return (
    <>
      {photo('a', 400)}
      {photo('b', 400)}
    </>
  );
}

/**
 * Page changes are appended in order, starting with the first change: swiping forward twice and
 * back once gives [1, 2, 1].
 */
function Gallery() {
  const pageController = useRef(new GalleryPageController());
  const names = ['first', 'second', 'third'];
  return (
    <div data-testid="gallery" style={{ width: 390, height: 844 }}>
      <ZoomableGallery
        itemCount={names.length}
        pageController={pageController.current}
        background="#292d33"
        onPageChanged={(page) => harness.pages.push(page)}
        pageBuilder={(i) => ({
          imageSrc: picture(names[i]!),
          controller: controllerOf(`page${i}`),
          'data-testid': `page-${i}`,
        })}
      />
    </div>
  );
}

/**
 * Signals that the children are mounted, not that their pictures have loaded; the tests therefore
 * poll until the scale reaches 3.25.
 */
function Ready({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.body.dataset.ready = 'true';
  }, []);
  return <>{children}</>;
}

/**
 * A missing or unknown case shows the single photo view. Linked goes without Ready because it sets
 * the flag itself.
 */
function page(kind: string | null): ReactNode {
  switch (kind) {
    case 'linked':
      return <Linked />;
    case 'viewer':
      return (
        <Ready>
          <div style={{ width: 390, height: 844 }}>
            <ZoomableView
              imageSrc={picture('viewer')}
              controller={controllerOf('viewer')}
              maxScale={ComputedScale.covered.times(4)}
              doubleTapZoom
              background="#292d33"
              data-testid="viewer"
            />
          </div>
        </Ready>
      );
    case 'gallery':
      return (
        <Ready>
          <Gallery />
        </Ready>
      );
    default:
      return <Ready>{photo('photo', 600)}</Ready>;
  }
}

// The tests touch at viewport coordinates, which the browser's default body margin would shift
// against the views.
document.body.style.margin = '0';
window.zoomable = harness;
createRoot(document.getElementById('root')!).render(
  page(new URLSearchParams(location.search).get('case')),
);
