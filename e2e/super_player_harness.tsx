// The page the player-controller browser tests drive: one controller over the browser SDK on a
// bare surface, with every observer call and simple event written down for the tests to read.
import { createRoot } from 'react-dom/client';
import { VodPlayerSurface } from '../src/platform/vod_player/vod_player_surface';
import type { VodPlayConfig } from '../src/platform/vod_player/vod_player';
import { SuperPlayerController } from '../src/widgets/superplayer/super_player_controller';
import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../src/widgets/superplayer/super_player_model';
import {
  SuperPlayerState,
  type SuperPlayerObserver,
} from '../src/widgets/superplayer/super_player_observer';
import { VideoQuality } from '../src/widgets/superplayer/video_quality';

export interface SuperPlayerHarness {
  /** Observer calls: the callback's name and its arguments made plain. */
  calls: [string, ...unknown[]][];
  simple: string[];
  /** Every address the controller handed the on-demand player. */
  started: string[];
  setPlayConfig(config: VodPlayConfig): Promise<void>;
  playFile(fileId: string, playAction?: number): Promise<void>;
  playUrl(url: string): Promise<void>;
  /** Switches to the quality of the last list with this title. */
  switchTo(title: string): Promise<void>;
  setPlayRate(rate: number): Promise<void>;
  reStart(): Promise<void>;
  resume(): void;
  seek(seconds: number): Promise<void>;
  state(): string;
  video(): { currentTime: number; videoWidth: number; paused: boolean };
}

declare global {
  interface Window {
    sp?: SuperPlayerHarness;
  }
}

const APP_ID = 1300000001;
const controller = new SuperPlayerController(null);

function plain(v: unknown): unknown {
  if (v instanceof VideoQuality)
    return { index: v.index, name: v.name, title: v.title, url: v.url };
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plain(e)]));
  }
  return v;
}

const harness: SuperPlayerHarness = {
  calls: [],
  simple: [],
  started: [],
  setPlayConfig: (config) => controller.setPlayConfig(config),
  playFile: (fileId, playAction = 0) =>
    controller.playWithModel(
      new SuperPlayerModel({ appId: APP_ID, videoId: new SuperPlayerVideoId(fileId), playAction }),
    ),
  playUrl: (url) => controller.playWithModel(new SuperPlayerModel({ videoURL: url })),
  switchTo: async (title) => {
    const quality = controller.qualityList?.find((q) => q.title === title);
    if (quality === undefined) throw new Error(`no quality ${title}`);
    await controller.switchStream(quality);
  },
  setPlayRate: (rate) => controller.setPlayRate(rate),
  reStart: () => controller.reStart(),
  resume: () => controller.resume(),
  seek: (seconds) => controller.seek(seconds),
  state: () => SuperPlayerState[controller.playerState],
  video: () => {
    const v = document.querySelector('video')!;
    return { currentTime: v.currentTime, videoWidth: v.videoWidth, paused: v.paused };
  },
};

controller.observer = new Proxy({} as SuperPlayerObserver, {
  get:
    (_t, name: string) =>
    (...args: unknown[]) => {
      harness.calls.push([name, ...args.map(plain)]);
    },
});
controller.onSimplePlayerEventBroadcast.subscribe((e) => harness.simple.push(e.event));
// the addresses the controller starts, for the tests to tell starts apart
const vod = controller.vodPlayer;
const startVodPlay = vod.startVodPlay.bind(vod);
vod.startVodPlay = (url) => {
  harness.started.push(url);
  return startVodPlay(url);
};

document.body.style.margin = '0';
window.sp = harness;
createRoot(document.getElementById('root')!).render(
  <div style={{ width: 390, height: 220 }}>
    <VodPlayerSurface player={controller.vodPlayer} />
  </div>,
);
document.body.dataset.ready = 'true';
