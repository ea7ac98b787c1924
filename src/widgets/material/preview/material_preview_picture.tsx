import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import bgDefaultImage from '../../../assets/images/bg_default_image.png';
import { AppEnv } from '../../../conf/app_env';
import { useOuterSize } from '../../../platform/zoomable_image/use_outer_size';
import { isCacheable } from '../../imageload/cache_network_image';
import { ImageCacheManager, ImageHttpError } from '../../imageload/image_cache_manager';
import styles from './material_preview_picture.module.css';

export interface MaterialPreviewPictureProps {
  url: string;
  /** Download headers; by default the environment's "Referer". */
  headers?: Record<string, string>;
  /** Quarter turns clockwise. */
  quarterTurns?: number;
  /** Turn about the vertical axis, in radians: π mirrors the picture. */
  flip?: number;
  /**
   * Mirrors before turning (the image preview pages); by default the turned picture is mirrored
   * (the material previews). With an odd number of turns the two differ by half a turn.
   */
  mirrorFirst?: boolean;
  grey?: boolean;
  /** Inside the box (the default), across its width, or covering it; the box clips the rest. */
  fit?: PictureFit;
  /**
   * The picture takes the box's width and the height its proportions give: one taller than the
   * box scrolls vertically, with a scroll bar.
   */
  scroll?: boolean;
}

export type PictureFit = 'inside' | 'width' | 'cover';

type Phase =
  | { url: string; kind: 'loading'; received: number; total: number | null }
  | { url: string; kind: 'shown'; src: string }
  | { url: string; kind: 'error' };

/** The ring over a loading picture; it spins once more bytes came than the size announced. */
function ProgressRing({ received, total }: { received: number; total: number }) {
  const r = 18;
  const length = 2 * Math.PI * r;
  const over = received > total;
  return (
    <svg
      className={over ? `${styles.ring} ${styles.spin}` : styles.ring}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={over ? undefined : total}
      aria-valuenow={over ? undefined : received}
    >
      <circle
        cx="22"
        cy="22"
        r={r}
        fill="none"
        stroke="rgba(0, 0, 0, 0.38)"
        strokeWidth="4"
        strokeDasharray={
          over ? `${length / 4} ${length}` : `${(length * received) / total} ${length}`
        }
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

function fitted(
  natural: { width: number; height: number },
  width: number,
  height: number,
  fit: PictureFit,
): { width: number; height: number } | null {
  if (natural.width <= 0 || natural.height <= 0) return null;
  const across = width / natural.width;
  const down = height / natural.height;
  const scale =
    fit === 'width' ? across : fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** A page picture of a preview, fitted inside its box, turned and mirrored as the page holds it. */
export function MaterialPreviewPicture({
  url,
  headers,
  quarterTurns = 0,
  flip = 0,
  mirrorFirst = false,
  grey = false,
  fit = 'inside',
  scroll = false,
}: MaterialPreviewPictureProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useOuterSize(boxRef);
  useFingerScroll(boxRef, scroll);
  const headerKey = JSON.stringify(headers ?? { Referer: AppEnv.current.referer });
  const [phase, setPhase] = useState<Phase>({ url: '', kind: 'error' });
  const [natural, setNatural] = useState<{ src: string; width: number; height: number } | null>(
    null,
  );

  useEffect(() => {
    if (!isCacheable(url)) {
      setPhase({ url, kind: 'shown', src: url });
      return;
    }
    let alive = true;
    let objectUrl: string | null = null;
    const sent = JSON.parse(headerKey) as Record<string, string>;
    setPhase({ url, kind: 'loading', received: 0, total: null });
    const failed = (e: unknown) => {
      if (!alive) return;
      // no readable reply (offline, or a host that keeps its pictures to itself): the element may
      // still load it
      setPhase(
        e instanceof ImageHttpError ? { url, kind: 'error' } : { url, kind: 'shown', src: url },
      );
    };
    // The stream tells the bytes as they arrive but ends only once the file is stored; the
    // picture shows as soon as the download it shares is done.
    let asked = false;
    const show = () => {
      if (asked) return;
      asked = true;
      ImageCacheManager.instance.getImage(url, sent).then((blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setPhase({ url, kind: 'shown', src: objectUrl });
      }, failed);
    };
    const subscription = ImageCacheManager.instance.getFileStream(url, sent).subscribe({
      next: (told) => {
        if (!alive) return;
        if (told.kind === 'progress') {
          setPhase((old) =>
            old.url === url && old.kind === 'shown'
              ? old
              : { url, kind: 'loading', received: told.received, total: told.total },
          );
        }
        show();
      },
      // once the picture is asked for, its own answer tells how it went
      error: (e: unknown) => {
        if (!asked) failed(e);
      },
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey]);

  const current: Phase =
    phase.url === url ? phase : { url, kind: 'loading', received: 0, total: null };
  const odd = quarterTurns % 2 === 1;
  const known =
    current.kind === 'shown' && natural !== null && natural.src === current.src ? natural : null;
  // at the box's width, the turned picture is this high; the box scrolls what is taller
  const tall =
    scroll && known !== null && known.width > 0 && known.height > 0
      ? size.width * (odd ? known.width / known.height : known.height / known.width)
      : 0;
  const contentHeight = Math.max(size.height, tall);
  const boxWidth = odd ? contentHeight : size.width;
  const boxHeight = odd ? size.width : contentHeight;
  const turned: CSSProperties = {
    width: boxWidth,
    height: boxHeight,
    // the function written last applies first
    transform: mirrorFirst
      ? `rotate(${quarterTurns * 90}deg) rotateY(${flip}rad)`
      : `rotateY(${flip}rad) rotate(${quarterTurns * 90}deg)`,
    filter: grey ? 'grayscale(1)' : undefined,
  };
  // fitted inside the (turned) box, so that the white backing covers the picture only
  const shownSize = known !== null ? fitted(known, boxWidth, boxHeight, fit) : null;
  // the ring and the failure picture stay centred in the box
  const scrolling = scroll && current.kind === 'shown';
  const picture = current.kind === 'shown' && (
    <div className={styles.turned} style={turned}>
      <img
        className={quarterTurns > 0 ? `${styles.image} ${styles.backed}` : styles.image}
        src={current.src}
        alt=""
        draggable={false}
        style={shownSize ?? { visibility: 'hidden' }}
        onLoad={(e) => {
          const img = e.currentTarget;
          setNatural({ src: current.src, width: img.naturalWidth, height: img.naturalHeight });
        }}
        onError={() => {
          if (current.src !== url) void ImageCacheManager.instance.evict(url);
          setPhase({ url, kind: 'error' });
        }}
      />
    </div>
  );
  return (
    <div
      ref={boxRef}
      className={scrolling ? `${styles.box} ${styles.scroll}` : styles.box}
      data-testid="preview-picture"
      data-url={url}
    >
      {scrolling ? (
        <div className={styles.content} style={{ height: contentHeight }}>
          {picture}
        </div>
      ) : (
        picture
      )}
      {current.kind === 'loading' &&
        current.total !== null &&
        current.total > 0 &&
        current.received > 0 && <ProgressRing received={current.received} total={current.total} />}
      {current.kind === 'error' && <img className={styles.fallback} src={bgDefaultImage} alt="" />}
    </div>
  );
}

/**
 * A finger's vertical drag scrolls the box: the zoomable view around it takes the touches for
 * its own gestures, so the browser does not scroll it. A zoomed view pans instead.
 */
function useFingerScroll(boxRef: RefObject<HTMLDivElement | null>, on: boolean): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!on || box === null) return undefined;
    let last: { x: number; y: number } | null = null;
    let vertical: boolean | null = null;
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      last = e.touches.length === 1 && t !== undefined ? { x: t.clientX, y: t.clientY } : null;
      vertical = null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (last === null || t === undefined || e.touches.length !== 1) return;
      const dx = t.clientX - last.x;
      const dy = t.clientY - last.y;
      if (vertical === null && Math.hypot(dx, dy) > 4) vertical = Math.abs(dy) > Math.abs(dx);
      if (vertical === true && !zoomed(box)) box.scrollTop -= dy;
      if (vertical !== null) last = { x: t.clientX, y: t.clientY };
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: true });
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
    };
  }, [boxRef, on]);
}

/** Drawn larger than laid out: a zoom around the box scales it. */
function zoomed(box: HTMLElement): boolean {
  return box.getBoundingClientRect().height > box.offsetHeight * 1.01;
}
