import { SpinLoading } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BehaviorSubject } from 'rxjs';
import bgDefaultImage from '../../assets/images/bg_default_image.png';
import { Application } from '../../conf/application';
import { AppEnv } from '../../conf/app_env';
import { StringUrl } from '../../utils/string_url';
import type { AppImageCachedController, TaskState } from './app_image_cached_controller';
import { ImageCacheManager, ImageHttpError } from './image_cache_manager';
import { PictureUrls } from './picture_urls';
import styles from './cache_network_image.module.css';

/** How the picture fills its box (CSS object-fit). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CacheNetworkImageProps {
  url: string;
  /** What the cache keeps the picture under; by default its address. */
  cacheKey?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Download headers; by default the current environment's "Referer"; null sends none. */
  header?: Record<string, string> | null;
  errorWidget?: ReactNode;
  /** Told why the picture could not be shown. */
  onError?: (error: unknown) => void;
  /** Shown while loading in place of the spinner; null shows nothing. */
  placeholder?: ReactNode;
  /** Class of the picture element, for pictures that fill their parent. */
  imageClassName?: string;
  // Held for the material list pages; what the view shows does not depend on them.
  cachedController?: AppImageCachedController;
  state?: TaskState;
  valueNotifier?: BehaviorSubject<TaskState>;
}

/** What one build downloads and how it decodes it. */
export interface ImageLoadSpec {
  url: string;
  headers: Record<string, string>;
  fit: BoxFit;
  memCacheWidth?: number;
  memCacheHeight?: number;
}

/**
 * The download of a view: with a fixed size the object store is asked for a thumbnail at the
 * screen's scale (three on phones, two on tablets). The thumbnail step leaves its own result
 * unchanged, so a rebuild asks for the same address.
 */
export function imageLoadSpec(props: CacheNetworkImageProps, isPad: boolean): ImageLoadSpec {
  const { width, height } = props;
  const spec: ImageLoadSpec = {
    url: props.url,
    headers:
      props.header === undefined ? { Referer: AppEnv.current.referer } : (props.header ?? {}),
    fit: props.fit ?? 'cover',
  };
  if (width !== undefined && height !== undefined) {
    if (isPad) {
      spec.url = StringUrl.urlThumbnail(props.url, Math.trunc(width * 2));
      spec.memCacheWidth = Math.trunc(width * 2);
      spec.memCacheHeight = Math.trunc(height * 2);
    } else {
      spec.url = StringUrl.urlThumbnail(props.url, Math.trunc(width * 3));
      spec.memCacheHeight = Math.trunc(height * 3);
    }
  }
  return spec;
}

function isPad(): boolean {
  return 'isPad' in Application && Application.isPad === true;
}

// a list's rows ask about the same few addresses at every build: each is parsed once
const cacheable = new Map<string, boolean>();
const CACHEABLE_KEPT = 512;

/** Only web addresses go through the cache; data, blob and file addresses show as they are. */
export function isCacheable(url: string): boolean {
  const known = cacheable.get(url);
  if (known !== undefined) return known;
  let web: boolean;
  try {
    web = /^https?:$/.test(new URL(url, window.location.href).protocol);
  } catch {
    web = false;
  }
  if (cacheable.size >= CACHEABLE_KEPT) cacheable.clear();
  cacheable.set(url, web);
  return web;
}

/** The loading view: a centred spinner of radius 14 in the light appearance. */
export function bulidIndicatorView(): ReactElement {
  return <SpinLoading color="default" style={{ '--size': '28px' }} aria-label="加载中" />;
}

/**
 * Starts the download a `CacheNetworkImage` with these props will ask for, so that a list's
 * pictures are on their way while the list is still being put together; the view then takes the
 * same download. Failures are the view's to show, not this call's.
 */
export function precacheNetworkImage(props: CacheNetworkImageProps): void {
  const spec = imageLoadSpec(props, isPad());
  if (!isCacheable(spec.url)) return;
  ImageCacheManager.instance
    .getImage(spec.url, spec.headers, props.cacheKey ?? spec.url)
    .catch(() => {});
}

type Phase =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'cached' | 'direct'; src: string }
  | { url: string; kind: 'error' };

/** A picture the memory holds shows in the first build: a row scrolled back in has no spinner. */
function keptPhase(url: string, cacheKey: string): Phase | null {
  if (!isCacheable(url)) return null;
  const kept = ImageCacheManager.instance.memoryImage(cacheKey);
  return kept === null ? null : { url, kind: 'cached', src: PictureUrls.instance.lend(kept) };
}

/** A remote picture through the app's disk and memory cache, with a spinner and a default picture. */
export function CacheNetworkImage(props: CacheNetworkImageProps): ReactElement {
  const spec = imageLoadSpec(props, isPad());
  const { url, fit } = spec;
  const headerKey = JSON.stringify(spec.headers);
  const cacheKey = props.cacheKey ?? url;
  const [phase, setPhase] = useState<Phase>(
    () => keptPhase(url, cacheKey) ?? { url: '', kind: 'loading' },
  );
  const onErrorRef = useRef(props.onError);
  onErrorRef.current = props.onError;

  useEffect(() => {
    let alive = true;
    let shown: Blob | null = null;
    if (!isCacheable(url)) {
      setPhase({ url, kind: 'direct', src: url });
      return;
    }
    const show = (blob: Blob) => {
      shown = blob;
      const src = PictureUrls.instance.take(blob);
      setPhase((old) =>
        old.url === url && old.kind === 'cached' && old.src === src
          ? old
          : { url, kind: 'cached', src },
      );
    };
    const kept = ImageCacheManager.instance.memoryImage(cacheKey);
    if (kept !== null) show(kept);
    else {
      const headers = JSON.parse(headerKey) as Record<string, string>;
      ImageCacheManager.instance.getImage(url, headers, cacheKey).then(
        (blob) => {
          if (alive) show(blob);
        },
        (e: unknown) => {
          if (!alive) return;
          if (e instanceof ImageHttpError) {
            failed(e, url);
            onErrorRef.current?.(e);
            setPhase({ url, kind: 'error' });
          } else {
            // No readable reply (offline, or a host that does not share its pictures with this
            // origin): the element itself may still load it.
            setPhase({ url, kind: 'direct', src: url });
          }
        },
      );
    }
    return () => {
      alive = false;
      if (shown !== null) PictureUrls.instance.giveBack(shown);
    };
  }, [url, headerKey, cacheKey]);

  const size: CSSProperties = { width: props.width, height: props.height };
  const current: Phase = phase.url === url ? phase : { url, kind: 'loading' };

  if (current.kind === 'loading') {
    return (
      <div className={styles.box} style={size} data-testid="cache-image-loading">
        {props.placeholder === undefined ? bulidIndicatorView() : props.placeholder}
      </div>
    );
  }
  if (current.kind === 'error') {
    return (
      <>
        {props.errorWidget ?? (
          <img
            className={styles.fallback}
            src={bgDefaultImage}
            alt=""
            style={{ height: props.height }}
          />
        )}
      </>
    );
  }
  const onError = () => {
    const error = new Error('Invalid image data');
    failed(error, url);
    props.onError?.(error);
    // Bytes that do not decode must not be served again from the disk.
    if (current.kind === 'cached') void ImageCacheManager.instance.evict(cacheKey);
    setPhase({ url, kind: 'error' });
  };
  return (
    <img
      className={props.imageClassName ?? styles.image}
      src={current.src}
      alt=""
      style={{ ...size, objectFit: fit }}
      onError={onError}
    />
  );
}

function failed(error: unknown, url: string): void {
  console.log('======================= errorWidget ' + String(error) + '   ' + url);
}
