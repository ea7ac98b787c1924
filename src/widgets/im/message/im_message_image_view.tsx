import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { IMMessage } from '../../../models/im/im_message';
import type { ImImage } from '../../../platform/im_sdk/im_sdk_records';
import { entryKind } from '../../../utils/plugins/plugin_files';
import { CacheNetworkImage } from '../../imageload/cache_network_image';
import { LocalFileImage } from '../../imageload/local_file_image';
import styles from './im_message_image_view.module.css';

const MIN_WIDTH = 64;
const MAX_HEIGHT = 256;

/**
 * The box of a w × h picture: shrunk to at most `maxWidth` wide and 256 high, then widened to
 * 64 when narrower (the height following, but never past 256).
 */
export function imageBoxSize(
  w: number,
  h: number,
  maxWidth: number,
): { width: number; height: number } {
  if (!(w > 0) || !(h > 0)) return { width: MIN_WIDTH, height: MIN_WIDTH };
  const scale = Math.min(1, maxWidth / w, MAX_HEIGHT / h);
  let width = w * scale;
  let height = h * scale;
  if (width < MIN_WIDTH) {
    height = Math.min(MAX_HEIGHT, (height * MIN_WIDTH) / width);
    width = MIN_WIDTH;
  }
  return { width, height };
}

export type ImageSource =
  | { kind: 'file'; path: string }
  | { kind: 'url'; url: string; cacheKey: string }
  | { kind: 'none' };

const blank = (path: string | null | undefined): path is null | undefined | '' =>
  path === null || path === undefined || path === '';

async function exists(path: string | null | undefined): Promise<boolean> {
  if (blank(path)) return false;
  return (await entryKind(path)) === 'file';
}

/** The first type-1 (thumbnail) entry of the picture list. */
export function thumbnailOf(message: IMMessage): ImImage | null {
  return message.imageElem?.imageList?.find((i) => i.type === 1) ?? null;
}

/** The sender's own file, while sending or for 300 s after; null when it is not to be used. */
function ownFileOf(message: IMMessage, nowMs: number): string | null {
  const now = Math.ceil(nowMs / 1000);
  const age = now - (message.timestamp ?? now);
  const path = message.imageElem?.path;
  return message.isSelf !== false && (message.status === 1 || age < 300) && !blank(path)
    ? path
    : null;
}

/** The thumbnail's address, else nothing. */
function addressSource(thumbnail: ImImage | null): ImageSource {
  const url = thumbnail?.url;
  return blank(url) ? { kind: 'none' } : { kind: 'url', url, cacheKey: thumbnail?.uuid ?? url };
}

/**
 * Where the picture comes from: the sender's own file while sending or for 300 s after, else
 * the downloaded thumbnail, else the thumbnail's address, else nothing.
 */
export async function imageSource(message: IMMessage, nowMs: number): Promise<ImageSource> {
  try {
    const own = ownFileOf(message, nowMs);
    if (await exists(own)) return { kind: 'file', path: own! };
  } catch {
    // on to the thumbnail
  }
  const thumbnail = thumbnailOf(message);
  try {
    if (await exists(thumbnail?.localUrl)) return { kind: 'file', path: thumbnail!.localUrl! };
  } catch {
    // on to the network
  }
  return addressSource(thumbnail);
}

/**
 * The source `imageSource` answers, found without asking for any file: a received picture without
 * a downloaded thumbnail, the usual history row. Null when a file has to be looked for.
 */
export function knownImageSource(message: IMMessage, nowMs: number): ImageSource | null {
  const thumbnail = thumbnailOf(message);
  if (ownFileOf(message, nowMs) !== null || !blank(thumbnail?.localUrl)) return null;
  return addressSource(thumbnail);
}

/** Sizes pictures turned out to have, so that a row built again has its final size at once. */
const naturalSizes = new Map<string, { w: number; h: number }>();
const NATURAL_SIZES_KEPT = 500;

function keepNaturalSize(key: string, size: { w: number; h: number }): void {
  naturalSizes.delete(key);
  naturalSizes.set(key, size);
  if (naturalSizes.size > NATURAL_SIZES_KEPT)
    naturalSizes.delete(naturalSizes.keys().next().value!);
}

const sourceKey = (s: ImageSource | null) =>
  s === null || s.kind === 'none' ? null : s.kind === 'file' ? s.path : s.cacheKey;

/** The 170 × 170 square shown when there is no picture to show. */
function ErrorDisplay() {
  return (
    <div className={styles.error} data-testid="im-image-error">
      <SpinLoading color="default" style={{ '--size': '24px' }} />
    </div>
  );
}

export interface IMMessageImageViewProps {
  message: IMMessage;
  onClickImage?: (message: IMMessage) => void;
  /** The width the row offers its content. */
  maxWidth?: number;
}

/** A picture message, fitted in its box; a tap opens the preview. */
export function IMMessageImageView({
  message,
  onClickImage,
  maxWidth = 312,
}: IMMessageImageViewProps) {
  const key = `${message.msgID}|${message.status}|${message.imageElem?.path}|${thumbnailOf(message)?.url}`;
  const [found, setFound] = useState<{ key: string; source: ImageSource } | null>(() => {
    const known = knownImageSource(message, Date.now());
    return known === null ? null : { key, source: known };
  });
  useEffect(() => {
    // found in the first build; a changed message keeps its last picture until the new one is found
    if (found?.key === key) return;
    const known = knownImageSource(message, Date.now());
    if (known !== null) {
      setFound({ key, source: known });
      return;
    }
    let alive = true;
    void imageSource(message, Date.now()).then((s) => {
      if (alive) setFound({ key, source: s });
    });
    return () => {
      alive = false;
    };
    // the message record is the row's; its sources are what decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const source = found?.source ?? null;
  const picked = sourceKey(source);
  const [measured, setNatural] = useState<{ w: number; h: number } | null>(null);
  const natural = measured ?? (picked === null ? null : (naturalSizes.get(picked) ?? null));
  const thumbnail = thumbnailOf(message);
  const w = natural?.w ?? thumbnail?.width ?? 0;
  const h = natural?.h ?? thumbnail?.height ?? 0;
  const box = imageBoxSize(w, h, maxWidth / 2);
  const boxRef = useRef<HTMLDivElement>(null);
  // load does not bubble: the box hears its picture's in the capture phase
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measured = (e: Event) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && img.naturalWidth > 0) {
        const size = { w: img.naturalWidth, h: img.naturalHeight };
        if (picked !== null) keepNaturalSize(picked, size);
        setNatural(size);
      }
    };
    el.addEventListener('load', measured, true);
    return () => el.removeEventListener('load', measured, true);
  }, [source, picked]);
  if (source === null) return <div style={{ width: box.width, height: box.height }} />;
  if (source.kind === 'none') return <ErrorDisplay />;
  let picture: ReactNode;
  if (source.kind === 'file') {
    picture = (
      <LocalFileImage
        path={source.path}
        className={styles.picture}
        errorWidget={<ErrorDisplay />}
      />
    );
  } else {
    picture = (
      <CacheNetworkImage
        url={source.url}
        cacheKey={source.cacheKey}
        fit="contain"
        imageClassName={styles.picture}
        placeholder={null}
        errorWidget={
          <div className={styles.errorPage}>
            <ErrorDisplay />
          </div>
        }
      />
    );
  }
  return (
    <div
      className={styles.box}
      style={{ width: box.width, height: box.height }}
      data-testid="im-image"
      data-tag={message.msgID ?? String(message.timestamp ?? Date.now())}
      ref={boxRef}
      onClick={() => onClickImage?.(message)}
    >
      {picture}
    </div>
  );
}
