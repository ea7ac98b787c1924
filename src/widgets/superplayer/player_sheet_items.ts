import icDownload from '../../assets/images/ic_cloud_download.png';
import icResolution from '../../assets/images/ic_material_resolution.png';
import icSpeed from '../../assets/images/ic_material_speed_change.png';
import icClouddisk from '../../assets/images/ic_share_clouddisk.png';
import icIm from '../../assets/images/ic_share_im.png';
import icToWeb from '../../assets/images/iic_material_player_toweb.png';
import type { SuperPlayerController } from './super_player_controller';
import type { VideoQuality } from './video_quality';

export type MoreItemName = 'speed' | 'resolution' | 'share' | 'cloud' | 'download' | 'toWeb';

export interface MoreItem {
  name: MoreItemName;
  label: string;
  icon: string;
}

const ITEMS: readonly MoreItem[] = [
  { name: 'speed', label: '倍速播放', icon: icSpeed },
  { name: 'resolution', label: '分辨率', icon: icResolution },
  { name: 'share', label: '分享到聊天室', icon: icIm },
  { name: 'cloud', label: '加入云盘', icon: icClouddisk },
  { name: 'download', label: '下载', icon: icDownload },
  { name: 'toWeb', label: '浏览器播放', icon: icToWeb },
];

type Flags = Pick<
  SuperPlayerController,
  'commonPlayer' | 'im' | 'cloudDisk' | 'download' | 'webPlayer'
>;

/** The more sheet's items the controller's flags allow, in the sheet's order. */
export function moreItems(flags: Flags): MoreItem[] {
  const shown: Record<MoreItemName, boolean> = {
    speed: true,
    resolution: true,
    share: flags.commonPlayer ? flags.im : true,
    cloud: flags.commonPlayer ? flags.cloudDisk : true,
    download: flags.download,
    toWeb: flags.webPlayer,
  };
  return ITEMS.filter((item) => shown[item.name]);
}

/** The speed sheet's choices, in order. */
export const SPEED_OPTIONS: readonly { label: string; rate: number }[] = [
  { label: '1.0x', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '2.0x', rate: 2.0 },
  { label: '4.0x', rate: 4.0 },
  { label: '8.0x', rate: 8.0 },
];

/** A quality row reads its height first: a 1280 × 720 stream is "720 * 1280". */
export function qualityRowText(quality: VideoQuality): string {
  return `${quality.height} * ${quality.width}`;
}

/** Rows of the current quality's height are marked; none without a current quality. */
export function isMarkedQuality(row: VideoQuality, current: VideoQuality | null): boolean {
  return current !== null && row.height === current.height;
}
