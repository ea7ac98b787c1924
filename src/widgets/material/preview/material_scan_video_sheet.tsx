/*
 * Pushes a sheet that lists videos onto the app's navigator and opens the preview page of the
 * video whose row is tapped. The static method builds the route, the sheet view lays out a cancel
 * header above the list, and a row is drawn for each record. The view and its rows both take the
 * route entry from context: cancel pops that entry, and a row passes it on to the preview
 * navigation.
 */
import icPlay from '../../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import type { BuildContext } from '../../../routers/build_context';
import { navigator } from '../../../routers/navigator';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { Routers } from '../../../routers/routers';
import { MaterialUtil } from '../../../utils/material_util';
import { Application } from '../../../conf/application';
import { CacheNetworkImage } from '../../imageload/cache_network_image';
import { textOf, videoMetaLine } from './material_preview_data';
import styles from './material_scan_video_sheet.module.css';

type Video = Record<string, unknown>;

function VideoRow({ video }: { video: Video }) {
  const entry = useRouteEntry();
  // The record's values are unknown, so the type is checked when the row is tapped through: a
  // number 3 goes out as 3, while the string "3" or a missing field goes out as -1.
  const type = video['type'];
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() =>
        // the sheet stays under the video's page
        void MaterialUtil.goMaterialPreviewPage(
          entry,
          textOf(video['id']),
          typeof type === 'number' ? type : -1,
        )
      }
    >
      <span className={styles.cover}>
        <CacheNetworkImage url={textOf(video['coverUrl'])} width={125} height={65} fit="cover" />
        <span className={styles.tag}>视频</span>
        <span className={styles.play}>
          <img src={icPlay} alt="" />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{textOf(video['name'])}</span>
        <span className={styles.meta} data-testid="scan-video-meta">
          {videoMetaLine(video)}
        </span>
        <span className={styles.meta}>查看视频</span>
      </span>
    </button>
  );
}

function ScanVideoSheetView({ videos }: { videos: readonly Video[] }) {
  const entry = useRouteEntry();
  // The || also falls back to the window's height when screenHeight is 0. On a screen 800 high the
  // panel is 600.
  const height = (Application.screenHeight || window.innerHeight) * 0.75;
  return (
    <div
      className={styles.panel}
      style={{ height }}
      role="dialog"
      aria-modal="true"
      aria-label="扫码视频"
    >
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => Routers.pop(entry)}>
          取消
        </button>
        <span className={styles.title}>扫码视频</span>
      </div>
      <div className={styles.list}>
        {videos.map((video, i) => (
          <VideoRow key={i} video={video} />
        ))}
      </div>
    </div>
  );
}

/** The sheet of a page's scan-code videos, three quarters of the screen high. */
export class MaterialScanVideoSheet {
  static show(_context: BuildContext | null, videos: readonly Video[]): Promise<unknown> {
    // The navigator's promise is returned unchanged, so a caller that awaits it gets whatever the
    // push settles with.
    return navigator.push({
      name: null,
      transition: 'sheet',
      element: <ScanVideoSheetView videos={videos} />,
    });
  }
}
