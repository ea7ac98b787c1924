import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ComputedScale } from './computed_scale';
import { GalleryPageController } from './gallery_page_controller';
import { GalleryPager, type GalleryPagerOptions } from './gallery_pager';
import type { Offset } from './offset';
import { useOuterSize } from './use_outer_size';
import { ZoomableView, type ZoomableViewProps } from './zoomable_view';
import styles from './zoomable_gallery.module.css';

/** One page of a gallery: a zoomable view; fit × 1 to cover × 4 unless given. */
export type GalleryPageOptions = Omit<ZoomableViewProps, 'onYieldDrag'>;

export interface ZoomableGalleryProps {
  itemCount: number;
  pageBuilder: (index: number) => GalleryPageOptions;
  pageController?: GalleryPageController;
  /** Told once another page fills most of the view; the start page is not reported. */
  onPageChanged?: (page: number) => void;
  /** Page 0 at the right, the next page entering from the left. */
  reverse?: boolean;
  /** A rubber band past the first and the last page (never with a single page). */
  bounce?: boolean;
  background?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The platform's zoomable image gallery: a horizontal pager of zoomable pages. Horizontal drags
 * go to the pager while a page is at its initial scale (or already at its edge); pages keep
 * their zoom when swiped away, and a page's content is mounted once it comes next to the view.
 */
export function ZoomableGallery(props: ZoomableGalleryProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const outer = useOuterSize(rootRef);
  const [ownedController] = useState(() => new GalleryPageController());
  const controller = props.pageController ?? ownedController;
  const [near, setNear] = useState<ReadonlySet<number>>(() => around(controller.page));
  const latest = useRef(props);
  latest.current = props;

  const options = (): GalleryPagerOptions => ({
    pageCount: props.itemCount,
    reverse: props.reverse ?? false,
    bounce: props.bounce ?? true,
    onPage: (page) => {
      controller.reportPage(page);
      // the page coming next mounts between the frames of the swipe, not in one of them
      startTransition(() =>
        setNear((old) => {
          const next = new Set([...old, ...around(page)]);
          return next.size === old.size ? old : next;
        }),
      );
      latest.current.onPageChanged?.(page);
    },
  });
  const [pager] = useState(() => new GalleryPager(options(), controller.page));
  pager.configure(options());

  useLayoutEffect(() => {
    pager.attach(trackRef.current!, outer.width);
  }, [pager, outer.width]);

  useEffect(() => {
    controller.attach(pager);
    return () => controller.detach(pager);
  }, [controller, pager]);

  useEffect(() => {
    const root = rootRef.current!;
    const move = (e: PointerEvent) => pager.moveDrag(e.pointerId, e.clientX, e.timeStamp);
    const end = (e: PointerEvent) => pager.endDrag(e.pointerId, e.timeStamp);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    root.addEventListener('lostpointercapture', end);
    return () => {
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', end);
      root.removeEventListener('pointercancel', end);
      root.removeEventListener('lostpointercapture', end);
      pager.dispose();
    };
  }, [pager]);

  const direction = props.reverse ? -1 : 1;
  // one for the gallery's life, so that a page whose options stay the same is not drawn again
  const [yieldDrag] = useState(
    () => (delta: Offset, e: PointerEvent) =>
      pager.beginDrag(e.pointerId, e.clientX, delta.x, e.timeStamp),
  );

  return (
    <div
      ref={rootRef}
      className={props.className ? `${styles.gallery} ${props.className}` : styles.gallery}
      style={{ background: props.background, ...props.style }}
      data-testid={props['data-testid']}
    >
      <div ref={trackRef} className={styles.track}>
        {Array.from({ length: props.itemCount }, (_, i) => (
          <div key={i} className={styles.page} style={{ left: `${i * 100 * direction}%` }}>
            {near.has(i) ? (
              <GalleryPage options={props.pageBuilder(i)} onYieldDrag={yieldDrag} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

const PAGE_MAX_SCALE = ComputedScale.covered.times(4);

/**
 * One page's zoomable view, drawn again only when its builder answers other options: a builder
 * that keeps them for an unchanged page spares the pages around it each turn of a page.
 */
const GalleryPage = memo(function GalleryPage({
  options,
  onYieldDrag,
}: {
  options: GalleryPageOptions;
  onYieldDrag: ZoomableViewProps['onYieldDrag'];
}) {
  return (
    <ZoomableView
      minScale={ComputedScale.contained}
      maxScale={PAGE_MAX_SCALE}
      {...options}
      onYieldDrag={onYieldDrag}
    />
  );
});

function around(page: number): Set<number> {
  return new Set([page - 1, page, page + 1]);
}
