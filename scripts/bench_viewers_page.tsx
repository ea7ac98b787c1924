// The viewer page of the viewers' benchmark (`?case=pinch|gallery|linked|gridding|bisectrix`),
// built for production: a zoomable view over a 4000 × 3000 picture, a gallery of 20 pictures, two
// linked photo views, and the picture under the level-1 grid or the bisectrix overlay, with a
// recorder of requestAnimationFrame intervals.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ComputedScale } from '../src/platform/zoomable_image/computed_scale';
import { ZoomController } from '../src/platform/zoomable_image/zoom_controller';
import { ZoomableGallery } from '../src/platform/zoomable_image/zoomable_gallery';
import { ZoomableView } from '../src/platform/zoomable_image/zoomable_view';
import { Application } from '../src/conf/application';
import { BisectrixMixin } from '../src/widgets/bisectrix/bisectrix_mixin';
import { AppPhotoView } from '../src/widgets/zoomable/app_photo_view';
import type { PhotoViewCoreState } from '../src/widgets/zoomable/photo_view_core_state';
import { frameRecorder } from './frame_recorder';

interface BenchHooks {
  /**
   * Null until the controller has a scale. The benchmark waits for a number here before it starts
   * any gesture.
   */
  scale(): number | null;
  start(): void;
  stop(): number[];
  /**
   * Page indices in the order the gallery reports them. The benchmark compares the last one with
   * 19 to see that its 19 flings reached the end.
   */
  pages: number[];
}

declare global {
  interface Window {
    bench?: BenchHooks;
  }
}

/**
 * Shared by all the cases, which works because one page load mounts a single case.
 */
const controller = new ZoomController();
const recorder = frameRecorder();
window.bench = {
  scale: () => controller.scale,
  start: recorder.start,
  stop: recorder.stop,
  pages: [],
};

const full = { width: 390, height: 844 };

function Picture({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

function Linked() {
  const a = useRef<PhotoViewCoreState>(null);
  const b = useRef<PhotoViewCoreState>(null);
  // The refs are filled only once both views are mounted, so the link is made in an effect. Each
  // view receives the other's ref object, not its current state.
  useEffect(() => {
    a.current!.linkedKey = b;
    b.current!.linkedKey = a;
  }, []);
  // Only the upper view is given the shared controller, so scale() follows that one. The benchmark
  // pinches at y 211, the middle of its 422 px half.
  const view = (key: typeof a, own?: ZoomController) => (
    <div style={{ width: 390, height: 422 }}>
      {AppPhotoView.customChild(
        <Picture src="/pictures/big.png" />,
        ComputedScale.covered.times(8),
        ComputedScale.contained,
        { childKey: key, controller: own },
      )}
    </div>
  );
  return (
    <>
      {view(a, controller)}
      {view(b)}
    </>
  );
}

/** The picture with a drawing-aid overlay shown over it, as a preview page shows it. */
function Aid({ kind }: { kind: 'gridding' | 'bisectrix' }) {
  // The lazy initialiser runs on mount, not on later renders, so the overlay is switched once and
  // the same mixin serves both widgets below.
  const [mixin] = useState(() => {
    Application.measure();
    const m = new BisectrixMixin();
    if (kind === 'gridding') m.switchGridding();
    else m.switchBisectrix();
    return m;
  });
  return (
    <div style={{ ...full, position: 'relative' }}>
      <ZoomableView imageSrc="/pictures/big.png" controller={controller} background="#292d33" />
      {mixin.griddingWidget(false)}
      {mixin.bisectrixWidget(false)}
    </div>
  );
}

function Page({ kind }: { kind: string | null }) {
  if (kind === 'gridding' || kind === 'bisectrix') return <Aid kind={kind} />;
  // The query after page.png gives each of the 20 pages its own address for the same file. The
  // controller goes to page 0 alone, the page shown when the benchmark waits for a scale.
  if (kind === 'gallery') {
    return (
      <div style={full}>
        <ZoomableGallery
          itemCount={20}
          background="#292d33"
          onPageChanged={(p) => window.bench!.pages.push(p)}
          pageBuilder={(i) => ({
            imageSrc: `/pictures/page.png?${i}`,
            controller: i === 0 ? controller : undefined,
          })}
        />
      </div>
    );
  }
  if (kind === 'linked') return <Linked />;
  // The pinch case has no branch of its own: it lands here, as does a missing or unknown kind.
  return (
    <div style={full}>
      <ZoomableView imageSrc="/pictures/big.png" controller={controller} background="#292d33" />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Page kind={new URLSearchParams(location.search).get('case')} />,
);
