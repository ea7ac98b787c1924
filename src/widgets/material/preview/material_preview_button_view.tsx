import { useImperativeHandle, useState, type Ref } from 'react';
import icRelevanceVideo from '../../../assets/images/ic_material_list_tag_relevance_video.png';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { scanVideosOf, type PageRecord } from './material_preview_data';
import { MaterialScanVideoSheet } from './material_scan_video_sheet';
import styles from './material_preview_button_view.module.css';

/** What the control bar reaches through the button's ref. */
export interface MaterialPreviewButtonViewState {
  onPageChanged(page: PageRecord | null): void;
}

export interface MaterialPreviewButtonViewProps {
  ref?: Ref<MaterialPreviewButtonViewState>;
  /** Only read when the button is created; later pages come through `onPageChanged`. */
  page: PageRecord | null;
}

/** "扫码视频(n)" for a page with scan-code videos; a tap lists them in a sheet. */
export function MaterialPreviewButtonView({ ref, page }: MaterialPreviewButtonViewProps) {
  const entry = useRouteEntry();
  const [shown, setShown] = useState<PageRecord | null>(page);
  useImperativeHandle(ref, () => ({ onPageChanged: (next) => setShown(next) }), []);
  const videos = scanVideosOf(shown);
  if (videos.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => void MaterialScanVideoSheet.show(entry, videos)}
    >
      <span className={styles.badge}>
        <span
          className={styles.icon}
          style={{
            maskImage: `url(${icRelevanceVideo})`,
            WebkitMaskImage: `url(${icRelevanceVideo})`,
          }}
        />
      </span>
      <span className={styles.label}>{`扫码视频(${videos.length})`}</span>
    </button>
  );
}
