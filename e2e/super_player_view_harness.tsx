// The page the player-view browser tests drive: the app's navigator, signed in (seeded by the
// test), over a host that places one player view and plays a material's video in it, as the
// video pages will: the model from the material's details, its try-see fields on the controller.
import { useSyncExternalStore } from 'react';
import { startHarnessApp } from './harness_app';
import { installTestHooks } from './test_hooks';
import { Config } from '../src/conf/config';
import { navigator } from '../src/routers/navigator';
import { AnalyseUtil } from '../src/utils/analyse_util';
import { NetUtil } from '../src/utils/net/net_util';
import { SuperPlayerController } from '../src/widgets/superplayer/super_player_controller';
import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../src/widgets/superplayer/super_player_model';
import { SuperPlayerState } from '../src/widgets/superplayer/super_player_observer';
import { SuperPlayerView } from '../src/widgets/superplayer/super_player_view';

type Json = Record<string, unknown>;

export interface PlayerViewHarness {
  /** Places the view and plays the material's video; `address` replaces its play address. */
  open(id: string, options?: { address?: string }): Promise<void>;
  state(): string;
  uiStatus(): number;
  position(): { current: number; duration: number };
  video(): { currentTime: number; paused: boolean; videoWidth: number; playbackRate: number };
  /** The simple events published so far, and the positions the controller was asked to seek. */
  simple: string[];
  seeks: number[];
  seek(seconds: number): Promise<void>;
  /** A page over the host, and a sheet over it; each closed with `pop`. */
  pushPage(): void;
  pushSheet(): void;
  pop(): void;
  /** The watched-time events delivered so far. */
  durations(): number[];
}

declare global {
  interface Window {
    spv?: PlayerViewHarness;
  }
}

let controller: SuperPlayerController | null = null;
const listeners = new Set<() => void>();
const placed = () => controller;

function Host() {
  const c = useSyncExternalStore((l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }, placed);
  return (
    <div data-testid="harness-home" style={{ width: '100%', height: '100vh', background: '#fff' }}>
      <div style={{ width: '100%', height: (window.innerWidth / 16) * 9 }}>
        {c === null ? null : <SuperPlayerView controller={c} />}
      </div>
    </div>
  );
}

const int = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0));

const harness: PlayerViewHarness = {
  simple: [],
  seeks: [],
  open: async (id, { address } = {}) => {
    const record: Json = await NetUtil.materialApi.materialDetails(null, id, { complete: true });
    const c = new SuperPlayerController(null);
    c.onSimplePlayerEventBroadcast.subscribe((e) => harness.simple.push(e.event));
    const seek = c.seek.bind(c);
    c.seek = (seconds) => {
      harness.seeks.push(seconds);
      return seek(seconds);
    };
    await c.setPlayConfig({ headers: { Referer: Config.appEnv.referer } });
    c.isFree = int(record.isCharge) === 0;
    c.haveAuth = record.haveAuth === true;
    c.isTrySee = int(record.isTrySee) === 1;
    if ('trySeeTime' in record) c.trySeeSeconds = int(record.trySeeTime) * 60;
    controller = c;
    listeners.forEach((l) => l());
    // after the next frame, once the view has taken the observer
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const vodId = typeof record.vodId === 'string' ? record.vodId : '';
    const model = new SuperPlayerModel({
      appId: Config.appEnv.vodAppId,
      title: typeof record.name === 'string' ? record.name : '',
      coverUrl: typeof record.coverUrl === 'string' ? record.coverUrl : '',
      playAction: 1,
    });
    if (address !== undefined || vodId === '') {
      model.videoURL = address ?? (typeof record.address === 'string' ? record.address : '');
    } else {
      model.videoId = new SuperPlayerVideoId(vodId);
    }
    await c.playWithModel(model);
  },
  state: () => SuperPlayerState[controller!.playerState],
  uiStatus: () => controller!.uiStatus,
  position: () => ({ current: controller!.currentPosition, duration: controller!.videoDuration }),
  video: () => {
    const v = document.querySelector('video')!;
    return {
      currentTime: v.currentTime,
      paused: v.paused,
      videoWidth: v.videoWidth,
      playbackRate: v.playbackRate,
    };
  },
  // a seek of the host's own, not one of the view's
  seek: async (seconds) => {
    const c = controller!;
    await SuperPlayerController.prototype.seek.call(c, seconds);
  },
  pushPage: () =>
    void navigator.push({
      name: '/e2e/over',
      element: <div style={{ height: '100vh', background: '#fff' }}>over</div>,
    }),
  pushSheet: () =>
    void navigator.push({
      name: null,
      transition: 'sheet',
      element: <div style={{ height: 200, background: '#fff' }}>sheet</div>,
    }),
  pop: () => void navigator.pop(),
  durations: () =>
    (window.__e2e?.records.analytics?.events ?? [])
      .filter((e) => e.event === 'material_video_duration')
      .map((e) => Number(e.param['duration'])),
};

void startHarnessApp(
  () => {
    installTestHooks();
    AnalyseUtil.init();
  },
  <Host />,
).then(() => {
  window.spv = harness;
});
