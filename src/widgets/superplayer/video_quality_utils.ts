import type { PlayInfoStream } from './play_info_records';
import { VideoQuality } from './video_quality';

/** The label of a picture's short side. */
const LABELS: Record<number, string> = {
  180: '流畅',
  240: '流畅',
  360: '标清',
  480: '标清',
  540: '全标清',
  720: '高清',
  1080: '超清',
  1440: '2K',
  2160: '4k',
};

/** How qualities are named and made. */
export const VideoQualityUtils = {
  /** Sets the title from the size: the short side's label, then " (" + short side + "dp)". */
  formatVideoQuality(quality: VideoQuality): void {
    const side = Math.min(quality.width, quality.height);
    quality.title = `${LABELS[side] ?? ''} (${side}dp)`;
  },

  convertToVideoQuality(stream: PlayInfoStream): VideoQuality {
    return new VideoQuality({
      index: -1,
      width: 0,
      height: 0,
      name: stream.id,
      title: stream.name,
      url: stream.url,
    });
  },

  /** One quality per stream of a classification map, in the map's order. */
  convertToVideoQualityList(map: ReadonlyMap<string, PlayInfoStream>): VideoQuality[] {
    return [...map.values()].map((s) => VideoQualityUtils.convertToVideoQuality(s));
  },
};
