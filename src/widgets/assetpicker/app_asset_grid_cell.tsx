/*
 * Draws one entry of the picker grid and reports taps and its arrival on screen to the page. The
 * picture comes from an image provider built from the entry and size, through useThumbnailUrl,
 * which is also given the edited path. Selection is not kept here: the page passes a number down
 * and receives the state before the tap back. The cell is memoized, so the page keeps its
 * callbacks stable and passes the edited path as its own prop.
 */
import { memo, useEffect, useRef } from 'react';
import type { AppAssetEntity } from './app_asset_entity';
import { AppAssetEntityImageProvider } from './app_asset_entity_image_provider';
import styles from './app_asset_grid_cell.module.css';
import { useThumbnailUrl } from './use_thumbnail_url';

export interface AppAssetGridCellProps {
  entry: AppAssetEntity;
  index: number;
  /** Selection number from 1; 0 when not selected. */
  selectedNumber: number;
  /** The edited picture, shown instead of the thumbnail; null when not edited. */
  editedPath: string | null;
  /**
   * Used as both width and height of the requested thumbnail, and so part of its cache key.
   */
  thumbnailSize: number;
  themeColor: string;
  /** Asks for the next page once this cell is on screen. */
  loadsMore: boolean;
  onLoadMore: () => void;
  /**
   * The flag is the state before the tap: true asks for the entry to be removed, false for it to
   * be added.
   */
  onSelect: (entry: AppAssetEntity, selected: boolean) => void;
  onView: (index: number, entry: AppAssetEntity) => void;
}

/** "mm:ss", a video's length. */
export function durationText(seconds: number): string {
  // Minutes are not wrapped into hours and fractions are dropped: 3725.8 seconds gives 62 and 5,
  // shown as "62:05".
  const m = Math.floor(seconds / 60);
  const s = Math.floor(seconds % 60);
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** One grid cell: the thumbnail, its badges and the selection mark. */
export const AppAssetGridCell = memo(function AppAssetGridCell({
  entry,
  index,
  selectedNumber,
  editedPath,
  thumbnailSize,
  themeColor,
  loadsMore,
  onLoadMore,
  onSelect,
  onView,
}: AppAssetGridCellProps) {
  // A new object on each render is cheap, because loaded bytes and running requests are held per
  // key outside the instance.
  const provider = new AppAssetEntityImageProvider(entry, thumbnailSize, thumbnailSize);
  const picture = useThumbnailUrl(provider, editedPath);
  const cell = useRef<HTMLDivElement>(null);
  // The observer reads the callback through this ref, so a new onLoadMore takes effect without
  // tearing the observer down and building it again.
  const latestLoad = useRef(onLoadMore);
  latestLoad.current = onLoadMore;

  useEffect(() => {
    const node = cell.current;
    // Only the trigger cell observes anything. Where the platform has no IntersectionObserver,
    // this cell does not ask for further pages.
    if (!loadsMore || node === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      // An observer also reports once right after observe, so a trigger cell that is already
      // visible asks without a scroll.
      if (seen.some((s) => s.isIntersecting)) latestLoad.current();
    });
    observer.observe(node);
    // Runs when the trigger moves to another cell or this one unmounts, so an old trigger stops
    // asking.
    return () => observer.disconnect();
  }, [loadsMore]);

  const selected = selectedNumber > 0;
  return (
    <div
      ref={cell}
      className={styles.cell}
      data-testid="asset-grid-cell"
      data-asset-id={entry.id}
      aria-label={entry.title ?? entry.id}
    >
      {picture.status === 'loaded' && (
        <img className={styles.picture} src={picture.url} alt="" draggable={false} />
      )}
      {picture.status === 'loading' && <span className={styles.spinner} />}
      {picture.status === 'failed' && <span className={styles.failed}>加载失败</span>}
      {provider.getType() === 'gif' && <span className={styles.gif}>GIF</span>}
      {entry.isVideo && <span className={styles.video}>▶ {durationText(entry.duration)}</span>}
      <button
        type="button"
        className={selected ? `${styles.backdrop} ${styles.tinted}` : styles.backdrop}
        aria-label="查看"
        onClick={() => onView(index, entry)}
      />
      <button
        type="button"
        className={styles.mark}
        data-testid="asset-select-mark"
        aria-label={selected ? `已选 ${selectedNumber}` : '选择'}
        aria-pressed={selected}
        onClick={() => onSelect(entry, selected)}
      >
        <span
          className={selected ? `${styles.ring} ${styles.ringOn}` : styles.ring}
          style={selected ? { background: themeColor } : undefined}
        >
          {selected ? selectedNumber : ''}
        </span>
      </button>
    </div>
  );
});
